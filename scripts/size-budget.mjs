// `node scripts/size-budget.mjs <distDir>`: the JavaScript a phone downloads before the sign-in button is usable
// must stay in budget; so must what opening a heavy screen adds (SCREEN_BUDGETS_KIB). The build is served as
// `npm start` serves it and opened in Chromium, which counts every script it fetched before the first frame that
// shows the button (scripts/sign_in_scripts.mjs), gzipped.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM } from './ensure.mjs';
import { scriptsBeforeSignIn } from './sign_in_scripts.mjs';
import { serveStatic } from './static.mjs';

// React and ReactDOM are about 65 of it; the rest is start-up, the sign-in screen and what they draw with. A module
// they import comes whole, with what later screens use of it: start-up imports narrow modules (`error_text.ts`,
// `argb.ts`, `check_mark.tsx`, `toasts.ts`) rather than the wide ones that re-export them; `npm run size:map` lists
// what wide modules still bring.
const BUDGET_KIB = 95;

// The bench's phone: a CPU 4× slower than this machine's, on which the first frame comes late; what loads once the
// first screen is up must still come after it.
const PHONE_CPU_SLOWDOWN = 4;

// What opening the screen downloads that nothing else of the app needs: its chunk and the chunks only it and its own
// lazy parts import.
const SCREEN_BUDGETS_KIB = {
  'src/pages/scheda_stats.tsx': 35,
  'src/pages/signup_page.tsx': 35,
};

const dist = resolve(process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const port = await freePort();
const server = await serveStatic(dist, port);
const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
let counted;
try {
  // A phone's first visit: nothing cached, no service worker yet.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  counted = await scriptsBeforeSignIn(page, `http://127.0.0.1:${port}`, dist);
} finally {
  await browser.close();
  await new Promise((done) => server.close(done));
}

for (const { path, bytes } of counted.files) console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${path.slice(1)}`);
console.log(`JavaScript before the sign-in button: ${counted.kib.toFixed(1)} KiB gzipped in ${counted.files.length} files (budget ${BUDGET_KIB} KiB)`);
if (counted.kib > BUDGET_KIB) fail(`over budget by ${(counted.kib - BUDGET_KIB).toFixed(1)} KiB`);

const firstScreenFiles = new Set(counted.files.map(({ path }) => path.slice(1)));
const over = [];
for (const [screen, budget] of Object.entries(SCREEN_BUDGETS_KIB)) {
  if (!manifest[screen]) fail(`no chunk for ${screen}`);
  const own = screenFiles(screen, firstScreenFiles);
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
function screenFiles(screen, firstScreen) {
  const subtree = new Set();
  const reach = (key) => {
    if (subtree.has(key)) return;
    subtree.add(key);
    for (const lazy of manifest[key].dynamicImports ?? []) reach(lazy);
  };
  reach(screen);
  const elsewhere = new Set(firstScreen);
  for (const [key, chunk] of Object.entries(manifest)) {
    if ((chunk.isEntry || chunk.isDynamicEntry) && !subtree.has(key)) for (const member of staticClosure(key)) elsewhere.add(manifest[member].file);
  }
  return new Set([...staticClosure(screen)].map((key) => manifest[key].file).filter((file) => file.endsWith('.js') && !elsewhere.has(file)));
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolvePort(free));
    });
  });
}

function fail(message) {
  console.error(`size budget: ${message}`);
  process.exit(1);
}
