// The rest timer's facilities, picked here rather than in platform/index.ts so the start-up bundle does not carry
// them: a module worker, whose notifications the page shows through the service worker, and a sound player.
import { debugLog } from '@/platform';
import { createBrowserSoundPlayer, type SoundPlayerFactory } from '@/platform/audio';
import { createWorkerTask, type BackgroundTask } from '@/platform/background_task';
import { carryOut, createBrowserNotifications, isNotificationRequest, withdrawWhenPageGoes, type LocalNotifications } from '@/platform/notifications';
import { IndexedDbPreferenceStore, type PreferenceStore } from '@/platform/prefs';
import { ONGOING_TAG } from './rest_timer_keys';

export interface RestTimerPlatform {
  notifications: LocalNotifications;
  task: BackgroundTask;
  sounds: SoundPlayerFactory;
  openPrefs: () => Promise<PreferenceStore>;
}

let picked: RestTimerPlatform | null = null;

function browser(): RestTimerPlatform {
  const notifications = createBrowserNotifications(debugLog);
  // The worker goes with the page, and the countdown it kept current would stay behind, frozen.
  withdrawWhenPageGoes(ONGOING_TAG);
  const worker = () => new Worker(new URL('./timer_worker.ts', import.meta.url), { type: 'module', name: 'rest-timer' });
  return {
    notifications,
    task: createWorkerTask(worker, (data) => {
      if (isNotificationRequest(data)) void carryOut(data, notifications);
    }),
    sounds: () => createBrowserSoundPlayer((asset) => import.meta.env.BASE_URL + asset, debugLog),
    openPrefs: () => IndexedDbPreferenceStore.open(),
  };
}

export function restTimerPlatform(): RestTimerPlatform {
  return (picked ??= browser());
}
