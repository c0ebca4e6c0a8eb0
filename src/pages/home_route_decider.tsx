import { useEffect, useState } from 'react';
import { assetUrl } from '@/core/utils/asset_url';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { debugLog } from '@/platform';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { ErrorView } from '@/widgets/list_states';
import { decideNavigation } from './home_route_decision';
import styles from './home_route_decider.module.css';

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
