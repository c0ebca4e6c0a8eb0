/*
 * Shows one post with its comment thread and lets the user react, reply, sort and write. The page
 * asks the blog provider for the post and draws from the provider's state, keeping the sort, the
 * number of visible roots and the element refs itself. The text being written lives in
 * commentDrafts under a key made from the post id, which the page and the Composer both update. A
 * tap on reply therefore changes the draft, and the Composer shows it and sends it. When sending
 * succeeds, the Composer calls back and the page scrolls to the end.
 */
import * as Select from '@radix-ui/react-select';
import { useEffect, useRef, useState, type RefObject } from 'react';
import TextareaAutosize from 'react-textarea-autosize';
import { commentDraftKey, commentDrafts, sendCommentDraft } from '@/blogpost/comment_drafts';
import type { BlogComment } from '@/blogpost/models/blog_comment';
import { useBlogProvider, useBlogState, type BlogProvider } from '@/blogpost/providers/blog_provider';
import { DEFAULT_REACTION, reactionLabelOf } from '@/blogpost/reactions';
import {
  firstCount,
  mentionParts,
  nextCount,
  replyMention,
  shownName,
  sortedRoots,
  SORT_CHOICES,
  SORT_MOST_RELEVANT,
  SORT_NEWEST,
  type SortChoice,
} from '@/blogpost/thread_comments';
import { BlogAppBar } from '@/blogpost/widgets/blog_app_bar';
import { PostRow } from '@/blogpost/widgets/post_row';
import { ReactionMenu } from '@/blogpost/widgets/reaction_menu';
import { h } from '@/core/utils/size_utils';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/l10n_scope';
import { platform } from '@/platform';
import { useDraft } from '@/services/draft_store';
import { useLongPress, type PressPoint } from '@/utils/use_long_press';
import { Avatar } from '@/widgets/avatar';
import { LoadingView } from '@/widgets/list_states';
import { ScreenIcon } from '@/widgets/screen_icons';
import { MessageWithText } from '@/widgets/user_text';
import styles from './blog_post_detail_page.module.css';

// A long comment scrolls inside its box beyond this, so that the send button stays on screen.
const COMPOSER_MAX_ROWS = 5;

/** After a comment is sent the thread scrolls to its end this much later, for this long. */
const SCROLL_DELAY_MS = 300;

/**
 * A value that is neither of the two named choices gets the label for all comments.
 */
const sortLabel = (s: S, sort: SortChoice): string =>
  sort === SORT_MOST_RELEVANT ? s.blogpost_mostRelevant : sort === SORT_NEWEST ? s.blogpost_newest : s.blogpost_allComments;

function CommentText({ content }: { content: string }) {
  // Without a result from mentionParts the content is shown unchanged, as one piece.
  const parts = mentionParts(content);
  if (!parts)
    return (
      <p className={styles.content} dir="auto">
        {content}
      </p>
    );
  // JSX drops the line break between the name and the rest, so the space between them is written
  // into the text itself.
  return (
    <p className={styles.content} dir="auto">
      <strong className={styles.mention}>{parts.mention}</strong>
      {` ${parts.rest}`}
    </p>
  );
}

interface CommentItemProps {
  comment: BlogComment;
  /**
   * Handed down unchanged through nested replies, so answering a reply at any depth still targets
   * the top-level comment.
   */
  rootId: number;
  /**
   * The page's comments by id, used to find the listed version of a nested reply.
   */
  byId: ReadonlyMap<number, BlogComment>;
  blog: BlogProvider;
  onReply: (rootId: number, name: string) => void;
}

/**
 * Draws a comment and then itself again for each reply, so nesting follows the data to any depth.
 */
function CommentItem({ comment, rootId, byId, blog, onReply }: CommentItemProps) {
  const s = useS();
  // Null keeps the reaction menu closed; a long press stores the point where it opens.
  const [menuAt, setMenuAt] = useState<PressPoint | null>(null);
  const press = useLongPress(setMenuAt);
  // Null when the user has not reacted. It decides the button's label and pressed state, and which
  // emoji a plain tap sends: the user's own one again, or else the default.
  const own = comment.userReaction;
  const name = shownName(comment);
  // Copied first because reverse works in place and the list belongs to the model. Replies 1, 2, 3
  // appear as 3, 2, 1, each replaced by the entry with its id in byId, or kept as nested when
  // there is none.
  const replies = [...comment.replies].reverse().map((reply) => byId.get(reply.id) ?? reply);
  // The reaction line shows a single emoji beside the total, the user's own or the default, and is
  // absent at a count of 0. The long-press handlers are spread after onClick, so one of the same
  // name would take its place.
  return (
    <article className={styles.comment} aria-label={comment.content}>
      <div className={styles.commentRow}>
        <Avatar url={comment.user.profilePhoto} size={h(36)} />
        <div className={styles.commentColumn}>
          <div className={styles.commentBubble}>
            <p className={styles.name}>
              <bdi>{name}</bdi>
            </p>
            <CommentText content={comment.content} />
            {comment.reactionCount > 0 && (
              <p className={styles.reactionLine}>
                <span>{own?.emoji ?? DEFAULT_REACTION.emoji}</span> <span className={styles.reactionCount}>{comment.reactionCount}</span>
              </p>
            )}
          </div>
          <div className={styles.commentActions}>
            <span className={styles.age}>{comment.humanReadableCreatedAt}</span>
            <button
              type="button"
              className={own ? `${styles.link} ${styles.reacted}` : styles.link}
              aria-pressed={own !== null}
              onClick={() => void blog.toggleCommentReaction(comment.id, own?.emoji ?? DEFAULT_REACTION.emoji)}
              {...press}
            >
              {own ? reactionLabelOf(s, own.emoji) : s.blogpost_like}
            </button>
            <button type="button" className={styles.link} onClick={() => onReply(rootId, name)}>
              {s.blogpost_reply}
            </button>
          </div>
          <ReactionMenu at={menuAt} onChoose={(emoji) => void blog.toggleCommentReaction(comment.id, emoji)} onClose={() => setMenuAt(null)} label={s.blogpost_reactions} />
        </div>
      </div>
      {replies.length > 0 && (
        <div className={styles.replies}>
          {replies.map((reply) => (
            <CommentItem key={reply.id} comment={reply} rootId={rootId} byId={byId} blog={blog} onReply={onReply} />
          ))}
        </div>
      )}
    </article>
  );
}

/**
 * Holds no choice of its own: the page owns `sort`, and a pick takes effect when the page passes
 * the new value back.
 */
function SortChooser({ sort, onChoose }: { sort: SortChoice; onChoose: (sort: SortChoice) => void }) {
  const s = useS();
  // Choosing the current value again starts the count over too, which the select does not report as a change.
  const again = (value: SortChoice) => () => value === sort && onChoose(value);
  // A different value arrives through onValueChange; the same value arrives through pointer up or
  // Enter on its item. `again` ignores values other than the current one, so a pick is not
  // reported twice. The cast holds because the items are built from SORT_CHOICES.
  return (
    <Select.Root value={sort} onValueChange={(value) => onChoose(value as SortChoice)}>
      <Select.Trigger className={styles.sortTrigger} aria-label={s.blogpost_sortComments}>
        <Select.Value />
        <Select.Icon className={styles.sortIcon}>▾</Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content className={styles.sortMenu} position="popper" sideOffset={4}>
          <Select.Viewport>
            {SORT_CHOICES.map((value) => (
              <Select.Item key={value} value={value} className={styles.sortItem} onPointerUp={again(value)} onKeyDown={(event) => event.key === 'Enter' && again(value)()}>
                <Select.ItemText>{sortLabel(s, value)}</Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}

interface ComposerProps {
  blog: BlogProvider;
  postId: number;
  /**
   * Created by the page, which focuses and blurs the field and places the cursor from outside the
   * Composer.
   */
  field: RefObject<HTMLTextAreaElement | null>;
  onCancelReply: () => void;
  /**
   * Called after a successful send, and not if the Composer has left the screen meanwhile.
   */
  onSent: () => void;
}

/** The thread's draft: kept while it is sent (read-only then) and after a failure, until the backend took it. */
function Composer({ blog, postId, field, onCancelReply, onSent }: ComposerProps) {
  const s = useS();
  const key = commentDraftKey(postId);
  // The draft lives outside the component, so this also picks up changes the page makes when a
  // reply is started or cancelled.
  const { text, target, sending } = useDraft(commentDrafts, key);
  // Sending may finish after the user has left the thread; this tells `send` whether the Composer
  // is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect once more on
    // mounting in development; the initial value alone would then stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    // Without success nothing happens here, so the field keeps its focus and the thread does not
    // scroll.
    if (await sendCommentDraft(blog, postId)) {
      if (shown.current) onSent();
    }
  };

  // Each keystroke goes through the draft store and replaces just the text, so the reply target
  // stays. While sending, the field is read-only rather than disabled, which lets it keep the
  // focus, and both buttons are disabled.
  return (
    <div className={styles.bottomBar}>
      {target && (
        <div className={styles.replying}>
          <span>
            <MessageWithText message={s.blogpost_replyingToReplyingtouser} text={target.name} />
          </span>
          <button type="button" className={styles.cancelReply} aria-label={s.blogpost_cancelReply} disabled={sending} onClick={onCancelReply}>
            <ScreenIcon name="close" size={18} />
          </button>
        </div>
      )}
      <div className={styles.composerRow}>
        <div className={styles.pill}>
          <TextareaAutosize
            ref={field}
            className={styles.field}
            value={text}
            readOnly={sending}
            onChange={(event) => commentDrafts.update(key, (draft) => ({ ...draft, text: event.target.value }))}
            placeholder={target ? s.blogpost_writeAReply : s.blogpost_writeAComment}
            aria-label={target ? s.blogpost_writeAReply : s.blogpost_writeAComment}
            enterKeyHint="done"
            minRows={1}
            maxRows={COMPOSER_MAX_ROWS}
          />
        </div>
        <button type="button" className={styles.send} aria-label={s.blogpost_send} disabled={sending} aria-busy={sending || undefined} onClick={() => void send()}>
          <ScreenIcon name="send" size={24} />
        </button>
      </div>
    </div>
  );
}

/** The thread of one post: the post, its comments with their replies, a sort, and a composer. */
export function BlogPostDetailPage({ postId }: { postId: number }) {
  const s = useS();
  const blog = useBlogProvider();
  const state = useBlogState(blog);
  const [sort, setSort] = useState<SortChoice>(SORT_MOST_RELEVANT);
  // Counts top-level comments, not replies, and belongs to the current sort, so the two are set
  // together in chooseSort.
  const [visible, setVisible] = useState(firstCount(SORT_MOST_RELEVANT));
  const draftKey = commentDraftKey(postId);
  const field = useRef<HTMLTextAreaElement>(null);
  const thread = useRef<HTMLDivElement>(null);
  // The pending scroll after a send, or null when none is waiting.
  const scrollTimer = useRef<number | null>(null);

  // Runs again when the page is given another post. The promise is not awaited; loading, error and
  // result are read from the provider's state.
  useEffect(() => {
    void blog.fetchPostDetail(postId);
  }, [blog, postId]);
  // The empty dependency list ties this cleanup to unmounting, so a scroll still waiting is
  // dropped with the page.
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) platform.clock.clearTimeout(scrollTimer.current);
    },
    [],
  );

  const focusComposer = () => field.current?.focus();
  const reply = (rootId: number, name: string) => {
    const mention = replyMention(name);
    // A comment on its way stays as it was sent, so a failure keeps what the customer wrote.
    if (commentDrafts.get(draftKey).sending) return;
    // Target and text change in one update, so the Composer does not show a new target with the
    // old text. Whatever was typed before gives way to the mention.
    commentDrafts.update(draftKey, (draft) => ({ ...draft, target: { rootId, name }, text: mention }));
    const element = field.current;
    element?.focus();
    // The new text is drawn on the next frame; the cursor goes after it then.
    requestAnimationFrame(() => element?.setSelectionRange(mention.length, mention.length));
  };
  const cancelReply = () => {
    // The same rule as in `reply`: a draft being sent is not touched.
    if (commentDrafts.get(draftKey).sending) return;
    // Clears the whole text, including what was written after the mention, and turns the draft
    // back into a plain comment.
    commentDrafts.update(draftKey, (draft) => ({ ...draft, target: null, text: '' }));
    field.current?.blur();
  };
  const sent = () => {
    field.current?.blur();
    scrollTimer.current = platform.clock.setTimeout(() => {
      scrollTimer.current = null;
      // The height is read when the timer fires, so a comment drawn during the delay counts. The
      // element may be gone by then, since the thread is drawn just while there is a post.
      thread.current?.scrollTo({ top: thread.current.scrollHeight, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  };
  // Also runs when the current sort is chosen again, which folds an expanded thread back to its
  // first count.
  const chooseSort = (value: SortChoice) => {
    setSort(value);
    setVisible(firstCount(value));
  };

  // A post left from an earlier thread is not this one.
  const post = state.selectedPost?.id === postId ? state.selectedPost : null;
  // Loading and error views appear just while there is no post to show, so a reload or a failed
  // refresh leaves a thread already on screen in place.
  let body;
  if (state.isLoading && !post) body = <LoadingView />;
  else if (state.error !== null && !post) {
    body = (
      <div className={styles.centre} role="alert">
        <p className={styles.error}>{s.blogpost_error(state.error)}</p>
        <button type="button" className={styles.retry} onClick={() => void blog.fetchPostDetail(postId)}>
          {s.blogpost_retry}
        </button>
      </div>
    );
  } else if (!post) body = <p className={styles.centre}>{s.blogpost_postNotFound}</p>;
  else {
    // The post's own comments come first; the provider's separate list is used when the post
    // carries none.
    const comments = post.comments.length > 0 ? post.comments : state.comments;
    // Handed to each CommentItem, which looks up its replies here before falling back to the
    // nested copies.
    const byId = new Map(comments.map((comment) => [comment.id, comment]));
    const roots = sortedRoots(comments, sort);
    // The Composer stands outside the scrolling element, so scrolling the thread does not move it.
    // With 12 roots and `visible` at 5, the first 5 are drawn along with their replies, and the
    // button for older comments stays until `visible` reaches 12. The heading shows the post's own
    // count, not the number of roots.
    body = (
      <>
        <div ref={thread} className={styles.thread}>
          <div className={styles.head}>
            <PostRow post={post} onBubbleTap={focusComposer} onComment={focusComposer} />
          </div>
          <hr className={styles.divider} />
          <div className={styles.commentsHeader}>
            <h2 className={styles.commentsTitle}>{s.totalComments_comments(post.commentCount)}</h2>
            <SortChooser sort={sort} onChoose={chooseSort} />
          </div>
          {roots.length === 0 ? (
            <p className={styles.noComments}>{s.blogpost_noCommentsYetBeTheFirstToSaySomething}</p>
          ) : (
            roots.slice(0, visible).map((root) => <CommentItem key={root.id} comment={root} rootId={root.id} byId={byId} blog={blog} onReply={reply} />)
          )}
          {visible < roots.length && (
            <button type="button" className={styles.older} onClick={() => setVisible(nextCount(sort, visible))}>
              {s.blogpost_viewOlderComments}
            </button>
          )}
          <div className={styles.end} />
        </div>
        <Composer blog={blog} postId={post.id} field={field} onCancelReply={cancelReply} onSent={sent} />
      </>
    );
  }

  // The app bar is outside `body`, so it is there while loading and after an error too.
  return (
    <div className={styles.page}>
      <BlogAppBar title={s.blogpost_thread} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

