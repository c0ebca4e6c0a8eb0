// The cache lifetimes of the served app. A host that reads `_headers` (Cloudflare Pages) sends the headers of
// every block that matches a path, so no path may match two blocks that name a lifetime: the hashed folder has one
// block, and every other file of the build is named in the no-cache block, by name or by its folder.
import { readdirSync } from 'node:fs';

/** The build's folder of files with a content hash in their name; `public/assets` keeps the app's own pictures. */
export const HASHED_ASSETS_DIR = '_app';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
/** The hosting file itself: the host reads it, nobody downloads it. */
export const HEADERS_FILE = '_headers';

/**
 * The paths of a built folder that are asked for again on every use: "/", each file at the top by name, and each
 * folder other than the hashed one as a whole. Compressed copies and hidden files are served by no name of their own.
 */
export function noCachePaths(outDir: string): string[] {
  const entries = readdirSync(outDir, { withFileTypes: true }).filter(
    ({ name }) => !name.startsWith('.') && name !== HASHED_ASSETS_DIR && name !== HEADERS_FILE && !/\.(?:br|gz)$/.test(name),
  );
  return ['/', ...entries.map((entry) => (entry.isDirectory() ? `/${entry.name}/*` : `/${entry.name}`)).sort()];
}

/**
 * The `_headers` file: the security headers on every path, a year's lifetime for the hashed files and no-cache for
 * the given paths. A route's path is in no lifetime block: hosts answer it with their own default, which
 * revalidates on every use (`npm start` sends no-cache).
 */
export function headersFile(headers: Record<string, string>, noCache: readonly string[]): string {
  const block = (pattern: string, entries: Record<string, string>) => [pattern, ...Object.entries(entries).map(([name, value]) => `  ${name}: ${value}`)];
  const lines = [
    ...block('/*', headers),
    ...block(`/${HASHED_ASSETS_DIR}/*`, { 'Cache-Control': IMMUTABLE }),
    ...noCache.flatMap((path) => block(path, { 'Cache-Control': NO_CACHE })),
  ];
  return `${lines.join('\n')}\n`;
}
