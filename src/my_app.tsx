/*
 * Builds the root view and ties it to the outside: the language provider drives both the message
 * scope and the document's language, and each return of the app sends a device heartbeat.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Sizer } from '@/core/utils/sizer';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { RouterView } from '@/flow_kit/nav/router_view';
import { LocalizationScope } from '@/generated/localization_scope';
import { debugLog, platform } from '@/platform';
import { useLanguageProvider } from '@/providers/use_holders';
import { errorText } from '@/utils/error_text';
import { KitOverlayHost } from '@/utils/kit_overlay_host';

/**
 * Returns the unsubscribe function, which the effect uses as its cleanup on unmount.
 */
function sendHeartbeatOnResume(): () => void {
  return platform.lifecycle.subscribe((state) => {
    if (state !== 'resumed') return;
    debugLog('App resumed - Sending FCM device heartbeat...');
    // The account module loads only when first needed. The catch covers a failed load as well as a
    // failed request, so neither disturbs the view.
    import('@/utils/url_data_account')
      .then(({ sendCurrentDeviceHeartbeat }) => sendCurrentDeviceHeartbeat())
      .catch((error: unknown) => debugLog(`Failed to send device heartbeat: ${errorText(error)}`));
  });
}

/** The root view: sizing, messages of the current language, the router's pages and the overlay host. */
export function MyApp({ router, onFirstFrame }: { router: AppRouter; onFirstFrame: () => void }) {
  const language = useLanguageProvider();
  const languageCode = useSyncExternalStore(language.subscribe, language.getSnapshot);
  useEffect(sendHeartbeatOnResume, []);
  // Screen readers and the browser's own hyphenation and translation offers read the page's language here.
  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);
  // Runs after the first commit, and again if the callback's identity changes, so callers should
  // pass a stable function.
  useEffect(onFirstFrame, [onFirstFrame]);
  return (
    <Sizer
      builder={() => (
        <LocalizationScope locale={{ languageCode }}>
          <RouterView router={router} />
          <KitOverlayHost />
        </LocalizationScope>
      )}
    />
  );
}
