// Start-up: each step finishes before the next unless it says otherwise; the static splash of index.html
// stays until the root view has mounted.
import { StrictMode } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { buildConfig } from '@/config';
import { loadOnce } from '@/core/utils/load_once';
import { createRouter, pageCode, preloadRouteTable, routerStart } from '@/flow_kit/nav/nav';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { START_ROUTE } from '@/flow_kit/nav/first_routes';
import { ShownTexts } from '@/flow_kit/nav/page_content';
import { FFTheme } from '@/flow_kit/ff_theme';
import { migrateVideoCache } from '@/flow_kit/video_cache';
import { MyApp } from '@/my_app';
import { debugLog, platform } from '@/platform';
import { mediaAccess } from '@/platform/media_access';
import type { FakePayments } from '@/platform/payments.fake';
import { FakePushMessaging } from '@/platform/push.fake';
import type { PushMessage } from '@/platform/push';
import { AppProviders } from '@/providers/app_providers';
import { LanguageProvider } from '@/providers/language_provider';
import { recordContext } from '@/records/record_context';
import { onSignInNeeded } from '@/services/sign_in_needed';
import { LIGHT_THEME } from '@/theme/theme_helper';
import { ThemeManager } from '@/theme/theme_manager';
import { errorText } from '@/utils/error_text';
import { PrefData } from '@/utils/pref_data';
import { initializeFireBase, waitForFunctionSuccess } from '@/utils/push_messages';
import { goOnWithoutAfter } from '@/utils/time_limit';
import { PartBoundary } from '@/widgets/part_boundary';

// How long each start-up step may hold the splash before the app goes on without it.
const PUSH_SETUP_LIMIT_MS = 5_000;
const MEDIA_REPAIR_LIMIT_MS = 3_000;
const THEME_LOAD_LIMIT_MS = 2_000;
const MESSAGES_LOAD_LIMIT_MS = 5_000;

let routerInstance: AppRouter | null = null;

/** The app's router, made before the view tree starts, with the app state as its refresh source. */
function router(): AppRouter {
  if (!routerInstance) throw new Error('The router is used before start-up made it');
  return routerInstance;
}

// The banners and refreshes of a message that arrives while the app is open load with the first such message.
const foregroundMessages = loadOnce(() => import('@/utils/foreground_messages'));

function onForegroundMessage(message: PushMessage): void {
  foregroundMessages()
    .then(({ showForegroundMessage }) => showForegroundMessage(message, () => routerInstance))
    .catch((error: unknown) => debugLog(`Showing a push message failed: ${errorText(error)}`));
}

/**
 * Runs `task` once the page on top is past the start screen, which only decides where the customer goes: the first
 * screen is the one it leads to.
 */
function oncePastStart(router: AppRouter, task: () => void): void {
  const release = router.subscribe(check);
  function check() {
    if (router.top.match?.route === START_ROUTE) return;
    release();
    task();
  }
  check();
}

function logUiError(error: unknown, info: ErrorInfo): void {
  const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
  debugLog(`UI error: ${errorText(error)}\nStack trace:\n${stack}`);
}

async function initialize(): Promise<void> {
  // The payment settings apply to every later payment; start-up does not wait for them.
  platform.payments.setPublishableKey(buildConfig.stripePublishableKey);
  platform.payments.setMerchantIdentifier(buildConfig.stripeMerchantId);
  platform.payments.applySettings().catch((error: unknown) => debugLog(`Payment settings failed: ${errorText(error)}`));

  await PrefData.initializePref();
  recordContext.preferences = () => PrefData.store;
  recordContext.effectiveBaseUrl = () => PrefData.getEffectiveBaseUrlSync();
  mediaAccess.backendBaseUrl = () => PrefData.getEffectiveBaseUrlSync();
  mediaAccess.signInToken = () => PrefData.getSignInTokenSync();
  FFTheme.initialize(PrefData.store);

  // `buildConfig.e2e` written out, so that the production build leaves the hooks out altogether.
  if (import.meta.env.MODE === 'e2e' && platform.push instanceof FakePushMessaging) {
    const { installTestHooks } = await import('@/platform/e2e_hooks');
    installTestHooks(platform.push, platform.payments as FakePayments, PrefData.store);
  }
  // The permission prompt or the messaging client may never answer: start-up goes on, the set-up keeps trying.
  await goOnWithoutAfter(waitForFunctionSuccess(() => initializeFireBase(onForegroundMessage)), PUSH_SETUP_LIMIT_MS, 'the push set-up');
}

// The app state and the shared data behind it: the first screen draws none of it, so its code comes after it.
const appState = loadOnce(() => import('@/state/notifiers/app_state_notifier').then(({ appStateNotifier }) => appStateNotifier()));

async function main(): Promise<void> {
  // A page opened by its address needs the whole route table and the app state: they load beside the first steps.
  const start = routerStart(window.location.pathname, appState);
  await initialize();
  await goOnWithoutAfter(migrateVideoCache(), MEDIA_REPAIR_LIMIT_MS, 'the video cache repair');
  PrefData.setHomePageIndex(0);
  const themeManager = new ThemeManager(PrefData.store, LIGHT_THEME);
  await goOnWithoutAfter(themeManager.loadTheme(), THEME_LOAD_LIMIT_MS, 'the stored theme');
  const languageProvider = new LanguageProvider(PrefData.store, 'it');
  // The first screen shows its texts in the stored language from its first frame.
  await goOnWithoutAfter(languageProvider.loaded, MESSAGES_LOAD_LIMIT_MS, 'the message table');
  // Without the table (it did not arrive) the router asks for it again and says so if it cannot.
  routerInstance = createRouter(
    await start.catch((error: unknown) => {
      debugLog(`Loading the route table failed: ${errorText(error)}`);
      return { table: null, appState };
    }),
  );
  // A session the backend refuses, wherever that is met, leads to sign-in.
  onSignInNeeded(() => router().go('/login'));

  const onFirstFrame = () => {
    document.getElementById('splash')?.remove();
    // What the first screen does not draw loads once it is up and the page is idle: the screen's own code and
    // texts come first.
    oncePastStart(router(), () => platform.idle.whenIdle(afterFirstScreen));
  };
  const afterFirstScreen = () => {
    import('@/app_initialization_service')
      .then(({ AppInitializationService }) => AppInitializationService.instance.preLoadCriticalData())
      .catch((error: unknown) => debugLog(`Background initialization failed: ${errorText(error)}`));
    preloadRouteTable();
    ShownTexts.preload().catch((error: unknown) => debugLog(`Loading the messages failed: ${errorText(error)}`));
    // The link to the app's other tabs is not needed to draw the first screen: it loads after it.
    import('@/services/tab_session')
      .then(({ followOtherTabs }) => followOtherTabs(PrefData.store, () => router().go('/')))
      .catch((error: unknown) => debugLog(`Following other tabs failed: ${errorText(error)}`));
    // Exercise updates that did not reach the backend before the app last closed.
    import('@/services/exercise_outbox')
      .then(({ exerciseUpdates }) => exerciseUpdates().flush())
      .catch((error: unknown) => debugLog(`Sending kept updates failed: ${errorText(error)}`));
  };
  // The splash stays until the first screen can draw: a page opened by its address waits for its screen's code.
  await pageCode(router().top);
  createRoot(document.getElementById('root')!, { onUncaughtError: logUiError, onCaughtError: logUiError }).render(
    <StrictMode>
      {/* The last resort: pages and overlays have boundaries of their own; nothing leaves the page blank. */}
      <PartBoundary>
        <AppProviders themeManager={themeManager} languageProvider={languageProvider}>
          <MyApp router={router()} onFirstFrame={onFirstFrame} />
        </AppProviders>
      </PartBoundary>
    </StrictMode>,
  );
}

/** Runs the start-up; importing this module alone starts nothing (the test pages share its chunk). */
export function startApp(): void {
  main().catch((error: unknown) => debugLog(`Start-up failed: ${errorText(error)}`));
}
