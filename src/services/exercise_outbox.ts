// Exercise updates (a ticked set, a changed weight, a skip) go through a stored outbox: one that fails stays on
// the device and goes again with the next update, when the connection is back, at the next start, or once the
// customer whose session was refused has signed in again.
import { platform } from '@/platform';
import { S } from '@/generated/l10n';
import type { JsonObject } from '@/records/json';
import { showToast } from '@/utils/dialogs';
import { RequestRefused } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';
import { afterSignInAgain } from './session_refusal';
import { StoredOutbox } from './stored_outbox';

export const EXERCISE_OUTBOX_KEY = 'exercise_update_outbox';

export interface ExerciseUpdate extends JsonObject {
  exerciseId: number;
  body: JsonObject;
}

export type ExerciseUpdateSink = Pick<StoredOutbox<ExerciseUpdate>, 'add'>;

// A refusal that no later try can turn (the exercise is gone, the body is refused) would hold back every later
// update; a lost session, a time-out or a busy server may pass on the next try.
const HTTP_UNAUTHORIZED = 401;
const RETRIED_REFUSALS = new Set([HTTP_UNAUTHORIZED, 408, 429]);
export const isFinalRefusal = (error: unknown): boolean => error instanceof RequestRefused && error.status < 500 && !RETRIED_REFUSALS.has(error.status);

let outbox: StoredOutbox<ExerciseUpdate> | null = null;

const signedInAccount = (): number | null => (PrefData.getSignInTokenSync() ? PrefData.storedUserId() : null);

function reportFailure(error: unknown, kept: boolean): void {
  showToast((kept ? S.current.updateNotSaved : S.current.updateRefused)(shownFailureText(error, S.current)), { isError: true });
  if (error instanceof RequestRefused && error.status === HTTP_UNAUTHORIZED) afterSignInAgain(() => void exerciseUpdates().flush());
}

/** The process's outbox of exercise updates; the first call also has it send again at every return of the connection. */
export function exerciseUpdates(): StoredOutbox<ExerciseUpdate> {
  if (outbox) return outbox;
  const created = new StoredOutbox<ExerciseUpdate>({
    store: () => PrefData.store,
    key: EXERCISE_OUTBOX_KEY,
    send: ({ exerciseId, body }) => URLData.updateExercise(body, exerciseId),
    owner: signedInAccount,
    isFinal: isFinalRefusal,
    onFailure: reportFailure,
  });
  platform.connectivity.onOnline(() => void created.flush());
  return (outbox = created);
}
