// `npm test`: install what is missing, then type-check, lint, unit tests, build, size budget and end-to-end tests.
import { createServer } from 'node:net';
import { ensureChromium, ensurePackages, run, CHROMIUM } from './ensure.mjs';

ensurePackages();
ensureChromium();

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
  ['build', 'npx', ['vite', 'build']],
  ['size budget', 'node', ['scripts/size-budget.mjs', 'dist']],
  ['e2e build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  if (name === 'messages are generated' && !(await exists('tools/l10n/generate.mjs'))) continue;
  if (name === 'size budget' && !(await exists('scripts/size-budget.mjs'))) continue;
  console.log(`\n── ${name} ──`);
  const started = Date.now();
  const env = { ...process.env, CHROMIUM_PATH: CHROMIUM, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  const status = run(command, args, { env: name.startsWith('e2e') || name.startsWith('end-to-end') ? { ...env, ...e2eEnv } : env });
  console.log(`── ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (status !== 0) process.exit(status);
}
console.log('\nAll checks passed.');

async function exists(path) {
  const { existsSync } = await import('node:fs');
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
