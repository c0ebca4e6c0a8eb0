/*
 * Checks the panel's corner for a press in the middle of the screen and near both edges.
 */
import { describe, expect, it } from 'vitest';
import { reactionPanelPosition } from './reaction_panel_position';

describe('reaction panel placement', () => {
  // x stays between 10 and 360 - 280 = 80: 40 - 100 gives -60, hence 10, and 350 - 100 gives 250,
  // hence 80.
  it.each([
    ['in the middle', { x: 150, y: 400 }, { x: 50, y: 320 }],
    ['near the left edge', { x: 40, y: 400 }, { x: 10, y: 320 }],
    ['near the right edge', { x: 350, y: 90 }, { x: 80, y: 10 }],
  ])('%s of a 360 wide screen', (_case, press, corner) => {
    expect(reactionPanelPosition(press, 360)).toEqual(corner);
  });
});
