// The rest timer's facilities, picked here rather than in platform/index.ts so the start-up bundle
// does not carry them: a module worker, notifications through the service worker, a sound player.
import { debugLog, platform } from '@/platform';
import { createBrowserSoundPlayer, type SoundPlayerFactory } from '@/platform/audio';
import { RecordingSounds } from '@/platform/audio.fake';
import { createWorkerTask, InPageTask, type BackgroundTask } from '@/platform/background_task';
import { delay } from '@/platform/clock';
import { createBrowserNotifications, type LocalNotifications } from '@/platform/notifications';
import { RecordingNotifications } from '@/platform/notifications.fake';
import { IndexedDbPreferenceStore, type PreferenceStore } from '@/platform/prefs';
import { TimerTaskHandler } from './timer_task_handler';

export interface RestTimerPlatform {
  notifications: LocalNotifications;
  task: BackgroundTask;
  sounds: SoundPlayerFactory;
  openPrefs: () => Promise<PreferenceStore>;
}

/** The end-to-end build's doubles, which the test reads through `window.__trevalonTest`. */
export interface RestTimerDoubles {
  notificationLog: RecordingNotifications;
  soundLog: RecordingSounds;
}

let picked: (RestTimerPlatform & Partial<RestTimerDoubles>) | null = null;

function browser(): RestTimerPlatform {
  return {
    notifications: createBrowserNotifications(debugLog),
    task: createWorkerTask(() => new Worker(new URL('./timer_worker.ts', import.meta.url), { type: 'module', name: 'rest-timer' })),
    sounds: () => createBrowserSoundPlayer((asset) => import.meta.env.BASE_URL + asset, debugLog),
    openPrefs: () => IndexedDbPreferenceStore.open(),
  };
}

// The task runs on the page's clock, which the test moves, with its own handle of the same store.
function endToEnd(): RestTimerPlatform & RestTimerDoubles {
  const notifications = new RecordingNotifications();
  const soundLog = new RecordingSounds();
  const task = new InPageTask(
    platform.clock,
    async (stopService) =>
      new TimerTaskHandler({
        prefs: await IndexedDbPreferenceStore.open(),
        notifications,
        now: () => platform.clock.now(),
        wait: (ms) => delay(ms, platform.clock),
        stopService,
      }),
  );
  return { notifications, task, sounds: soundLog.createPlayer, openPrefs: () => IndexedDbPreferenceStore.open(), notificationLog: notifications, soundLog };
}

export function restTimerPlatform(): RestTimerPlatform & Partial<RestTimerDoubles> {
  return (picked ??= import.meta.env.MODE === 'e2e' ? endToEnd() : browser());
}
