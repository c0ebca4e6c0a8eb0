// `npm run bench`: how fast the built app is as `npm start` serves it (reported, never a test). The steps a customer
// takes after the first screen, each beside a bare React app doing the same steps in the same runs (tools/bench/
// reference), at 4× CPU throttling, median of 5; Lighthouse's mobile run (median of 3) on the sign-in screen and on
// the signed-in home; and the JSON reader's cost against JSON.parse on a large answer.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensurePackages, run, CHROMIUM } from './ensure.mjs';
import { prepareBackend, walk } from './bench/steps.mjs';
import { stepsTable } from './bench/table.mjs';

const RUNS = 3;
// `npm run bench -- --runs N` takes N walks of the steps (5 unless told): fewer for a quick look while working.
const runsAt = process.argv.indexOf('--runs');
const STEP_RUNS = runsAt > 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 1) : 5;
const SAMPLE_PHONE = '+393331234567';
const SAMPLE_PASSWORD = 'Trevalon2026!';
const APP_DIST = 'dist-bench';
const REFERENCE_DIST = 'dist-bench-reference';

ensurePackages();
// `npm run bench -- --json-reader` prints only the reader's figures: no build, no Lighthouse.
if (process.argv.includes('--json-reader')) {
  console.log(await jsonReaderCost());
  process.exit(0);
}
// `npm run bench -- --steps` prints only the steps table.
const stepsOnly = process.argv.includes('--steps');
const appPort = await freePort();
const referencePort = await freePort();
const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
// The stand-in's realtime service answers on its own port, as in the end-to-end runs.
const env = {
  ...process.env,
  VITE_BACKEND_URL: backendUrl,
  VITE_PUSHER_APP_KEY: 'a1b2c3d4e5f6a7b8c9d0',
  VITE_PUSHER_HOST: '127.0.0.1',
  VITE_PUSHER_PORT: String(backendPort),
  VITE_PUSHER_TLS: 'false',
};
if (run('npx', ['vite', 'build', '--outDir', APP_DIST, '--logLevel', 'warn'], { env }) !== 0) process.exit(1);
const referenceBuild = ['vite', 'build', '--config', 'tools/bench/reference/vite.config.ts', '--outDir', resolve(REFERENCE_DIST), '--emptyOutDir', '--logLevel', 'warn'];
if (run('npx', referenceBuild, { env }) !== 0) process.exit(1);

const { startBackend } = await import('../devserver/server.mjs');
const { serveStatic } = await import('./static.mjs');
const backend = await startBackend(backendPort);
const app = await serveStatic(resolve(APP_DIST), appPort);
const reference = await serveStatic(resolve(REFERENCE_DIST), referencePort);
const origin = `http://127.0.0.1:${appPort}`;

const { chromium, devices } = await import('@playwright/test');
const { default: lighthouse } = await import('lighthouse');

const rows = [];
let steps;
try {
  steps = await measureSteps();
  if (!stepsOnly) {
    await prepareBackend(backendUrl);
    rows.push(await measure('sign-in screen', async () => {}));
    rows.push(await measure('signed-in home', signIn));
  }
} finally {
  for (const server of [app, reference, backend.server]) await new Promise((done) => server.close(done));
}

console.log(`\nSteps after the first screen, at 4× CPU throttling, median of ${STEP_RUNS} (load average ${loadavg()[0].toFixed(1)} at the end):\n`);
console.log(steps);
if (!stepsOnly) {
  console.log('\nLighthouse mobile, median of 3, as `npm start` serves the build:\n');
  console.log('| screen | score | FCP | LCP | TTI | TBT | CLS | JavaScript (transferred) |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(`| ${r.name} | ${r.score} | ${s(r.fcp)} | ${s(r.lcp)} | ${s(r.tti)} | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${(r.js / 1024).toFixed(1)} KiB |`);
  }
  console.log('\nJSON reader on a large answer (median of 31, runs taken in turn):\n');
  console.log(await jsonReaderCost());
}
for (const dist of [APP_DIST, REFERENCE_DIST]) rmSync(dist, { recursive: true, force: true });

/** The app's and the reference's walks taken in turn, so that a busy moment of the machine weighs on both alike. */
async function measureSteps() {
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const device = devices['Pixel 5'];
  const appRuns = [];
  const referenceRuns = [];
  try {
    for (let i = 0; i < STEP_RUNS; i++) {
      for (const [runs, at, dist] of [
        [appRuns, origin, APP_DIST],
        [referenceRuns, `http://127.0.0.1:${referencePort}`, REFERENCE_DIST],
      ]) {
        await prepareBackend(backendUrl);
        runs.push(await walk(browser, device, at, resolve(dist), backendUrl));
      }
      console.log(`steps: run ${i + 1} of ${STEP_RUNS} done`);
    }
  } finally {
    await browser.close();
  }
  return stepsTable(appRuns, referenceRuns);
}

function s(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** Lighthouse runs in a browser profile of its own, so a signed-in run keeps the session that `prepare` left. */
async function measure(name, prepare) {
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    const profile = mkdtempSync(join(tmpdir(), 'bench-'));
    const port = await freePort();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM,
      headless: true,
      args: [`--remote-debugging-port=${port}`],
    });
    try {
      await prepare(context);
      const { lhr } = await lighthouse(`${origin}/`, { port, output: 'json', logLevel: 'error' }, {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance'], formFactor: 'mobile', disableStorageReset: true },
      });
      const audits = lhr.audits;
      const scripts = (audits['network-requests'].details?.items ?? []).filter((item) => item.resourceType === 'Script');
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        // The splash is the largest paint: when the screen itself can be used is the time to interactive.
        tti: audits.interactive.numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        js: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
      });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  const median = (key) => results.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  return { name, score: median('score'), fcp: median('fcp'), lcp: median('lcp'), tti: median('tti'), tbt: median('tbt'), cls: median('cls'), js: median('js') };
}

async function signIn(context) {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('textbox', { name: 'Email' }).fill(SAMPLE_PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(SAMPLE_PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // Keep the session, not the files: the measured start downloads the app as a returning phone without a cache would.
  // Runs in the page, where `navigator` and `caches` are the browser's.
  await page.evaluate(async () => {
    /* global caches */
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

/** The reader's cost against JSON.parse, through Vite so that it runs the app's own module. */
async function jsonReaderCost() {
  const { createServer: createVite } = await import('vite');
  const vite = await createVite({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
  try {
    const { parseJsonLossless } = await vite.ssrLoadModule('/src/records/json.ts');
    const lines = ['| answer | size | JSON.parse | reader | ratio |', '|---|---|---|---|---|'];
    const answers = [
      ['reals written 60.0', '60.0', false],
      ['no whole reals', '62.5', false],
      ['reals 60.0, sets keyed "0", "1"', '60.0', true],
    ];
    for (const [label, weight, keyed] of answers) {
      const text = largeAnswer(weight, keyed);
      const [base, ours] = medianTimes([() => JSON.parse(text), () => parseJsonLossless(text)]);
      lines.push(`| ${label} | ${(text.length / 1024).toFixed(0)} KiB | ${base.toFixed(1)} ms | ${ours.toFixed(1)} ms | ${(ours / base).toFixed(2)}× |`);
    }
    return lines.join('\n');
  } finally {
    await vite.close();
  }
}

// A plan-sized answer: strings that look like reals ("3.0, ok"), time stamps, nested sets, in a list or, as the
// training plans send their set details, in a map keyed by the set's number.
function largeAnswer(weight, keyed) {
  const rows = [];
  for (let i = 0; i < 5000; i++) {
    const sets = [`{"kg":${weight},"done":true}`, `{"kg":${weight},"done":false}`];
    const written = keyed ? `"setDetails":{"0":${sets[0]},"1":${sets[1]}}` : `"sets":[${sets.join(',')}]`;
    rows.push(`{"id":${i},"name":"Esercizio ${i}: 3.0 kg, then 1e2}","weight":${weight},"reps":10,` +
      `"created_at":"2025-03-01T09:30:00.000Z",${written}}`);
  }
  return `{"count":5000,"results":[${rows.join(',')}]}`;
}

// Runs taken in turn, so that a busy moment of the machine weighs on both figures alike.
function medianTimes(works) {
  for (let i = 0; i < 5; i++) for (const work of works) work();
  const times = works.map(() => []);
  for (let i = 0; i < 31; i++) {
    works.forEach((work, k) => {
      const started = performance.now();
      work();
      times[k].push(performance.now() - started);
    });
  }
  return times.map((list) => list.sort((x, y) => x - y)[15]);
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}
