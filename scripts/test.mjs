// `npm test`: install what is missing, then type-check, lint, unit tests, build, size budget and end-to-end tests.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, run, CHROMIUM } from './ensure.mjs';

ensurePackages();
ensureChromium();

// Zones a day ahead of and behind UTC for much of the day.
const FAR_ZONES = ['Pacific/Auckland', 'Pacific/Honolulu'];
const DATE_SENSITIVE = /\bnew Date\b|\bDate\.(?:now|UTC|parse)\b|date-fns|setSystemTime|getTimezoneOffset|toISOString|Intl\.DateTimeFormat/;

// The end-to-end tests run in shards side by side, each with its own stand-in, app build and free ports, so that
// a run passes beside `npm start` and beside another run. E2E_SHARDS overrides the number.
const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS) || Math.min(4, Math.floor(availableParallelism() / 2)));
const shards = [];
for (let index = 1; index <= SHARDS; index += 1) {
  const backendPort = String(await freePort());
  shards.push({
    index,
    env: {
      E2E_APP_PORT: String(await freePort()),
      E2E_BACKEND_PORT: backendPort,
      E2E_DIST: `dist-e2e-${index}`,
      E2E_OUTPUT: `test-results/shard-${index}`,
      VITE_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
      // The stand-in's realtime service answers on the same port (devserver/realtime.mjs).
      VITE_PUSHER_APP_KEY: 'a1b2c3d4e5f6a7b8c9d0',
      VITE_PUSHER_HOST: '127.0.0.1',
      VITE_PUSHER_PORT: backendPort,
      VITE_PUSHER_TLS: 'false',
      // The stand-in under other names, which the browser takes for other origins: a media host, and another
      // backend for the developer settings (e2e/support/backend.ts names both).
      VITE_MEDIA_ORIGINS: `http://localhost:${backendPort}`,
      VITE_ALLOWED_BACKENDS: `http://127.0.0.2:${backendPort}`,
    },
  });
}

const steps = [
  ['messages are generated', 'node', ['tools/l10n/generate.mjs', '--check']],
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // Imports go one way: madge counts `import type` and `import()` as imports too.
  ['import cycles', 'npx', ['madge', '--circular', '--no-spinner', '--extensions', 'ts,tsx', '--ts-config', 'tsconfig.json', 'src']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ...FAR_ZONES.map((zone) => [`date-sensitive unit tests in ${zone}`, 'npx', ['vitest', 'run', ...dateSensitiveSuites()], { TEST_TZ: zone }]),
  ['build', 'npx', ['vite', 'build']],
  ['size budget', 'node', ['scripts/size-budget.mjs', 'dist']],
];

for (const [name, command, args, extraEnv = {}] of steps) {
  if (name === 'messages are generated' && !(await exists('tools/l10n/generate.mjs'))) continue;
  if (name === 'size budget' && !(await exists('scripts/size-budget.mjs'))) continue;
  console.log(`\n── ${name} ──`);
  const started = Date.now();
  const env = { ...process.env, CHROMIUM_PATH: CHROMIUM, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', ...extraEnv };
  const status = run(command, args, { env });
  console.log(`── ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (status !== 0) process.exit(status);
}
await endToEnd();
console.log('\nAll checks passed.');

/** Each shard has the app built pointed at its own stand-in and runs its share of the specs; all shards at once. */
async function endToEnd() {
  const base = { ...process.env, CHROMIUM_PATH: CHROMIUM, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  console.log(`\n── end-to-end tests (${SHARDS} shards) ──`);
  const started = Date.now();
  // Vite refuses two builds of one project at once, so the builds go one after the other.
  for (const { index, env } of shards) {
    const status = run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', env.E2E_DIST, '--logLevel', 'warn'], { env: { ...base, ...env } });
    if (status !== 0) {
      console.log(`── e2e build of shard ${index}: FAILED`);
      process.exit(status);
    }
  }
  const results = await Promise.all(
    shards.map(async ({ index, env }) => ({ index, ...(await capture('npx', ['playwright', 'test', `--shard=${index}/${SHARDS}`], { ...base, ...env })) })),
  );
  for (const { index, status, output } of results) {
    console.log(`\n── shard ${index}/${SHARDS}: ${status === 0 ? 'ok' : 'FAILED'} ──\n${output}`);
  }
  const failed = results.filter((result) => result.status !== 0);
  console.log(`── end-to-end tests: ${failed.length === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (failed.length > 0) process.exit(failed[0].status || 1);
}

/** Runs a command with its output kept, so that shards running together print one after the other. */
function capture(command, args, env) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code) => resolveRun({ status: code ?? 1, output: Buffer.concat(chunks).toString() }));
  });
}

/**
 * The unit suites whose test or subject reads the clock or the zone: they run again where the local day differs
 * from the UTC day for most of the hours (the unit run itself is pinned to one zone).
 */
function dateSensitiveSuites() {
  const suites = [];
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.test\.(?:ts|tsx|mjs)$/.test(entry.name)) {
        const subject = path.replace(/\.test\.(ts|tsx|mjs)$/, '.$1');
        const texts = [path, subject].filter((file) => existsSync(file)).map((file) => readFileSync(file, 'utf8'));
        if (texts.some((text) => DATE_SENSITIVE.test(text))) suites.push(path);
      }
    }
  };
  for (const dir of ['src', 'devserver']) visit(dir);
  return suites;
}

async function exists(path) {
  return existsSync(path);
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
