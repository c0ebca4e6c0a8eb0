// What the app does with a push message that arrives while it is open: a banner, a test card, a refresh. Loaded
// with the first such message, not with the first screen.
import { debugLog } from '@/platform';
import type { PushMessage } from '@/platform/push';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { getStatic, getSubscriptions } from '@/pages/home_refresh';
import { AnimatedNotification } from '@/utils/animated_notification';
import { coalesced } from '@/utils/coalesced';
import { errorText } from '@/utils/exceptions';
import { showOverlayNotification } from '@/utils/kit_overlay';
import { PushTestCard } from '@/utils/push_test_card';

const PUSH_BANNER_MS = 9_000;
const PUSH_TEST_CARD_MS = 3_000;
const PUSH_BANNER_IMAGE = 'assets/icon.jpeg';

// A burst of push messages reloads at most once more than the reload under way, and shows one banner at a time.
const reloadCatalogue = coalesced(getStatic);
const pollSubscriptions = coalesced(getSubscriptions);
const PUSH_BANNER_SLOT = 'push-banner';
const PUSH_TEST_CARD_SLOT = 'push-test-card';

/** True when `path` is `location` itself or a location below it ("/chats/12" below "/chats", not "/chats/123" below "/chats/12"). */
export function isAtOrBelow(path: string, location: string): boolean {
  return path === location || path.startsWith(`${location}/`);
}

export interface ForegroundActions {
  /** The matched location of the page on top. */
  currentLocation(): string;
  showBanner(title: string, body: string): void;
  /** The card of a test message; `path`, when given, is opened by a tap on it. */
  showTestCard(data: Readonly<Record<string, string>>, path: string | undefined): void;
  getSubscriptions(): Promise<void>;
  getStatic(): Promise<void>;
}

export function handleForegroundMessage(message: PushMessage, actions: ForegroundActions): void {
  const path = message.data.path;
  // A message about the screen on show, or one below it, is news the screen already has.
  if (path !== undefined && isAtOrBelow(path, actions.currentLocation())) return;
  debugLog('Got Notification: ');
  if (message.notification) actions.showBanner(message.notification.title ?? '', message.notification.body ?? '');
  const type = message.data.type;
  if (type === undefined) return;
  if (type === 'appointment-update') void actions.getSubscriptions();
  if (type === 'data-update') {
    actions.getStatic().catch((error: unknown) => debugLog(`Catalogue reload after a push message failed: ${errorText(error)}`));
  }
  if (message.data.is_test === '1') actions.showTestCard(message.data, path);
}

/** Handles `message` with the app's banner, test card and refreshes; `router` is null while start-up still runs. */
export function showForegroundMessage(message: PushMessage, router: () => AppRouter | null): void {
  handleForegroundMessage(message, {
    // A message may come while start-up still runs: the address says where the app opens.
    currentLocation: () => router()?.getCurrentRoute() ?? window.location.pathname,
    showBanner: (title, body) =>
      showOverlayNotification(() => <AnimatedNotification title={title} body={body} image={PUSH_BANNER_IMAGE} />, PUSH_BANNER_MS, PUSH_BANNER_SLOT),
    showTestCard: (data, path) =>
      showOverlayNotification(
        (dismiss) => (
          <PushTestCard
            data={data}
            onClose={dismiss}
            onOpen={
              path === undefined
                ? undefined
                : () => {
                    dismiss();
                    void router()?.push(path);
                  }
            }
          />
        ),
        PUSH_TEST_CARD_MS,
        PUSH_TEST_CARD_SLOT,
      ),
    getSubscriptions: pollSubscriptions,
    getStatic: reloadCatalogue,
  });
}
