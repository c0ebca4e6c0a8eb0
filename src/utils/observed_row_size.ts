import { measureElement, type Virtualizer } from '@tanstack/react-virtual';

/**
 * A windowed list's row height as the list's resize observer reports it: every row of a frame in one pass after
 * layout. A row that has just mounted keeps its known or guessed height until then, instead of reading the layout
 * on its own (which, row after row, lays the page out again each time).
 */
export function observedRowSize<E extends Element>(element: E, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, E>): number {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}
