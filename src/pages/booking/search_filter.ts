/**
 * The entries whose lower-case title, or else lower-case description, contains the lower-case query,
 * in the list's order; the empty query keeps everything. The query is not trimmed.
 */
export function searchFilter<T>(all: readonly T[], query: string, title: (entry: T) => string, info: (entry: T) => string): T[] {
  if (query === '') return [...all];
  const q = query.toLowerCase();
  return all.filter((entry) => title(entry).toLowerCase().includes(q) || info(entry).toLowerCase().includes(q));
}
