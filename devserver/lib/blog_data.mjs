// The community posts as the blog, shared-data and home-page endpoints answer them.
import { dayText } from './sample_data.mjs';

/**
 * Turns marks in stored dates into day texts: "{{day-2}}" is two days ago, a bare "{{day}}" is
 * today.
 */
const expandDay = (text) => String(text).replace(/\{\{day([+-]\d+)?\}\}/g, (_, n) => dayText(Number(n ?? 0)));

/**
 * Null when `me` has not reacted; other people's reactions show only in the counts.
 */
function reactionOf(list, field, id, me) {
  const mine = list.find((r) => r[field] === id && r.user === me);
  return mine ? { id: mine.id, emoji: mine.emoji } : null;
}

/**
 * Nests replies by calling itself for each child; a comment without replies ends the descent, so
 * parent links must not form a loop.
 */
export function commentView(db, comment, me) {
  return {
    id: comment.id,
    user: comment.user,
    content: comment.content,
    created: comment.created,
    replies: (db.blog_comments ?? []).filter((c) => c.parent === comment.id).map((c) => commentView(db, c, me)),
    parent: comment.parent ?? null,
    reaction_count: (db.blog_comment_reactions ?? []).filter((r) => r.comment === comment.id).length,
    user_reaction: reactionOf(db.blog_comment_reactions ?? [], 'comment', comment.id, me),
  };
}

/**
 * Starts from top-level comments alone, since commentView brings the replies.
 */
export function commentsOf(db, postId, me) {
  return (db.blog_comments ?? []).filter((c) => c.post === postId && !c.parent).map((c) => commentView(db, c, me));
}

export function postView(db, post, me, { withComments = false } = {}) {
  // `_owner_user`, when stored, outranks `owner.id` in deciding `can_edit`.
  const { _owner_user: ownerUser, ...fields } = post;
  return {
    ...fields,
    reaction_count: (db.blog_reactions ?? []).filter((r) => r.post === post.id).length,
    comment_count: (db.blog_comments ?? []).filter((c) => c.post === post.id).length,
    user_reaction: reactionOf(db.blog_reactions ?? [], 'post', post.id, me),
    comments: withComments ? commentsOf(db, post.id, me) : [],
    can_edit: (ownerUser ?? post.owner?.id) === me,
  };
}

export function postsNewestFirst(db) {
  // Sorts a copy, because sort would reorder the stored list.
  return [...(db.blog_posts ?? [])].sort((a, b) => expandDay(b.created).localeCompare(expandDay(a.created)));
}
