// A session the backend refuses in use ends wherever the refusal is met: this device signs the account out
// and the customer is led to sign-in. Work that needs the session (a payment to confirm) may wait there for
// the same account to sign in again.
import { debugLog } from '@/platform';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { leadToSignIn } from './sign_in_needed';

const HTTP_UNAUTHORIZED = 401;

interface Resumption {
  account: number;
  action: () => void;
}

let refusedAccount: number | null = null;
let resumptions: Resumption[] = [];

function sentAuthorization(request: HttpRequest): string | undefined {
  for (const [name, value] of Object.entries(request.headers ?? {})) if (name.toLowerCase() === 'authorization') return value;
  return undefined;
}

/**
 * Whether the answer refuses the session this device holds: a 401 to a request that carried its token. A
 * wrong password's 401 carries no token, and one to an older token says nothing of the session now held.
 */
export function refusesSession(request: HttpRequest, answer: HttpResponse): boolean {
  if (answer.status !== HTTP_UNAUTHORIZED) return false;
  const token = PrefData.getSignInTokenSync();
  if (token === null || token === '') return false;
  return sentAuthorization(request) === `Bearer ${token}`;
}

let forgetting: Promise<void> = Promise.resolve();

/**
 * Signs the refused session out on this device, when one is still held, and leads to sign-in. The token goes
 * at once, so the requests still under way with it do not end the session again. Resolves once the
 * account's data is gone.
 */
export function endRefusedSession(): Promise<void> {
  const token = PrefData.getSignInTokenSync();
  void PrefData.setIsSignIn(false);
  if (token !== null && token !== '') {
    debugLog('The backend refused the session: signing in again');
    // No stored user (a refusal at the start screen, before it was stored): no account to resume for.
    refusedAccount = PrefData.storedUserId();
    void PrefData.setSignInToken('');
    // Nothing of the account may reach whoever signs in next.
    forgetting = import('@/data/repositories/account_data')
      .then(({ forgetAccount }) => forgetAccount())
      .catch((error: unknown) => debugLog(`Forgetting the refused account failed: ${errorText(error)}`));
  }
  leadToSignIn();
  return forgetting;
}

/** Resolves once the account of the last refused session is forgotten (tests wait for it between cases). */
export function refusedAccountForgotten(): Promise<void> {
  return forgetting;
}

/**
 * Runs `action` once the account whose session was refused is back on the home screen after signing in
 * again; another account signing in drops it (it would act with someone else's session). Call it after
 * meeting a refused session. Returns its release.
 */
export function afterSignInAgain(action: () => void): () => void {
  if (refusedAccount === null) {
    debugLog('No refused account to resume for: the action is dropped');
    return () => undefined;
  }
  const resumption = { account: refusedAccount, action };
  resumptions.push(resumption);
  return () => {
    resumptions = resumptions.filter((entry) => entry !== resumption);
  };
}

/** The start screen calls this when it sends the signed-in account `account` home: its waiting work runs now. */
export function resumeAfterSignIn(account: unknown): void {
  const due = resumptions;
  resumptions = [];
  refusedAccount = null;
  for (const { account: owner, action } of due) {
    if (owner !== account) {
      debugLog('Another account signed in: the work waiting for the refused one is dropped');
      continue;
    }
    try {
      action();
    } catch (error) {
      debugLog(`Resuming after sign-in failed: ${errorText(error)}`);
    }
  }
}
