import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/utils/asset_url';
import { SizeConfig } from '@/core/utils/size_utils';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { useRouter } from '@/flow_kit/nav/router_context';
import { BottomNavigatorScreen } from '@/flow_kit/nav/first_parts';
import { useS } from '@/generated/l10n_scope';
import { loadShownTable } from '@/generated/locales/messages_all';
import { debugLog, platform } from '@/platform';
import { delay } from '@/platform/clock';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/theme_provider';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { shownFailureText } from '@/utils/shown_error';
import { ErrorView } from '@/widgets/list_states';
import styles from './home_route_decider.module.css';

/** Half a millisecond: the decision starts right after the first frame, not half a second later. */
const DECISION_DELAY_MS = 0.5;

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
  const [{ followStoredSession }] = await Promise.all([import('./stored_session'), loadShownTable()]);
  await followStoredSession(go, isCurrent);
}

/** The start screen at "/": the logo while it decides where the customer goes, or why it could not, with Retry. */
export function HomeRouteDecider() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let current = true;
    decideNavigation(router, () => current).catch((error: unknown) => {
      debugLog(`Start screen: ${errorText(error)}`);
      if (current) setFailure(error ?? new Error('unknown failure'));
    });
    return () => {
      current = false;
    };
  }, [router, attempt]);
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const retry = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
  };
  return (
    <div className={styles.page} onClick={blur}>
      <img className={styles.logo} src={assetUrl(ThemeHelper.getThemeLogo(themeName))} alt="Trevalon" width={200} height={200} />
      {failure !== null && (
        <div className={styles.failure}>
          <ErrorView text={shownFailureText(failure, s)} onRetry={retry} />
        </div>
      )}
    </div>
  );
}
