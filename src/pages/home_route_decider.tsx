import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/utils/asset_url';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { useRouter } from '@/flow_kit/nav/router_context';
import { debugLog } from '@/platform';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { errorText } from '@/utils/error_text';
import { decideNavigation } from './home_route_decision';
import styles from './home_route_decider.module.css';

// A failure's words come with their view, once the decision has failed: a new customer's first screen does not
// carry them.
const StartFailure = lazyNamed(() => import('./start_failure'), 'StartFailure');

/** The start screen at "/": the logo while it decides where the customer goes, or why it could not, with Retry. */
export function HomeRouteDecider() {
  const router = useRouter();
  const themeName = useThemeName();
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let current = true;
    decideNavigation(router, () => current).catch(async (error: unknown) => {
      debugLog(`Start screen: ${errorText(error)}`);
      // The logo stays until the view can draw; a view that cannot load says so with Retry (the page's boundary).
      await StartFailure.preload().catch(() => undefined);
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
          <StartFailure failure={failure} onRetry={retry} />
        </div>
      )}
    </div>
  );
}
