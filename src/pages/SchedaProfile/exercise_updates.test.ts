/*
 * Checks the order in which exercise updates are sent and what happens to a body that fails. A
 * fake sender records every call and leaves its promise pending until the test settles it, so a
 * test can look at the queue while a request is still under way. Each step is followed by a flush,
 * which lets the queue's promise callbacks run before the calls are compared.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/records/json';
import { ExerciseUpdates } from './exercise_updates';

interface Call {
  id: number;
  body: string;
  settle: (ok: boolean) => void;
}

function harness() {
  const calls: Call[] = [];
  const failures: unknown[] = [];
  const updates = new ExerciseUpdates(
    (body: JsonObject, id: number) =>
      new Promise((resolve, reject) => {
        // The body is turned into text at the moment of sending, so the tests can compare key
        // order too.
        calls.push({ id, body: JSON.stringify(body), settle: (ok) => (ok ? resolve(undefined) : reject(new Error(`refused ${id}`))) });
      }),
    (error) => failures.push(error),
  );
  return { calls, failures, updates };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, including those they queue in
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('exercise updates', () => {
  it("sends one exercise's bodies one after another, other exercises alongside", async () => {
    const { calls, updates } = harness();
    void updates.update(1, { n: 1 });
    void updates.update(1, { n: 2 });
    void updates.update(2, { n: 3 });
    await flush();
    // The second body of exercise 1 waits for the first to settle, while exercise 2 has its own
    // queue and goes at once.
    expect(calls.map((c) => c.body)).toEqual(['{"n":1}', '{"n":3}']);
    calls[0].settle(true);
    await flush();
    expect(calls.map((c) => c.body)).toEqual(['{"n":1}', '{"n":3}', '{"n":2}']);
  });

  it('reports a failed body and sends it again under the next update, that exercise\'s keys first', async () => {
    const { calls, failures, updates } = harness();
    void updates.update(1, { setDetails: { a: 1 }, exercises: {}, status: true });
    await flush();
    calls[0].settle(false);
    await flush();
    expect(failures.map(String)).toEqual(['Error: refused 1']);

    void updates.update(1, { setDetails: { a: 2 }, exercises: {} });
    await flush();
    // The failed body is spread first and the new one over it: setDetails is replaced as a whole,
    // not merged inside, and status survives because the new body lacks it.
    expect(calls[1].body).toBe('{"setDetails":{"a":2},"exercises":{},"status":true}');
    calls[1].settle(true);
    await flush();
    void updates.update(1, { setDetails: { a: 3 }, exercises: {} });
    await flush();
    // The merged body got through, so nothing is kept and the old status is not sent again.
    expect(calls[2].body).toBe('{"setDetails":{"a":3},"exercises":{}}');
  });

  it("sends a failed skip again when another exercise's update goes", async () => {
    const { calls, updates } = harness();
    void updates.update(1, { status: false });
    await flush();
    calls[0].settle(false);
    await flush();
    void updates.update(2, { status: true });
    await flush();
    // The first call is the refused one and is cut off. Kept bodies of other exercises are queued
    // before the new update, hence 1 before 2.
    expect(calls.slice(1).map((c) => [c.id, c.body])).toEqual([
      [1, '{"status":false}'],
      [2, '{"status":true}'],
    ]);
  });
});
