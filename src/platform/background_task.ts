// A task that repeats apart from the page's own timers: a phone's foreground service. In the browser it is a
// module worker; `background_task.fake.ts` runs the same task on the page's clock for tests.

export interface BackgroundTask {
  /** Starts the repetitions unless they run already. */
  start(): void;
  stop(): void;
  readonly running: boolean;
}

/** How often the task repeats. */
export const TASK_REPEAT_MS = 1000;
/** What the worker posts when it has stopped itself. */
export const TASK_STOPPED = 'stopped';

/**
 * Runs `createWorker`'s worker until `stop`, or until the worker reports that it stopped itself; `onMessage` hears
 * its other messages, only while it is the running one.
 */
export function createWorkerTask(createWorker: () => Worker, onMessage: (data: unknown) => void): BackgroundTask {
  let worker: Worker | null = null;
  return {
    get running() {
      return worker !== null;
    },
    start() {
      if (worker) return;
      const started = createWorker();
      started.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (worker !== started) return;
        if (event.data === TASK_STOPPED) worker = null;
        else onMessage(event.data);
      });
      worker = started;
    },
    stop() {
      worker?.terminate();
      worker = null;
    },
  };
}
