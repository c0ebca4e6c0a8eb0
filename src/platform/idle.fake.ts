import type { IdleTasks } from './idle';

/** Test double: the page turns idle when the test says so (`runIdleTasks`). */
export class ManualIdleTasks implements IdleTasks {
  private readonly tasks = new Set<() => void>();

  whenIdle(task: () => void): () => void {
    const entry = () => task();
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  get waiting(): number {
    return this.tasks.size;
  }

  /** Runs the tasks waiting now; a task they schedule waits for the next call. */
  runIdleTasks(): void {
    const due = [...this.tasks];
    this.tasks.clear();
    for (const task of due) task();
  }
}
