// Installs what the project needs and is missing: npm packages (by the lock file) and, for tests, Chromium.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * Kept inside node_modules, so deleting that folder also forgets the hash and the next call
 * installs again. The path is relative to the working directory.
 */
const stamp = 'node_modules/.lock-hash';

export function run(command, args, options = {}) {
  // The status is null when the command could not start or a signal ended it; that counts as
  // failure 1.
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status ?? 1;
}

export function ensurePackages() {
  const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash) return;
  console.log('Installing packages (npm ci)…');
  // `env` replaces the whole environment of the child, hence the copy of the current one.
  const status = run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (status !== 0) {
    console.error('npm ci failed.');
    process.exit(status);
  }
  // Written last: `npm ci` removes node_modules first, and a failed install must leave no matching
  // hash.
  writeFileSync(stamp, lockHash);
}

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export function ensureChromium() {
  if (existsSync(CHROMIUM)) return;
  // Where `getuid` does not exist, as on Windows, the result is undefined and this branch is taken
  // too.
  if (process.getuid?.() !== 0) {
    console.error(`Chromium is missing at ${CHROMIUM}. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.`);
    process.exit(1);
  }
  console.log('Installing Chromium (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A failed update skips the install.
  if (run('apt-get', ['update'], { env }) !== 0 || run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
    console.error('Installing Chromium failed; install it by hand: apt-get install -y chromium');
    process.exit(1);
  }
}
