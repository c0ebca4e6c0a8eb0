import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/utils/image_constant';
import { SizeConfig } from '@/core/utils/size_utils';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { useRouter } from '@/flow_kit/nav/router_context';
import { debugLog, platform } from '@/platform';
import { delay } from '@/platform/clock';
import { isJsonObject } from '@/records/json';
import { ServiceUser, User } from '@/records/user';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/theme_provider';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { getMe } from '@/utils/url_data_account';
import { getStatic } from './home_refresh';
import styles from './home_route_decider.module.css';

/** Half a millisecond: the decision starts right after the first frame, not half a second later. */
const DECISION_DELAY_MS = 0.5;

/** Sends a customer with an accepted stored token to the home navigator, anyone else to sign-in. */
export async function decideNavigation(router: AppRouter): Promise<void> {
  await delay(DECISION_DELAY_MS, platform.clock);
  SizeConfig.init();
  // A stored empty token (after a sign-out) still asks the backend, which refuses it.
  if (PrefData.getSignInTokenSync() === null) {
    router.go('/login');
    return;
  }
  const me = await getMe();
  if ('detail' in me || 'error' in me) {
    await PrefData.setIsSignIn(false);
    router.go('/login');
    return;
  }
  const user = me.user;
  if (!isJsonObject(user)) throw new TypeError('The current user answer has no "user" object');
  await ServiceUser.saveUser(User.fromJson(user));
  const bookingMessage = me.booking_message;
  if (typeof bookingMessage !== 'string') throw new TypeError('The current user answer has no "booking_message" text');
  await PrefData.setUserData(user);
  await getStatic();
  void PrefData.setBookingMessage(bookingMessage);
  router.go('/homepage');
}

/** The start screen at "/": the logo, while it decides where the customer goes. */
export function HomeRouteDecider() {
  const router = useRouter();
  const themeName = useThemeName();
  const started = useRef(false);
  useEffect(() => {
    // Once per creation of the screen, also under the development double mount.
    if (started.current) return;
    started.current = true;
    // A failed decision leaves the logo on screen; the reason goes to the log.
    decideNavigation(router).catch((error: unknown) => debugLog(`Start screen: ${errorText(error)}`));
  }, [router]);
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <div className={styles.page} onClick={blur}>
      <img className={styles.logo} src={assetUrl(ThemeHelper.getThemeLogo(themeName))} alt="Trevalon" width={200} height={200} />
    </div>
  );
}
