import type { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { observedRowSize } from './observed_row_size';

/** The parts of the list the reading uses: row 0 measured at 120 under the key "a", row 1 not yet. */
function list(): Virtualizer<HTMLDivElement, HTMLElement> {
  const keys = ['a', 'b'];
  return {
    options: { getItemKey: (index: number) => keys[index], estimateSize: () => 230, horizontal: false, useCachedMeasurements: false },
    itemSizeCache: new Map([['a', 120]]),
    indexFromElement: (element: Element) => Number((element as HTMLElement).dataset.index),
  } as unknown as Virtualizer<HTMLDivElement, HTMLElement>;
}

function row(index: number): HTMLElement {
  const element = document.createElement('div');
  element.dataset.index = String(index);
  // A layout read would give this; a mounting row must not be read.
  Object.defineProperty(element, 'offsetHeight', { get: () => 999 });
  return element;
}

describe('observedRowSize', () => {
  it.each([
    ['a measured row keeps its height until it is observed', 0, undefined, 120],
    ['a new row keeps the guess until it is observed', 1, undefined, 230],
    ['an observation gives the observed height', 1, { borderBoxSize: [{ blockSize: 87.4, inlineSize: 360 }] }, 87],
  ])('%s', (_, index, entry, height) => {
    expect(observedRowSize(row(index), entry as ResizeObserverEntry | undefined, list())).toBe(height);
  });
});
