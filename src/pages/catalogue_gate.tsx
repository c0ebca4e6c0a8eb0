import { useS } from '@/generated/l10n_scope';
import { debugLog } from '@/platform';
import { useAppStateNotifier } from '@/state/use_app_state_notifier';
import { useAppState } from '@/state/notifiers/app_state_notifier';
import { errorText } from '@/utils/exceptions';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { OverlayWidget } from './overlay_widget';
import styles from './catalogue_gate.module.css';

/** Stands in for a screen while the studio's catalogue has not loaded: the waiting logo, or why it failed with Retry. */
export function CatalogueGate() {
  const s = useS();
  const notifier = useAppStateNotifier();
  const state = useAppState(notifier);
  if (state.error === null) return <OverlayWidget />;
  const retry = () => {
    notifier.clearError();
    notifier.refreshStaticData().catch((error: unknown) => debugLog(`Catalogue reload failed: ${errorText(error)}`));
  };
  return (
    <div className={styles.error}>
      <p className={styles.errorText}>{s.errorLoadingDataError(state.error)}</p>
      <CustomElevatedButton text={s.retry} width={160} onPressed={retry} />
    </div>
  );
}
