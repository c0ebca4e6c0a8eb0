/*
 * Tests `coalesced` with a task whose runs stay pending until the test releases or fails them, so
 * the number of runs started can be checked at each point.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesced';

/** A task whose runs end only when the test says so. */
function heldTask() {
  const runs: { release: () => void; fail: (error: Error) => void }[] = [];
  const task = () =>
    new Promise<void>((resolve, reject) => {
      runs.push({ release: resolve, fail: reject });
    });
  return { task, runs };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the queued run has been
 * started by its `catch` and `then` chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('coalesced', () => {
  it('folds a burst into the run under way and one more after it', async () => {
    const { task, runs } = heldTask();
    const reload = coalesced(task);
    const first = reload();
    // All 200 calls receive the one queued promise, and none starts a run while the first is
    // pending.
    const burst = Array.from({ length: 200 }, () => reload());
    expect(runs).toHaveLength(1);
    runs[0].release();
    await first;
    await settle();
    expect(runs).toHaveLength(2);
    runs[1].release();
    await Promise.all(burst);
    expect(runs).toHaveLength(2);
    // Quiet again: the next call starts a run of its own at once.
    void reload();
    expect(runs).toHaveLength(3);
  });

  it('hands a failure to the calls its run served, and still runs the queued one', async () => {
    const { task, runs } = heldTask();
    const reload = coalesced(task);
    const first = reload();
    const later = reload();
    // The queued chain swallows this error before it runs the task, so `later` can reject only
    // with its own.
    runs[0].fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await settle();
    expect(runs).toHaveLength(2);
    runs[1].fail(new Error('still offline'));
    await expect(later).rejects.toThrow('still offline');
  });
});
