// A task that repeats apart from the page's own timers: a phone's foreground service. In the browser it
// is a module worker; the double runs the same task on the page's clock.
import type { Clock, TimerId } from './clock';

export interface BackgroundTask {
  /** Starts the repetitions unless they run already. */
  start(): void;
  stop(): void;
  readonly running: boolean;
}

/** Runs `createWorker`'s worker until `stop`, or until the worker reports that it stopped itself. */
export function createWorkerTask(createWorker: () => Worker): BackgroundTask {
  let worker: Worker | null = null;
  return {
    get running() {
      return worker !== null;
    },
    start() {
      if (worker) return;
      const started = createWorker();
      started.addEventListener('message', (event: MessageEvent) => {
        if (event.data === 'stopped' && worker === started) worker = null;
      });
      worker = started;
    },
    stop() {
      worker?.terminate();
      worker = null;
    },
  };
}

export interface RepeatingTask {
  onRepeatEvent(): Promise<void>;
}

/** How often the task repeats. */
export const TASK_REPEAT_MS = 1000;

/** The task on the page's clock; the task stops itself through `stop` of this runner. */
export class InPageTask implements BackgroundTask {
  private timer: TimerId | null = null;
  private task: Promise<RepeatingTask> | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly createTask: (stopService: () => void) => Promise<RepeatingTask>,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    const task = (this.task ??= this.createTask(() => this.stop()));
    // Repetitions are not awaited, so two may overlap, as on a phone.
    this.timer = this.clock.setInterval(() => void task.then((t) => t.onRepeatEvent()), TASK_REPEAT_MS);
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
