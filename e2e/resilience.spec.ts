/*
 * Drives the app in a browser through failed starts, failed sign-ins and broken browser storage,
 * and checks the text the user reads and the way out offered. A failure comes either from the
 * backend helper, which is told what to answer next, or from a Playwright route that aborts a
 * request or leaves it pending. The tables of failures and of storage faults are looped over to
 * register one test per row. Tests that need a stored session sign in through the form first and
 * then navigate again, so the second load is the start under test.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { BACKEND_URL, backend } from './support/backend';
import { writePrefs } from './support/prefs';
import { PASSWORD, PHONE } from './support/session';

const NO_CONNECTION = 'Nessuna connessione. Controlla la rete e riprova.';
const UNAVAILABLE = 'Il servizio non risponde in questo momento. Riprova tra poco.';
const UNREADABLE = "Il servizio ha risposto, ma l'app non riesce a leggere i dati ricevuti. Riprova tra poco; se succede ancora, avvisa lo studio.";

/**
 * Needs the sign-in form on screen and returns right after the click without waiting for an
 * outcome, so callers can expect either home or an error.
 */
async function signIn(page: Page, password = PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Accedi' }).click();
}

/**
 * The wait for the Home tab matters: callers navigate again at once, which could cut an unfinished
 * sign-in short and leave no session for the next start.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/**
 * Kept as a named function because `page.unroute` needs the same reference to remove it. The
 * request fails at network level, with no HTTP status.
 */
const offline = (route: Route) => route.abort('internetdisconnected');

/** Drops the cached studio data, so the next start must ask the backend for it. */
async function dropCachedCatalogue(page: Page): Promise<void> {
  await writePrefs(page, Object.fromEntries(['services', 'training_videos', 'staff', 'blog_posts'].map((name) => [`app_cache_${name}`, null])));
}

test.beforeEach(async () => {
  await backend.reset();
});

/**
 * 'offline' carries no path or status because no response exists, so the tests branch on it before
 * spreading the object into `backend.next`. `body` may be an object or a raw string, such as JSON
 * cut off in the middle.
 */
type Failure = { path: string; status: number; body: unknown; headers?: Record<string, string> } | 'offline';
/**
 * The server's own `detail` is shown as it came, an HTML error page gives the general text, and a
 * 200 that can't be parsed or lacks the user counts as unreadable, not as an outage.
 */
const START_FAILURES: [string, Failure, string][] = [
  ['offline', 'offline', NO_CONNECTION],
  ['a 500 with its own message', { path: '/auth/me/', status: 500, body: { detail: 'Servizio in manutenzione.' } }, 'Servizio in manutenzione.'],
  ['a 502 with an HTML page', { path: '/auth/me/', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'content-type': 'text/html' } }, UNAVAILABLE],
  ['a malformed answer', { path: '/auth/me/', status: 200, body: '{"user": {"name": ' }, UNREADABLE],
  ['an answer without the user', { path: '/auth/me/', status: 200, body: { booking_message: 'Prenota' } }, UNREADABLE],
  ['a failing studio catalogue', { path: '/booking/api/static/', status: 503, body: '<html>Service Unavailable</html>', headers: { 'content-type': 'text/html' } }, UNAVAILABLE],
];

for (const [name, failure, shown] of START_FAILURES) {
  test(`a start with a stored session and ${name} shows the error with Retry, then home once the backend answers`, async ({ page }) => {
    await signedIn(page);
    // Set up after `signedIn`, since the sign-in itself needs a backend that answers.
    if (failure === 'offline') await page.route(`${BACKEND_URL}/**`, offline);
    else await backend.next({ method: 'GET', ...failure });
    await page.goto('/');
    await expect(page.getByText(shown)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Riprova' });
    await expect(retry).toBeVisible();
    // A failed start stays on the root address; it must not be taken for a refused session and
    // sent to sign-in.
    await expect(page).toHaveURL(/\/$/);
    await page.screenshot({ path: test.info().outputPath(`start-${name.replace(/\W+/g, '-')}.png`) });
    if (failure === 'offline') await page.unroute(`${BACKEND_URL}/**`, offline);
    await retry.click();
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
}

test('a start whose backend never answers gives up after 30 s with the no-connection text, and Retry goes home', async ({ page }) => {
  await signedIn(page);
  // Installed before the navigation, so that the timers of the page loaded next run on the
  // controlled clock.
  await page.clock.install();
  // Neither answers, continues nor aborts the route, so the request stays pending.
  const silent = () => undefined;
  await page.route(`${BACKEND_URL}/auth/me/**`, silent);
  // Created before `goto`, because the request could leave before a later call began to listen. It
  // is awaited before the clock moves, so the skipped time counts against a request already sent.
  const asked = page.waitForRequest((request) => request.url().startsWith(`${BACKEND_URL}/auth/me/`));
  await page.goto('/');
  await asked;
  await page.clock.fastForward(25_000);
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
  // 25 s and 6 s make 31 s: the text is absent before the 30 s limit and present just after it.
  await page.clock.fastForward(6_000);
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await page.unroute(`${BACKEND_URL}/auth/me/**`, silent);
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a refused session at start leads to sign-in', async ({ page }) => {
  await signedIn(page);
  await backend.next({ method: 'GET', path: '/auth/me/', status: 401, body: { detail: 'Invalid token.' } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Benvenuto' })).toBeVisible();
});

test('the home navigator with the studio data failing shows its error and Retry at once, not after 2 minutes', async ({ page }) => {
  await signedIn(page);
  // With the cached data still there, the navigator could draw without needing the failing answer.
  await dropCachedCatalogue(page);
  // Repeated so that a second request by the app doesn't get a good answer and hide the error.
  await backend.next({ method: 'GET', path: '/booking/api/static/', status: 500, body: 'boom', times: 10 });
  await page.goto('/homepage');
  const retry = page.getByRole('button', { name: 'Riprova' });
  // Before the mend the waiting logo replaced the error within a moment and stayed until the 120 s reload.
  await expect(retry).toBeVisible({ timeout: 2_000 });
  await page.waitForTimeout(1_000);
  await expect(retry).toBeVisible();
  await expect(page.getByText(/Errore nel caricamento dei dati/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('navigator-error.png') });
  // Clears what is left of the ten failures, so that Retry meets a working backend.
  await backend.reset();
  await retry.click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a studio without training videos opens the home navigator', async ({ page }) => {
  await backend.setData({ training_videos: [] });
  await signedIn(page);
  await expect(page.getByRole('tab', { name: 'Altro' })).toBeVisible();
});

/**
 * These functions are serialised and run inside the page, so they can use browser globals but
 * nothing from this module.
 */
const BROKEN_STORAGE: [string, () => void][] = [
  [
    'without IndexedDB',
    () => {
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
    },
  ],
  [
    // Seen once as a splash with no request sent: every step that opens storage now has a time limit.
    'with storage that never finishes opening',
    () => {
      // An upgrade that never ends holds every other opening of the store in its queue.
      const open = indexedDB.open('trevalon-prefs', 1);
      open.onupgradeneeded = () => {
        const store = open.result.createObjectStore('prefs', { keyPath: 'key' });
        // Each finished read starts the next in the same upgrade transaction, which can't complete
        // while a request is pending. The key need not exist: reading a missing one still
        // succeeds.
        const keepBusy = () => (store.get('x').onsuccess = keepBusy);
        keepBusy();
      };
    },
  ],
  [
    'with every write refused',
    () => {
      const refuse = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      // Patched on the prototype, so it reaches each object store of the page while reads go on
      // working.
      for (const name of ['put', 'add', 'delete', 'clear'] as const) IDBObjectStore.prototype[name] = refuse;
    },
  ],
];

for (const [name, breakStorage] of BROKEN_STORAGE) {
  test(`sign-in reaches home ${name}`, async ({ page }) => {
    const errors: string[] = [];
    // Listens from before the first load, so a storage fault that lets sign-in through but leaves
    // an uncaught exception still fails the test.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(breakStorage);
    await page.goto('/');
    // A store that never opens is given up after its time limit of 3 s.
    await expect(page.getByRole('heading', { name: 'Benvenuto' })).toBeVisible({ timeout: 10_000 });
    await signIn(page);
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

const LONG_DETAIL = 'Il tuo account è sospeso per verifiche amministrative. '.repeat(95);
/**
 * The long text is 55 characters repeated 95 times, 5,225 in all. Its first 119 end in "Il tuo
 * ac", so `trimEnd` removes nothing and the ellipsis makes exactly 120, the limit checked below.
 */
const SIGN_IN_FAILURES: [string, Failure, string][] = [
  ['offline', 'offline', NO_CONNECTION],
  ['a 500 with an HTML page', { path: '/account/token/', status: 500, body: '<!doctype html><html><body><h1>Server Error (500)</h1></body></html>', headers: { 'content-type': 'text/html' } }, UNAVAILABLE],
  ['a JSON detail', { path: '/account/token/', status: 403, body: { detail: 'Account sospeso' } }, 'Account sospeso'],
  ['a 5,000-character detail', { path: '/account/token/', status: 400, body: { detail: LONG_DETAIL } }, `${LONG_DETAIL.slice(0, 119).trimEnd()}…`],
];

for (const [name, failure, shown] of SIGN_IN_FAILURES) {
  test(`a sign-in that meets ${name} shows a short toast`, async ({ page }) => {
    await page.goto('/');
    if (failure === 'offline') await page.route(`${BACKEND_URL}/account/token/`, offline);
    else await backend.next({ method: 'POST', ...failure });
    await signIn(page);
    const toast = page.getByText(shown, { exact: true });
    await expect(toast).toBeVisible();
    expect((await toast.textContent())!.length).toBeLessThanOrEqual(120);
    // Neither the browser's own fetch message nor markup from the answer may reach the screen.
    await expect(page.getByText(/Failed to fetch|<html|<h1>/)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(600); // the toast has slid in
    await page.screenshot({ path: test.info().outputPath(`sign-in-${name.replace(/\W+/g, '-')}.png`) });
  });
}
