// The one place that picks each facility's implementation. Tests replace entries with doubles.
import { idleConsoleLog, type DebugLog } from './log';
import { fetchHttpClient, type HttpClient } from './http';
import { systemClock, type Clock } from './clock';
import { browserLauncher, type Launcher } from './launcher';
import type { DownloadCache } from './download_cache';
import { browserMayHoldDownloads, lazyDownloadCache } from './download_cache.lazy';
import type { VideoPlayerFactory } from './video_player';
import { VIDEO_STORE } from './video_store';
import { browserScreenMode, type ScreenMode } from './screen_mode';
import { createBrowserLifecycle, type AppLifecycle } from './lifecycle';
import { createBrowserKeyboard, type KeyboardInsets } from './keyboard';
import { createBrowserPush, type PushMessaging } from './push';
import { FakePushMessaging } from './push.fake';
import type { PaymentClient } from './payment_types';
import { createBrowserPayments } from './payments';
import { FakePayments } from './payments.fake';
import { browserFilePicker, type FilePicker } from './file_picker';
import { createBrowserConnectivity, type Connectivity } from './connectivity';
import { browserSessionStore, type SessionStore } from './session_store';
import { createBrowserIdleTasks, type IdleTasks } from './idle';

export const platform: {
  http: HttpClient;
  clock: Clock;
  log: DebugLog;
  launcher: Launcher;
  downloads: DownloadCache;
  videoPlayers: VideoPlayerFactory;
  screenMode: ScreenMode;
  lifecycle: AppLifecycle;
  keyboard: KeyboardInsets;
  push: PushMessaging;
  payments: PaymentClient;
  files: FilePicker;
  connectivity: Connectivity;
  session: SessionStore;
  idle: IdleTasks;
} = {
  http: fetchHttpClient,
  clock: systemClock,
  log: idleConsoleLog(createBrowserIdleTasks()),
  launcher: browserLauncher,
  downloads: lazyDownloadCache(
    () => import('./download_cache').then((module) => module.createBrowserDownloadCache(() => platform.clock)),
    browserMayHoldDownloads,
  ),
  // The player's code loads with the first video: no screen before sign-in plays one.
  videoPlayers: async (url) => {
    const { CachedVideoPlayer } = await import('./video_player');
    return new CachedVideoPlayer(url, platform.downloads.store(VIDEO_STORE), (line) => platform.log.line(line));
  },
  screenMode: browserScreenMode,
  lifecycle: createBrowserLifecycle(),
  keyboard: createBrowserKeyboard(),
  // The end-to-end build drives push and payments from the test (see `e2e_hooks.ts`); a build for the stand-in
  // (`npm start`, `npm run dev`) pays with the double too, as a test payment. The tests are written out, so
  // the production build can drop the doubles.
  push: import.meta.env.MODE === 'e2e' ? new FakePushMessaging() : createBrowserPush(),
  payments: import.meta.env.MODE === 'e2e' || import.meta.env.VITE_TEST_PAYMENTS === 'true' ? new FakePayments() : createBrowserPayments(),
  // End-to-end tests answer the hidden input with Playwright's file chooser.
  files: browserFilePicker,
  connectivity: createBrowserConnectivity(),
  session: browserSessionStore((reason) => debugLog(`Session storage refused: ${String(reason)}`)),
  idle: createBrowserIdleTasks(),
};

export function debugLog(text: string): void {
  platform.log.line(text);
}
