import { useCallback, useState } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content size of the element the returned ref is given, as the browser reports it after layout: reading it
 * never forces a layout. Null until the first report.
 */
export function useBoxSize<T extends Element>(): [(element: T | null) => (() => void) | undefined, BoxSize | null] {
  const [size, setSize] = useState<BoxSize | null>(null);
  const ref = useCallback((element: T | null) => {
    if (!element) return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize[0];
      setSize((old) => (old !== null && old.width === box.inlineSize && old.height === box.blockSize ? old : { width: box.inlineSize, height: box.blockSize }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
