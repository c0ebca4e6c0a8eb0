// `npm test`: install what is missing, then type-check, lint, unit tests, build, size budget and end-to-end tests.
import { ensureChromium, ensurePackages, run, CHROMIUM } from './ensure.mjs';

ensurePackages();
ensureChromium();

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
  const status = run(command, args, { env: { ...process.env, CHROMIUM_PATH: CHROMIUM, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
  console.log(`── ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (status !== 0) process.exit(status);
}
console.log('\nAll checks passed.');

async function exists(path) {
  const { existsSync } = await import('node:fs');
  return existsSync(path);
}
