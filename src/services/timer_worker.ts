// The rest timer's background worker: its own preference handle, the task once a second. A dedicated worker has no
// service worker registration to show notifications with, so it hands them to the page.
import { TASK_REPEAT_MS, TASK_STOPPED } from '@/platform/background_task';
import { relayedNotifications } from '@/platform/notifications';
import { IndexedDbPreferenceStore } from '@/platform/prefs';
import { TimerTaskHandler } from './timer_task_handler';

const log = (line: string) => console.log(line);

async function run(): Promise<void> {
  const handler = new TimerTaskHandler({
    prefs: await IndexedDbPreferenceStore.open(),
    notifications: relayedNotifications((request) => postMessage(request)),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    stopService: () => {
      postMessage(TASK_STOPPED);
      close();
    },
  });
  setInterval(() => {
    handler.onRepeatEvent().catch((error: unknown) => log(`Rest timer task failed: ${String(error)}`));
  }, TASK_REPEAT_MS);
}

void run();
