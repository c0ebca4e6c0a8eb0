/*
 * Checks that the start-up load runs once when it succeeds, and that a failure is logged and
 * leaves the next call free to try again. Each test scripts the outcomes of a fake notifier, then
 * compares the recorded calls and log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDataRepository } from '@/data/repositories/app_data_repository';
import { platform } from '@/platform';
import { MemoryLog } from '@/platform/log';
import type { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { AppInitializationService } from './app_initialization_service';

let log: MemoryLog;
// The platform's log is shared, so a fresh one for each test keeps lines of one out of the next.
beforeEach(() => {
  log = new MemoryLog();
  platform.log = log;
});

/**
 * Each load takes the next outcome off the list; once the list is empty, loads succeed.
 */
function service(outcomes: ('ok' | 'fail')[]) {
  const calls = { init: 0, loads: [] as boolean[] };
  const repository = { init: async () => void (calls.init += 1) } as unknown as AppDataRepository;
  const notifier = {
    loadStaticData: async (force: boolean) => {
      calls.loads.push(force);
      if (outcomes.shift() === 'fail') throw new Error('offline');
    },
  } as unknown as AppStateNotifier;
  return { calls, service: AppInitializationService.create(repository, notifier) };
}

describe('preLoadCriticalData', () => {
  it('loads the catalogue cache-first once; a later call does nothing', async () => {
    const { calls, service: init } = service(['ok']);
    await init.preLoadCriticalData();
    await init.preLoadCriticalData();
    // `false` is the `force` argument, which asks for the cached catalogue first.
    expect(calls).toEqual({ init: 1, loads: [false] });
    expect(log.lines).toEqual(['Pre-loading critical data...', 'Critical data pre-load completed']);
  });

  it('never fails, and a call after a failed one tries again', async () => {
    const { calls, service: init } = service(['fail', 'ok']);
    await expect(init.preLoadCriticalData()).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('Critical data pre-load failed: Error: offline');
    await init.preLoadCriticalData();
    // Two loads show that the failed call did not mark the data as loaded.
    expect(calls.loads).toEqual([false, false]);
    expect(log.lines.at(-1)).toBe('Critical data pre-load completed');
  });
});
