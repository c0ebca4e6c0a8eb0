/*
 * Checks the countdown's ticks, restart and disposal on a fake clock, which moves only when a test
 * advances it, so seconds pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock.fake';
import { OtpCountdown } from './otp_countdown';

describe('one-time-code countdown', () => {
  it('counts to 10 in 10 s, then stops; a restart shows its new count only at the next tick', () => {
    const clock = new FakeClock();
    const countdown = new OtpCountdown(clock);
    const drawn: number[] = [];
    countdown.subscribe(() => drawn.push(countdown.getSnapshot()));
    countdown.start();
    clock.advance(999);
    expect(countdown.getSnapshot()).toBe(0);
    clock.advance(1);
    expect(countdown.getSnapshot()).toBe(1);
    clock.advance(9_000);
    expect(countdown.getSnapshot()).toBe(10);
    // The eleventh tick finds 10 + 1 above the limit and clears the interval without notifying, so
    // `drawn` ends at 10.
    clock.advance(5_000);
    expect(drawn).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    countdown.start();
    // `start` resets the inner counter but not the shown value, which changes at the next tick.
    expect(countdown.getSnapshot()).toBe(10);
    clock.advance(1_000);
    expect(countdown.getSnapshot()).toBe(1);
  });

  it('draws nothing more once disposed', () => {
    const clock = new FakeClock();
    const countdown = new OtpCountdown(clock);
    let draws = 0;
    countdown.subscribe(() => (draws += 1));
    countdown.start();
    clock.advance(2_000);
    countdown.dispose();
    clock.advance(20_000);
    expect(draws).toBe(2);
  });
});
