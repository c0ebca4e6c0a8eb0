import type { PressPoint } from '@/utils/use_long_press';

const EDGE_PX = 10;
const PANEL_SPAN_PX = 280;
const LEFT_OF_FINGER_PX = 100;
const ABOVE_FINGER_PX = 80;

/** The panel's top-left corner for a press at `at`: near the finger, never closer than 10 to the left edge or past the right one. */
export function reactionPanelPosition(at: PressPoint, screenWidth: number): PressPoint {
  return { x: Math.max(EDGE_PX, Math.min(at.x - LEFT_OF_FINGER_PX, screenWidth - PANEL_SPAN_PX)), y: at.y - ABOVE_FINGER_PX };
}
