// `node scripts/size-budget.mjs <distDir>`: the JavaScript a phone downloads before the sign-in screen is usable
// (the entry chunk, the sign-in screen's chunk, the default language's messages and everything they import
// statically, and every other script that index.html loads or preloads), gzipped, must stay in budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 120;
const SIGN_IN_SCREEN = 'src/pages/login_page.tsx';
const DEFAULT_MESSAGES = 'src/generated/locales/messages_it.ts';

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

// The build names the chunk that holds each first-screen module (it may share a chunk with others).
const holders = JSON.parse(readFileSync(join(dist, '.vite', 'first-screen-chunks.json'), 'utf8'));
const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
if (!entryKey) fail('no entry chunk for index.html in the manifest');
const firstScreenKeys = [SIGN_IN_SCREEN, DEFAULT_MESSAGES].map((source) => {
  const key = holders[source] && keyOfFile.get(holders[source]);
  if (!key) fail(`no chunk holds ${source}`);
  return key;
});

const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
visit(entryKey);
firstScreenKeys.forEach(visit);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
for (const [, script, preload] of html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"|<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+\.js)"/g)) {
  files.add(script ?? preload);
}

let total = 0;
for (const file of [...files].filter((f) => f.endsWith('.js')).sort()) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
}
const kib = total / 1024;
console.log(`JavaScript before the sign-in screen: ${kib.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB) fail(`over budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB`);

function fail(message) {
  console.error(`size budget: ${message}`);
  process.exit(1);
}
