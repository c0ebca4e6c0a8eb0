/*
 * Plays presses on a button inside an element that carries the `useLongPress` handlers, so the
 * events reach the hook by bubbling. Time comes from a fake clock put into the shared `platform`
 * object, which lets a test hold a press for an exact time without waiting.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

function Tile({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div {...press}>
      <button type="button" onClick={onTap}>
        Play
      </button>
    </div>
  );
}

let clock: FakeClock;
const realClock = platform.clock;
beforeEach(() => {
  // A fresh clock for each test, installed before anything renders, so no time or timer carries
  // over.
  clock = new FakeClock();
  platform.clock = clock;
});
afterEach(() => {
  // Unmounts while the fake clock is still in place; the real one returns only afterwards.
  cleanup();
  platform.clock = realClock;
});

describe('useLongPress', () => {
  // Each row gives the moves, the time held, and the expected long presses and taps. The wobble to
  // (4, 3) is 5 pixels from the start, the scroll 30.
  it.each([
    ['a press held long enough', [], LONG_PRESS_MS, 1, 0],
    ['a short press is a tap', [], LONG_PRESS_MS - 1, 0, 1],
    ['a press that moves is a scroll', [{ clientX: 30, clientY: 0 }], LONG_PRESS_MS, 0, 1],
    ['a wobble within the slop still counts', [{ clientX: 4, clientY: 3 }], LONG_PRESS_MS, 1, 0],
  ])('%s', (_, moves, heldMs, longPresses, taps) => {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Tile onLongPress={onLongPress} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
    for (const move of moves) fireEvent.pointerMove(button, move);
    clock.advance(heldMs);
    fireEvent.pointerUp(button);
    // `fireEvent` sends no click after a pointer-up, so the test sends it itself, as a browser
    // would. After a long press it must not reach `onTap`.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('hands over where the press began, not where the finger wobbled to', () => {
    const onLongPress = vi.fn();
    render(<Tile onLongPress={onLongPress} onTap={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerDown(button, { clientX: 120, clientY: 340 });
    fireEvent.pointerMove(button, { clientX: 124, clientY: 343 });
    clock.advance(LONG_PRESS_MS);
    // No pointer-up has been sent: the callback comes from the time held, not from the release.
    expect(onLongPress).toHaveBeenCalledWith({ x: 120, y: 340 });
  });

  it('a later tap after a long press is a tap again', () => {
    const onTap = vi.fn();
    render(<Tile onLongPress={() => undefined} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerDown(button);
    clock.advance(LONG_PRESS_MS);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    // This press has no time held, so its click counts, while the one after the long press did
    // not: one tap in all.
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
