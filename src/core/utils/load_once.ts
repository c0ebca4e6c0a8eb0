/**
 * The first load's promise, shared by every later call while it holds. A failed load is forgotten, so the next
 * call loads again: code fetched on demand fails offline and arrives once the connection is back.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = null;
      throw error;
    }));
}
