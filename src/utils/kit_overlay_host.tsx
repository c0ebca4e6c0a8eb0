import { useSyncExternalStore } from 'react';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { S } from '@/generated/l10n';
import { PartBoundary } from '@/widgets/part_boundary';
import { kitOverlay } from './kit_overlay';
import styles from './kit_overlay_host.module.css';

// The dialog and toast libraries load with the first dialog or toast, not with the app's first screen.
const DialogViews = lazyNamed(() => import('./dialog_views'), 'default');
const KitToaster = lazyNamed(() => import('./kit_toaster'), 'default');

const dismissDialogs = () => kitOverlay.dismissDialogs();
const dropToasts = () => kitOverlay.dropToasts();

/** Mounted once under the theme provider: shows the dialogs, toasts and top notifications asked for anywhere. */
export function KitOverlayHost() {
  const state = useSyncExternalStore(kitOverlay.subscribe, kitOverlay.getSnapshot);
  return (
    <>
      {state.notifications.length > 0 && (
        <div className={styles.top}>
          {state.notifications.map((notification) => (
            <div key={notification.id} className={styles.slot}>
              {notification.content}
            </div>
          ))}
        </div>
      )}
      {/* Once closed, a failure goes with its boundary: the next dialog starts afresh. */}
      {state.dialogs.length > 0 && (
        <PartBoundary overlay exit={{ text: S.current.close, onPress: dismissDialogs }}>
          <DialogViews dialogs={state.dialogs} />
        </PartBoundary>
      )}
      {state.toasterWanted && (
        <PartBoundary overlay exit={{ text: S.current.close, onPress: dropToasts }}>
          <KitToaster />
        </PartBoundary>
      )}
    </>
  );
}
