import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { platform } from '@/platform';

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500;
// A finger that moves this far is scrolling, not pressing.
const SLOP_PX = 10;

export interface PressPoint {
  x: number;
  y: number;
}

/**
 * Tap and long press on one control, by pointer events: the long press fires as soon as it is recognised,
 * at the press point in viewport coordinates, and the click that follows it is swallowed; so is the
 * browser's own context menu.
 */
export function useLongPress({ onTap, onLongPress }: { onTap: () => void; onLongPress: (point: PressPoint) => void }) {
  const timer = useRef<number | null>(null);
  const start = useRef<PressPoint | null>(null);
  const fired = useRef(false);
  const actions = useRef({ onTap, onLongPress });
  useLayoutEffect(() => {
    actions.current = { onTap, onLongPress };
  });

  const cancel = () => {
    if (timer.current !== null) platform.clock.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      const point = { x: event.clientX, y: event.clientY };
      start.current = point;
      cancel();
      timer.current = platform.clock.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        actions.current.onLongPress(point);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (fired.current) {
        fired.current = false;
        return;
      }
      actions.current.onTap();
    },
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
