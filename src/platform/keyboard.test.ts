/*
 * Drives the keyboard measurement through a stub window whose viewport the test resizes, covering
 * both the height comparison and the VirtualKeyboard reading.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserKeyboard } from './keyboard';

function window_(viewport: { width: number; height: number }, virtualKeyboard?: object) {
  const events = new EventTarget();
  // The viewport is itself the event target, so the object that is measured also fires `resize`.
  const visualViewport = Object.assign(events, viewport);
  return {
    win: { innerWidth: viewport.width, innerHeight: viewport.height, visualViewport, navigator: { virtualKeyboard } } as unknown as Window,
    resize: (next: Partial<typeof viewport>) => {
      Object.assign(visualViewport, next);
      events.dispatchEvent(new Event('resize'));
    },
  };
}

describe('createBrowserKeyboard', () => {
  it('takes a shrink of the visual viewport by a keyboard\'s height as the keyboard, and a small one as none', () => {
    const { win, resize } = window_({ width: 360, height: 800 });
    const keyboard = createBrowserKeyboard(win);
    let changes = 0;
    keyboard.subscribe(() => (changes += 1));
    // 800 - 744 = 56 stays under the 120 px threshold, while 800 - 480 = 320 below passes it.
    resize({ height: 744 });
    expect(keyboard.bottomInset).toBe(0);
    resize({ height: 480 });
    expect(keyboard.bottomInset).toBe(320);
    resize({ height: 800 });
    expect(keyboard.bottomInset).toBe(0);
    // Listeners hear each resize, even the one that left the inset at 0.
    expect(changes).toBe(3);
  });

  it('measures again after a rotation', () => {
    const { win, resize } = window_({ width: 360, height: 800 });
    const keyboard = createBrowserKeyboard(win);
    // The changed width restarts the tallest height at 360; kept at 800, it would report a 440 px
    // keyboard.
    resize({ width: 800, height: 360 });
    expect(keyboard.bottomInset).toBe(0);
  });

  it('reads the VirtualKeyboard API when the page lets the keyboard overlay it', () => {
    // The viewport never shrinks here, so 290 can only come from the rounded 290.4.
    const { win } = window_({ width: 360, height: 800 }, Object.assign(new EventTarget(), { overlaysContent: true, boundingRect: { height: 290.4 } }));
    expect(createBrowserKeyboard(win).bottomInset).toBe(290);
  });
});
