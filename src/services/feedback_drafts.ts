// The feedback form's content, kept app-wide until the backend took it: the customer may leave the form while it
// is sent, or after it failed, and finds everything there (the file too) on return. The outcome is told wherever
// they are.
import { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import { showSnackBar } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { DraftStore } from './draft_store';
import { submitFeedback, type FeedbackDraft } from './feedback_api';

export const FEEDBACK_SUCCESS_FILL = '#2e7d32';
export const FEEDBACK_FAILURE_FILL = '#c62828';

export interface FeedbackFormDraft extends FeedbackDraft {
  readonly sending: boolean;
}

export const EMPTY_FEEDBACK: FeedbackFormDraft = { title: '', category: 'bug', otherCategoryText: '', body: '', attachment: null, sending: false };

/** One form, so one draft. */
export const FEEDBACK_DRAFT_KEY = 'form';
export const feedbackDrafts = new DraftStore<FeedbackFormDraft>(EMPTY_FEEDBACK);

const taken = new Set<() => void>();

/** Calls `listener` each time the backend took a feedback (the history shows it then); gives the release. */
export function onFeedbackTaken(listener: () => void): () => void {
  taken.add(listener);
  return () => taken.delete(listener);
}

/**
 * Sends the form's draft once (false while a send runs). The draft goes once the backend has the feedback; a
 * failure keeps it and is told, with a word that it is kept when the form is no longer on screen.
 */
export async function sendFeedbackDraft(formShown: () => boolean): Promise<boolean> {
  const draft = feedbackDrafts.get(FEEDBACK_DRAFT_KEY);
  if (draft.sending) return false;
  feedbackDrafts.update(FEEDBACK_DRAFT_KEY, (current) => ({ ...current, sending: true }));
  const s = S.current;
  try {
    await submitFeedback(draft);
  } catch (error) {
    debugLog(`Errore nell'invio del feedback: ${errorText(error)}`);
    feedbackDrafts.update(FEEDBACK_DRAFT_KEY, (current) => ({ ...current, sending: false }));
    const text = s.feedback_error_tryAgain(shownFailureText(error, s));
    showSnackBar(formShown() ? text : `${text} ${s.feedback_draftKept}`, { background: FEEDBACK_FAILURE_FILL, durationMs: 4000 });
    return false;
  }
  feedbackDrafts.clear(FEEDBACK_DRAFT_KEY);
  for (const listener of [...taken]) listener();
  showSnackBar(s.feedback_success, { background: FEEDBACK_SUCCESS_FILL, durationMs: 2500 });
  return true;
}
