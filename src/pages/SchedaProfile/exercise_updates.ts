import type { JsonObject } from '@/records/json';

type Send = (body: JsonObject, exerciseId: number) => Promise<unknown>;

/**
 * Sends exercise updates: one exercise's go one after another, so an older body never lands last; a body
 * that fails is reported and goes again, merged under the next update (of any exercise) that is sent.
 */
export class ExerciseUpdates {
  private readonly queues = new Map<number, Promise<void>>();
  private readonly unsent = new Map<number, JsonObject>();

  constructor(
    private readonly send: Send,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  update(exerciseId: number, body: JsonObject): Promise<void> {
    for (const [other, pending] of [...this.unsent]) {
      if (other === exerciseId) continue;
      this.unsent.delete(other);
      void this.enqueue(other, pending);
    }
    const pending = this.unsent.get(exerciseId);
    this.unsent.delete(exerciseId);
    return this.enqueue(exerciseId, pending ? { ...pending, ...body } : body);
  }

  private enqueue(exerciseId: number, body: JsonObject): Promise<void> {
    const previous = this.queues.get(exerciseId) ?? Promise.resolve();
    const run = previous.then(
      () => this.send(body, exerciseId),
    ).then(
      () => undefined,
      (error: unknown) => {
        const later = this.unsent.get(exerciseId);
        this.unsent.set(exerciseId, later ? { ...body, ...later } : body);
        this.onFailure(error);
      },
    );
    this.queues.set(exerciseId, run);
    return run;
  }
}
