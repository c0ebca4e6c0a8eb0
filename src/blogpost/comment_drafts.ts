// A thread's comment being written, kept app-wide until the backend took it: the customer may leave the thread
// while it is sent, or after it failed, and finds it there on return. A failure is told wherever they are.
import type { BlogProvider } from '@/blogpost/providers/blog_provider';
import { S } from '@/generated/l10n';
import { DraftStore } from '@/services/draft_store';
import { showToast } from '@/utils/dialogs';
import { shownFailureText } from '@/utils/shown_error';

export interface ReplyTarget {
  readonly rootId: number;
  readonly name: string;
}

export interface CommentDraft {
  readonly text: string;
  readonly target: ReplyTarget | null;
  readonly sending: boolean;
  /** The thread's comments before the first try whose answer was lost unseen: the next try looks first. */
  readonly unsureAfter: ReadonlySet<number> | null;
}

export const commentDrafts = new DraftStore<CommentDraft>({ text: '', target: null, sending: false, unsureAfter: null });

export const commentDraftKey = (postId: number): string => String(postId);

/**
 * Sends the post's draft once (a second call while it is sent does nothing). Gives true when the backend has the
 * comment, and then the draft is gone; otherwise the draft stays as it was and the failure is told.
 */
export async function sendCommentDraft(blog: BlogProvider, postId: number): Promise<boolean> {
  const key = commentDraftKey(postId);
  const draft = commentDrafts.get(key);
  const content = draft.text.trim();
  if (content === '' || draft.sending) return false;
  commentDrafts.update(key, (current) => ({ ...current, sending: true }));
  const known = draft.unsureAfter ?? blog.commentIdsOf(postId);
  const outcome = await blog.addComment(postId, content, draft.target?.rootId ?? null, { known, lookFirst: draft.unsureAfter !== null });
  if (outcome.kind === 'failed') {
    commentDrafts.update(key, (current) => ({ ...current, sending: false, unsureAfter: outcome.unsure ? known : null }));
    showToast(S.current.blogpost_commentNotSent(shownFailureText(outcome.error, S.current)), { isError: true });
    return false;
  }
  commentDrafts.clear(key);
  // A lost answer made the customer wait and see an error nowhere: that the comment is there is news.
  if (outcome.kind === 'arrived') showToast(S.current.blogpost_commentArrived);
  return true;
}
