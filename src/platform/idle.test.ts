/*
 * Checks which wait reaches the window's scheduler, without any time passing. Each row builds a
 * stub window with or without `requestIdleCallback`, schedules one task and reads the delay from
 * the recorded call.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserIdleTasks } from './idle';

describe('the browser idle tasks', () => {
  it.each([
    ['with idle callbacks, at most 2 s unless told', true, undefined, 2000],
    ['with idle callbacks, at most the wait asked for', true, 300, 300],
    ['without them (Safari), after the frame', false, undefined, 50],
    ['without them, sooner when asked for less', false, 20, 20],
  ])('%s', (_, idleCallbacks, longestWaitMs, expected) => {
    const requestIdleCallback = vi.fn((_task: IdleRequestCallback, _options?: IdleRequestOptions) => 1);
    const setTimeout = vi.fn((_task: () => void, _ms?: number) => 2);
    const target = { setTimeout, clearTimeout: vi.fn(), cancelIdleCallback: vi.fn(), ...(idleCallbacks ? { requestIdleCallback } : {}) } as unknown as Window;
    createBrowserIdleTasks(target).whenIdle(() => undefined, longestWaitMs);
    // Without idle callbacks the shorter wait counts: min(50, 2000) gives 50, and min(50, 20)
    // gives 20.
    const waited = idleCallbacks ? requestIdleCallback.mock.calls[0][1]?.timeout : setTimeout.mock.calls[0][1];
    expect(waited).toBe(expected);
  });
});
