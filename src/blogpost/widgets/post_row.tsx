/*
 * Draws one post with its like and comment buttons and turns gestures into callbacks or reactions.
 * Taps on the bubble and on the comment button go to the parent through the two callbacks, while
 * reactions go straight to the blog provider under the post's id. The one piece of local state is
 * the press point: a long press sets it, which opens the reaction panel there, and closing the
 * panel puts it back to null.
 */
import { useState } from 'react';
import type { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { useBlogProvider } from '@/blogpost/providers/blog_provider';
import { DEFAULT_REACTION } from '@/blogpost/reactions';
import { h } from '@/core/utils/size_utils';
import { useS } from '@/generated/l10n_scope';
import { useLongPress, type PressPoint } from '@/utils/use_long_press';
import { Avatar } from '@/widgets/avatar';
import { ReadMoreText } from '@/widgets/read_more_text';
import { ScreenIcon } from '@/widgets/screen_icons';
import { ReactionPanel } from './reaction_panel';
import styles from './post_row.module.css';

/**
 * The tap target is an empty button beside the text, not around it, because a button may not hold
 * a heading or a paragraph. Having no content of its own, it takes its name from the post's title.
 */
function MessageTile({ post, onTap }: { post: BlogPostModel; onTap: () => void }) {
  const s = useS();
  return (
    <div className={styles.bubble}>
      <button type="button" className={styles.cover} onClick={onTap} aria-label={post.title} />
      <h3 className={styles.title} dir="auto">
        {post.title}
      </h3>
      <ReadMoreText text={post.fullMessage} maxLines={5} moreText={s.showMore} lessText={s.showLess} className={styles.text} linkClassName={styles.more} animate />
      <p className={styles.age}>{post.humanReadableCreatedAt}</p>
    </div>
  );
}

/**
 * One post as a chat bubble beside its author, with its reaction and comment counts under it. On the home screen
 * both taps open the post's thread; at the head of the thread they run the thread's own actions.
 */
export function PostRow({ post, onBubbleTap, onComment }: { post: BlogPostModel; onBubbleTap: () => void; onComment: () => void }) {
  const blog = useBlogProvider();
  const s = useS();
  const [panelAt, setPanelAt] = useState<PressPoint | null>(null);
  // The handlers are spread onto the like button after its onClick, so one of the same name in
  // them would win over it; keep that order in mind when changing either.
  const press = useLongPress(setPanelAt);
  // Null while the user has no reaction, which is also what aria-pressed tests. A tap sends the
  // emoji already chosen, so it toggles that one and not the default; only without a reaction does
  // it send DEFAULT_REACTION.
  const own = post.userReaction;

  return (
    <div className={styles.row}>
      <Avatar url={post.owner.profilePhoto} size={h(30)} fill="var(--scheme-primary)" iconColor="#fff" iconSize={20} />
      <div className={styles.column}>
        <MessageTile post={post} onTap={onBubbleTap} />
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            aria-label={`${s.blogpost_like} ${post.reactionCount}`}
            aria-pressed={own !== null}
            onClick={() => void blog.toggleReaction(post.id, own?.emoji ?? DEFAULT_REACTION.emoji)}
            {...press}
          >
            {own ? <span className={styles.emoji}>{own.emoji}</span> : <ScreenIcon name="thumbUpOutline" size={20} />}
            <span className={styles.count}>{post.reactionCount}</span>
          </button>
          <button type="button" className={styles.action} aria-label={s.totalComments_comments(post.commentCount)} onClick={onComment}>
            <ScreenIcon name="chatBubbleOutline" size={20} />
            <span className={styles.count}>{post.commentCount}</span>
          </button>
        </div>
      </div>
      <ReactionPanel at={panelAt} onChoose={(emoji) => void blog.toggleReaction(post.id, emoji)} onClose={() => setPanelAt(null)} label={s.community} />
    </div>
  );
}
