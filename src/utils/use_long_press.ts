import { useEffect, useRef, type PointerEvent } from 'react';
import { platform } from '@/platform';
import type { TimerId } from '@/platform/clock';

export const LONG_PRESS_MS = 500;
/** A pointer that moved further than this (px) is scrolling, not pressing. */
const LONG_PRESS_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault: () => void }) => void;
  /** Put on the element's click: a click that ends a long press is swallowed, so it does not also tap. */
  onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => void;
}

/** Where a long press was, in viewport coordinates (a menu opens there). */
export interface PressPoint {
  x: number;
  y: number;
}

/** Runs `onLongPress` when a pointer rests on the element for `LONG_PRESS_MS`; moving or lifting it first is a tap or a scroll. */
export function useLongPress(onLongPress: (at: PressPoint) => void): LongPressHandlers {
  const timer = useRef<TimerId | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const action = useRef(onLongPress);
  useEffect(() => {
    action.current = onLongPress;
  }, [onLongPress]);

  const clear = () => {
    if (timer.current !== null) platform.clock.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => clear, []);

  return {
    onPointerDown: (event) => {
      clear();
      fired.current = false;
      const at = { x: event.clientX, y: event.clientY };
      start.current = at;
      timer.current = platform.clock.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        action.current(at);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    // The browser's own long-press menu would cover the page.
    onContextMenu: (event) => event.preventDefault(),
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
