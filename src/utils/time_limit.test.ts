/*
 * Tests the two start-up guards on a fake clock: `withTimeLimit`, which passes on a step's outcome
 * or fails at the limit, and `goOnWithoutAfter`, which turns such a failure into a log line. The
 * clock and log are replaced before each test because the guards take them from `platform` when
 * they run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryLog } from '@/platform/log';
import { goOnWithoutAfter, withTimeLimit } from './time_limit';

const saved = { clock: platform.clock, log: platform.log };
let clock: FakeClock;
let log: MemoryLog;

beforeEach(() => {
  clock = new FakeClock();
  log = new MemoryLog();
  Object.assign(platform, { clock, log });
});
afterEach(() => Object.assign(platform, saved));

const never = new Promise<never>(() => undefined);

describe('start-up time limits', () => {
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['a step that settles in time gives its value', () => Promise.resolve(7), 0, 7],
    ['a step that fails in time gives its failure', () => Promise.reject(new Error('denied')), 0, new Error('denied')],
    ['a step that never settles fails at the limit', () => never, 3_000, new Error('opening storage did not finish within 3000 ms')],
  ])('%s', async (_case, step, advance, outcome) => {
    // The limit's timer is set during this call, so the clock can be advanced right after it.
    // Advancing by 0 leaves the 3000 ms timer pending, and the step's own outcome decides.
    const limited = withTimeLimit(step(), 3_000, 'opening storage');
    clock.advance(advance);
    if (outcome instanceof Error) await expect(limited).rejects.toThrow(outcome.message);
    else await expect(limited).resolves.toBe(outcome);
  });

  it('goes on without a hanging step once its time is up, and logs why', async () => {
    let done = false;
    const waiting = goOnWithoutAfter(never, 5_000, 'the push set-up').then(() => (done = true));
    clock.advance(4_999);
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await waiting;
    // The step's name appears twice, once from the log prefix and once from the limit's error
    // message.
    expect(log.lines).toEqual(['Start-up goes on without the push set-up: the push set-up did not finish within 5000 ms']);
  });
});
