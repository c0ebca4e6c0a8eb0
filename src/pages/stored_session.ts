// The start screen's road for a stored session: the account and the catalogue are asked for, and the customer goes
// home or, refused, to sign-in. Loaded only when a session is stored: a new customer's first screen does not carry it.
import { debugLog } from '@/platform';
import { FormatError, isJsonObject } from '@/records/json';
import { ServiceUser } from '@/records/user';
import { endRefusedSession, resumeAfterSignIn } from '@/services/session_refusal';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { StoredRecords } from '@/utils/stored_records';
import { URLData } from '@/utils/url_data';
import { getMe } from '@/utils/url_data_account';
import { getStatic } from './home_refresh';

/** A write the road does not wait on: the store already serves the value; a failure only goes to the log. */
function persistQuietly(key: string, write: Promise<void>): void {
  write.catch((error: unknown) => debugLog(`Storing ${key} failed: ${errorText(error)}`));
}

/** Goes home with an accepted session, to sign-in with a refused one; fails when the backend could not say. */
export async function followStoredSession(go: (location: string) => void, isCurrent: () => boolean): Promise<void> {
  // The catalogue call comes next and home asks for the customer's data: their code loads while the account call runs.
  for (const area of ['training', 'booking'] as const) {
    URLData.preloadCalls(area).catch((error: unknown) => debugLog(`Loading the ${area} calls failed: ${errorText(error)}`));
  }
  const me = await getMe();
  if ('detail' in me || 'error' in me) {
    await endRefusedSession();
    go('/login');
    return;
  }
  const user = me.user;
  if (!isJsonObject(user)) throw new FormatError('The current user answer has no "user" object');
  persistQuietly('the user', ServiceUser.saveIfReadable(user));
  const bookingMessage = me.booking_message;
  if (typeof bookingMessage !== 'string') throw new FormatError('The current user answer has no "booking_message" text');
  await StoredRecords.setUserData(user);
  await getStatic();
  persistQuietly('the booking message', PrefData.setBookingMessage(bookingMessage));
  go('/homepage');
  if (isCurrent()) resumeAfterSignIn(user.id);
}
