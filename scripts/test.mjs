// `npm test`: install what is missing, then type-check, lint, unit tests, build, size budget and end-to-end tests.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, run, CHROMIUM } from './ensure.mjs';

ensurePackages();
ensureChromium();

// Zones a day ahead of and behind UTC for much of the day.
const FAR_ZONES = ['Pacific/Auckland', 'Pacific/Honolulu'];
const DATE_SENSITIVE = /\bnew Date\b|\bDate\.(?:now|UTC|parse)\b|date-fns|setSystemTime|getTimezoneOffset|toISOString|Intl\.DateTimeFormat/;

// Free ports of our own, so that a run passes beside `npm start` and beside another run.
const appPort = process.env.E2E_APP_PORT ?? String(await freePort());
const backendPort = process.env.E2E_BACKEND_PORT ?? String(await freePort());
const e2eEnv = {
  E2E_APP_PORT: appPort,
  E2E_BACKEND_PORT: backendPort,
  VITE_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
};

const steps = [
  ['messages are generated', 'node', ['tools/l10n/generate.mjs', '--check']],
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ...FAR_ZONES.map((zone) => [`date-sensitive unit tests in ${zone}`, 'npx', ['vitest', 'run', ...dateSensitiveSuites()], { TEST_TZ: zone }]),
  ['build', 'npx', ['vite', 'build']],
  ['size budget', 'node', ['scripts/size-budget.mjs', 'dist']],
  ['e2e build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args, extraEnv = {}] of steps) {
  if (name === 'messages are generated' && !(await exists('tools/l10n/generate.mjs'))) continue;
  if (name === 'size budget' && !(await exists('scripts/size-budget.mjs'))) continue;
  console.log(`\n── ${name} ──`);
  const started = Date.now();
  const env = { ...process.env, CHROMIUM_PATH: CHROMIUM, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', ...extraEnv };
  const status = run(command, args, { env: name.startsWith('e2e') || name.startsWith('end-to-end') ? { ...env, ...e2eEnv } : env });
  console.log(`── ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (status !== 0) process.exit(status);
}
console.log('\nAll checks passed.');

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
