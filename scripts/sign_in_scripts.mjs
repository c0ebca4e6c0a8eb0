// The scripts a phone fetches before the sign-in button is usable: every .js file of the app's origin whose request
// started before the first frame that shows the button, gzipped as a host serves them. What the app loads once that
// frame is up (the next screens, the whole message table) does not hold the button back and is not counted.
/* global document, window, requestAnimationFrame -- the functions handed to the page run there */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The LOGIN button's text in the default language, Italian, which a first start shows.
const SIGN_IN_BUTTON = 'Accedi';
const WAIT_MS = 30_000;

/** Opens the app at `origin` in `page` (a fresh profile) and lists what it fetched, with the files in `dist`. */
export async function scriptsBeforeSignIn(page, origin, dist) {
  await page.addInitScript((text) => {
    // Each frame until the one that shows the button: its time is the line between before and after.
    const look = () => {
      const shown = [...document.querySelectorAll('button')].some((button) => button.textContent.trim() === text);
      if (shown) window.__signInButtonFrame = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, SIGN_IN_BUTTON);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__signInButtonFrame !== undefined, undefined, { timeout: WAIT_MS });
  const paths = await page.evaluate(
    ([appOrigin]) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.__signInButtonFrame)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === appOrigin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname),
    [origin],
  );
  const files = [...new Set(paths)].sort().map((path) => ({ path, bytes: gzipSync(readFileSync(join(dist, path)), { level: 9 }).length }));
  return { files, kib: files.reduce((sum, file) => sum + file.bytes, 0) / 1024 };
}
