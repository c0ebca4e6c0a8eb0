import { loadOnce } from '@/core/utils/load_once';
import { SizeConfig } from '@/core/utils/size_utils';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { BottomNavigatorScreen } from '@/flow_kit/nav/first_parts';
import { loadShownTable } from '@/generated/locales/messages_all';
import { debugLog, platform } from '@/platform';
import { delay } from '@/platform/clock';
import { errorText } from '@/utils/error_text';
import { PrefData } from '@/utils/pref_data';

/** Half a millisecond: the decision starts right after the first frame, not half a second later. */
const DECISION_DELAY_MS = 0.5;

/**
 * The road for a stored session: loaded only when one is stored, or by a sign-in, which leads the customer along it
 * and so fetches it beside its own calls.
 */
export const storedSessionRoad = loadOnce(() => import('./stored_session'));

/**
 * Sends a customer with an accepted stored token to the home navigator, anyone else to sign-in. Fails when
 * the backend could not say (offline, an error status, an unreadable answer): the session stays as it was.
 * `isCurrent` turns false when the screen has gone, which then changes no route.
 */
export async function decideNavigation(router: AppRouter, isCurrent: () => boolean = () => true): Promise<void> {
  await delay(DECISION_DELAY_MS, platform.clock);
  SizeConfig.init();
  const go = (location: string) => {
    if (isCurrent()) router.go(location);
  };
  // A stored empty token (after a sign-out) still asks the backend, which refuses it.
  if (PrefData.getSignInTokenSync() === null) {
    go('/login');
    return;
  }
  // The home navigator's code comes while the account and the catalogue calls run.
  BottomNavigatorScreen.preload().catch((error: unknown) => debugLog(`Start screen: loading the home screen failed: ${errorText(error)}`));
  // The account and catalogue calls and the texts of a failure load only for a stored session: sign-in does not
  // wait for them.
  const [{ followStoredSession }] = await Promise.all([storedSessionRoad(), loadShownTable()]);
  await followStoredSession(go, isCurrent);
}
