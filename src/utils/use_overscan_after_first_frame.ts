import { useEffect, useState } from 'react';

/** A windowed list's overscan: none in its first frame, so that only the rows in view are drawn, then `rows`. */
export function useOverscanAfterFirstFrame(rows: number): number {
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOverscan(rows));
    return () => cancelAnimationFrame(frame);
  }, [rows]);
  return overscan;
}
