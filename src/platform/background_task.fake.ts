import type { BackgroundTask } from './background_task';
import { TASK_REPEAT_MS } from './background_task';
import type { Clock, TimerId } from './clock';

export interface RepeatingTask {
  onRepeatEvent(): Promise<void>;
}

/** Test double: the task on the given clock; the task stops itself through `stop` of this runner. */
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
