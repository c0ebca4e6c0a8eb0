// `node scripts/size-budget.mjs <distDir>`: the JavaScript a phone downloads before the sign-in screen is usable
// (the entry chunk, the sign-in screen's chunk, the default language's messages and everything they import
// statically, and every other script that index.html loads or preloads), gzipped, must stay in budget; so must
// what opening a heavy screen adds (SCREEN_BUDGETS_KIB).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// 1 KiB above the 120 of the last trim: the error boundaries and the replaced-build reload that keep a failed load
// from blanking the app are part of the first screen. The sign-in diet still to come lowers it again.
const BUDGET_KIB = 121;
const SIGN_IN_SCREEN = 'src/pages/login_page.tsx';
const DEFAULT_MESSAGES = 'src/generated/locales/messages_it.ts';

// What opening the screen downloads that nothing else of the app needs: its chunk and the chunks only it and its own
// lazy parts import.
const SCREEN_BUDGETS_KIB = {
  'src/pages/scheda_stats.tsx': 35,
  'src/pages/signup_page.tsx': 35,
};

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
  const size = gzipped(file);
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
}
const kib = total / 1024;
console.log(`JavaScript before the sign-in screen: ${kib.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB) fail(`over budget by ${(kib - BUDGET_KIB).toFixed(1)} KiB`);

const over = [];
for (const [screen, budget] of Object.entries(SCREEN_BUDGETS_KIB)) {
  if (!manifest[screen]) fail(`no chunk for ${screen}`);
  const own = screenFiles(screen, files);
  const screenKib = [...own].reduce((sum, file) => sum + gzipped(file), 0) / 1024;
  console.log(`${screen}: ${screenKib.toFixed(1)} KiB gzipped in ${[...own].join(', ')} (budget ${budget} KiB)`);
  if (screenKib > budget) over.push(`${screen} over budget by ${(screenKib - budget).toFixed(1)} KiB`);
}
if (over.length > 0) fail(over.join('; '));

function gzipped(file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

/** The chunk files `key` imports statically, itself included. */
function staticClosure(key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk || into.has(key)) return into;
  into.add(key);
  for (const imported of chunk.imports ?? []) staticClosure(imported, into);
  return into;
}

/**
 * The screen's files that neither the first screen nor any part of the app outside the screen's own lazy parts (those
 * its chunk loads on demand, and theirs) loads.
 */
function screenFiles(screen, firstScreenFiles) {
  const subtree = new Set();
  const reach = (key) => {
    if (subtree.has(key)) return;
    subtree.add(key);
    for (const lazy of manifest[key].dynamicImports ?? []) reach(lazy);
  };
  reach(screen);
  const elsewhere = new Set(firstScreenFiles);
  for (const [key, chunk] of Object.entries(manifest)) {
    if ((chunk.isEntry || chunk.isDynamicEntry) && !subtree.has(key)) for (const member of staticClosure(key)) elsewhere.add(manifest[member].file);
  }
  return new Set([...staticClosure(screen)].map((key) => manifest[key].file).filter((file) => file.endsWith('.js') && !elsewhere.has(file)));
}

function fail(message) {
  console.error(`size budget: ${message}`);
  process.exit(1);
}
