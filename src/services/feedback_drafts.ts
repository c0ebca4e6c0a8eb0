// The feedback form's content, kept app-wide until the backend took it: the customer may leave the form while it
// is sent, or after it failed, and finds everything there (the file too) on return. The outcome is told wherever
// they are, and a feedback whose answer was lost is looked for in the history before it is sent again.
import { S } from '@/generated/l10n';
import { debugLog } from '@/platform';
import type { FeedbackModel } from '@/records/feedback_model';
import { showSnackBar } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { mayHaveArrived } from '@/utils/lost_answer';
import { shownFailureText } from '@/utils/shown_error';
import { DraftStore } from './draft_store';
import { loadFeedbacks, submitFeedback, type FeedbackDraft } from './feedback_api';

export const FEEDBACK_SUCCESS_FILL = '#2e7d32';
export const FEEDBACK_FAILURE_FILL = '#c62828';

export interface FeedbackFormDraft extends FeedbackDraft {
  readonly sending: boolean;
  /** A try's answer was lost and the history could not be had: the next try looks there first. */
  readonly unsure: boolean;
}

export const EMPTY_FEEDBACK: FeedbackFormDraft = { title: '', category: 'bug', otherCategoryText: '', body: '', attachment: null, sending: false, unsure: false };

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
 * Whether the history holds this feedback as it was sent: the same category, texts and whether a file went.
 * The history gives no way to tell a copy sent earlier on purpose from this one.
 */
export function isSameFeedback(feedback: FeedbackModel, draft: FeedbackDraft): boolean {
  const other = draft.category === 'other' ? draft.otherCategoryText.trim() : null;
  const hasFile = feedback.hasAttachment === true || (feedback.attachment ?? '') !== '';
  return (
    feedback.title === draft.title.trim() &&
    (feedback.body ?? '') === draft.body.trim() &&
    feedback.category === draft.category &&
    (other === null || (feedback.otherCategoryText ?? '') === other) &&
    hasFile === (draft.attachment !== null)
  );
}

type Looked = { found: boolean } | { failed: unknown };

async function lookInHistory(draft: FeedbackDraft): Promise<Looked> {
  try {
    return { found: (await loadFeedbacks()).some((feedback) => isSameFeedback(feedback, draft)) };
  } catch (error) {
    debugLog(`Could not look whether the feedback arrived: ${errorText(error)}`);
    return { failed: error };
  }
}

export type FeedbackOutcome = 'sent' | 'arrived' | 'failed';

/** Sends, or after a lost answer looks whether it arrived; `unsure` when that could not be told. */
async function deliver(draft: FeedbackFormDraft): Promise<{ outcome: FeedbackOutcome; error?: unknown; unsure?: boolean }> {
  if (draft.unsure) {
    const looked = await lookInHistory(draft);
    if ('failed' in looked) return { outcome: 'failed', error: looked.failed, unsure: true };
    if (looked.found) return { outcome: 'arrived' };
  }
  try {
    await submitFeedback(draft);
    return { outcome: 'sent' };
  } catch (error) {
    debugLog(`Errore nell'invio del feedback: ${errorText(error)}`);
    if (!mayHaveArrived(error)) return { outcome: 'failed', error };
    const looked = await lookInHistory(draft);
    if ('failed' in looked) return { outcome: 'failed', error, unsure: true };
    return looked.found ? { outcome: 'arrived' } : { outcome: 'failed', error };
  }
}

/**
 * Sends the form's draft once (null while a send runs). The draft goes once the backend has the feedback; a
 * failure keeps it and is told, with a word that it is kept when the form is no longer on screen.
 */
export async function sendFeedbackDraft(formShown: () => boolean): Promise<FeedbackOutcome | null> {
  const draft = feedbackDrafts.get(FEEDBACK_DRAFT_KEY);
  if (draft.sending) return null;
  feedbackDrafts.update(FEEDBACK_DRAFT_KEY, (current) => ({ ...current, sending: true }));
  const { outcome, error, unsure = false } = await deliver(draft);
  const s = S.current;
  if (outcome === 'failed') {
    feedbackDrafts.update(FEEDBACK_DRAFT_KEY, (current) => ({ ...current, sending: false, unsure }));
    const text = s.feedback_error_tryAgain(shownFailureText(error, s));
    showSnackBar(formShown() ? text : `${text} ${s.feedback_draftKept}`, { background: FEEDBACK_FAILURE_FILL, durationMs: 4000 });
    return outcome;
  }
  feedbackDrafts.clear(FEEDBACK_DRAFT_KEY);
  for (const listener of [...taken]) listener();
  showSnackBar(outcome === 'sent' ? s.feedback_success : s.feedback_arrived, { background: FEEDBACK_SUCCESS_FILL, durationMs: 2500 });
  return outcome;
}
