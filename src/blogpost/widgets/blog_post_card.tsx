/*
 * Draws one post of the community list, with a like button that reacts on a tap and opens the
 * reaction menu on a long press. The card changes no data: reactions, comments and taps go to its
 * callbacks, and what it shows comes back through props. The only state it keeps itself is where
 * the menu is open.
 */
import { useState } from 'react';
import type { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { cardLabelOf, DEFAULT_REACTION } from '@/blogpost/reactions';
import { h } from '@/core/utils/size_utils';
import { Avatar } from '@/widgets/avatar';
import { useLongPress, type PressPoint } from '@/utils/use_long_press';
import { ReadMoreText } from '@/widgets/read_more_text';
import { ReactionMenu } from './reaction_menu';
import styles from './blog_post_card.module.css';

export interface BlogPostCardProps {
  post: BlogPostModel;
  authorName: string;
  /** Empty for none. */
  avatarUrl: string;
  /**
   * Both counts are passed beside the post and shown as given; the card does not derive them from
   * `post`.
   */
  reactionCount: number;
  commentCount: number;
  /**
   * Gets the emoji from a plain tap as well as from the menu. It is not told which, nor whether
   * the post already carries that reaction, so the owner must work out what to add or take back.
   */
  onReaction: (emoji: string) => void;
  onComment: () => void;
  onTap: () => void;
}

/**
 * Without a reaction of the user's own it reads "Like"; with one it shows that emoji and its fixed
 * English label, and is marked as pressed.
 */
function LikeButton({ post, onReaction }: Pick<BlogPostCardProps, 'post' | 'onReaction'>) {
  // Null means closed; a point means open at that spot.
  const [menuAt, setMenuAt] = useState<PressPoint | null>(null);
  const own = post.userReaction;
  // A tap repeats the user's present reaction if there is one, else it sends the default. With 😂
  // set, a tap calls `onReaction('😂')`; with none, `onReaction('👍')`.
  const emoji = own?.emoji ?? DEFAULT_REACTION.emoji;
  // The setter itself is the long-press handler, so the reported point opens the menu directly.
  const press = useLongPress(setMenuAt);
  return (
    <>
      <button
        type="button"
        className={own ? `${styles.pill} ${styles.likePill} ${styles.reacted}` : `${styles.pill} ${styles.likePill}`}
        aria-pressed={own !== null}
        onClick={() => onReaction(emoji)}
        {...press}
      >
        {own && <span className={styles.emoji}>{own.emoji}</span>}
        {own ? cardLabelOf(own.emoji) : 'Like'}
      </button>
      {/* Made only when asked for: a list draws many cards and opens one menu. */}
      {menuAt && <ReactionMenu at={menuAt} onChoose={onReaction} onClose={() => setMenuAt(null)} label="Reactions" />}
    </>
  );
}

/**
 * One post of the community list; everything it does goes through the three actions it is given. Its icons are
 * pictures the element holding the cards names (`cardIconStyle`).
 */
export function BlogPostCard({ post, authorName, avatarUrl, reactionCount, commentCount, onReaction, onComment, onTap }: BlogPostCardProps) {
  // The cover button is a sibling of the other controls and not their parent. HTML allows no
  // button inside a button, and this way a click on "Comments" does not bubble into `onTap`.
  return (
    <article className={styles.card} aria-label={post.title}>
      {/* The whole card opens the thread; the controls inside take their own taps first. */}
      <button type="button" className={styles.cover} onClick={onTap} aria-label={post.title} />
      <header className={styles.header}>
        <Avatar url={avatarUrl} size={h(40)} />
        <div className={styles.heading}>
          <h3 className={styles.title} dir="auto">
            {post.title}
          </h3>
          <p className={styles.byline}>
            by <bdi>{authorName}</bdi>
            {` • ${post.humanReadableCreatedAt}`}
          </p>
        </div>
      </header>
      {post.fullMessage !== '' && (
        <div className={styles.body}>
          <ReadMoreText text={post.fullMessage} maxLines={3} moreText="Read more" lessText="Show less" className={styles.message} linkClassName={styles.more} />
        </div>
      )}
      <div className={styles.counts}>
        <span className={`${styles.count} ${styles.reactionCount}`} aria-label={`${reactionCount} reactions`}>
          {reactionCount}
        </span>
        <span className={`${styles.count} ${styles.commentCount}`} aria-label={`${commentCount} comments`}>
          {commentCount}
        </span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.actions}>
        <LikeButton post={post} onReaction={onReaction} />
        <button type="button" className={`${styles.pill} ${styles.commentsPill}`} onClick={onComment}>
          Comments
        </button>
      </div>
    </article>
  );
}
