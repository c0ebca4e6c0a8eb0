import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryLog } from '@/platform/log';
import { HomeRefreshTimers } from './home_refresh_timers';

let clock: FakeClock;
let log: MemoryLog;
const saved = { clock: platform.clock, log: platform.log };
let calls: string[];
let failReload = false;

const target = {
  refreshStaticData: async () => {
    calls.push('static');
    if (failReload) throw new Error('offline');
  },
  updateSubscriptions: async () => {
    calls.push('poll');
  },
};

beforeEach(() => {
  clock = new FakeClock();
  log = new MemoryLog();
  platform.clock = clock;
  platform.log = log;
  calls = [];
  failReload = false;
});
afterEach(() => Object.assign(platform, saved));

const count = (kind: string) => calls.filter((call) => call === kind).length;

describe('HomeRefreshTimers', () => {
  it('polls 5.2 s and reloads 120.2 s after start, and repeats', () => {
    const timers = new HomeRefreshTimers(() => target);
    timers.start();
    clock.advance(5_199);
    expect(calls).toEqual([]);
    clock.advance(1);
    expect(calls).toEqual(['poll']);
    clock.advance(120_200 - 5_200 - 1);
    expect(count('static')).toBe(0);
    clock.advance(1);
    expect(count('static')).toBe(1);
    expect(count('poll')).toBe(24);
  });

  it('never runs a second timer of either kind, however often it is started', () => {
    const timers = new HomeRefreshTimers(() => target);
    timers.start();
    timers.start();
    clock.advance(1_000);
    timers.start();
    clock.advance(120_200);
    expect(count('poll')).toBe(24);
    expect(count('static')).toBe(1);
  });

  it('cancel stops both timers and a start that is still waiting', () => {
    const timers = new HomeRefreshTimers(() => target);
    timers.start();
    clock.advance(6_000);
    timers.cancel();
    timers.start();
    timers.cancel();
    clock.advance(300_000);
    expect(calls).toEqual(['poll']);
    expect(timers.running).toEqual({ catalogue: false, poll: false });
    expect(log.lines.filter((line) => line === 'Closing Timers: ')).toHaveLength(2);
  });

  it('a failed reload only reaches the log and the timer goes on', async () => {
    failReload = true;
    const timers = new HomeRefreshTimers(() => target);
    timers.start();
    clock.advance(240_200);
    await Promise.resolve();
    expect(count('static')).toBe(2);
    expect(log.lines.some((line) => line.startsWith('Catalogue reload failed: '))).toBe(true);
  });
});
