// The rest timer's background worker: its own preference handle, the task once a second.
import { createBrowserNotifications } from '@/platform/notifications';
import { IndexedDbPreferenceStore } from '@/platform/prefs';
import { TASK_REPEAT_MS } from '@/platform/background_task';
import { TimerTaskHandler } from './timer_task_handler';

const log = (line: string) => console.log(line);

async function run(): Promise<void> {
  const handler = new TimerTaskHandler({
    prefs: await IndexedDbPreferenceStore.open(),
    notifications: createBrowserNotifications(log),
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    stopService: () => {
      postMessage('stopped');
      close();
    },
  });
  setInterval(() => {
    handler.onRepeatEvent().catch((error: unknown) => log(`Rest timer task failed: ${String(error)}`));
  }, TASK_REPEAT_MS);
}

void run();
