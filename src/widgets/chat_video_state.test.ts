/*
 * Checks the plain helpers by input and expected output, and the full-screen controls by moving a
 * fake clock by hand, so no real time passes. The controls test is one sequence on a single
 * instance: each step starts from the visibility and the timer that the step before it left.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock.fake';
import { formatVideoTime, FullScreenControls, seekTarget, videoAspectRatio } from './chat_video_state';

describe('the chat video players', () => {
  it.each([
    [1920, 1080, 16 / 9],
    [null, 1080, 0.5625],
    [1920, null, 0.5625],
    [1920, 0, 0.5625],
  ])('%s × %s plays at %d', (width, height, ratio) => {
    expect(videoAspectRatio(width, height)).toBeCloseTo(ratio);
  });

  it.each([
    [65_000, '01:05'],
    [3_605_000, '01:00:05'],
    [0, '00:00'],
    [36_000_000 + 59_000, '10:00:59'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });

  it('the ±10 s steps stop at the start and at the end', () => {
    expect(seekTarget(4_000, 60_000, -10_000)).toBe(0);
    expect(seekTarget(55_000, 60_000, 10_000)).toBe(60_000);
    expect(seekTarget(20_000, 60_000, 10_000)).toBe(30_000);
  });

  it('the controls hide 3 s after the last use; a tap hides them at once and shows them again for 3 s', () => {
    const clock = new FakeClock();
    const controls = new FullScreenControls(clock);
    controls.start();
    clock.advance(2_000);
    // This use at 2,000 ms replaces the deadline of 3,000 with one of 5,000, so the controls still
    // show at 4,999 and hide one millisecond later.
    controls.interact();
    clock.advance(2_999);
    expect(controls.getSnapshot()).toBe(true);
    clock.advance(1);
    expect(controls.getSnapshot()).toBe(false);

    controls.toggle();
    expect(controls.getSnapshot()).toBe(true);
    controls.toggle();
    expect(controls.getSnapshot()).toBe(false);
    // Hiding by tap must also cancel the running timer.
    expect(clock.pending).toBe(0);
    controls.toggle();
    clock.advance(3_000);
    expect(controls.getSnapshot()).toBe(false);
    controls.dispose();
    expect(clock.pending).toBe(0);
  });
});
