import { lazy, Suspense, useSyncExternalStore } from 'react';
import { kitOverlay } from './kit_overlay';
import styles from './kit_overlay_host.module.css';

// The dialog and toast libraries load with the first dialog or toast, not with the app's first screen.
const DialogViews = lazy(() => import('./dialog_views'));
const KitToaster = lazy(() => import('./kit_toaster'));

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
      <Suspense fallback={null}>
        {state.dialogs.length > 0 && <DialogViews dialogs={state.dialogs} />}
        {state.toasterWanted && <KitToaster />}
      </Suspense>
    </>
  );
}
