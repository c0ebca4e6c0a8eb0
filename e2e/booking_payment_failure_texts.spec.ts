// What the booking, waiting-list, credits and payment screens say when a load or a send fails: the app's own
// words or the backend's message, never a raw body, an engine's text or a developer's note.
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { signIn } from './support/session';

/**
 * Used twice below: as the `detail` of the 400 answer and as the text expected on screen. That
 * case therefore passes only when the backend's own message reaches the user.
 */
const FIELD_MESSAGE = 'Questo campo non può essere vuoto.';
const NO_CONNECTION = 'Nessuna connessione. Controlla la rete e riprova.';
const UNAVAILABLE = 'Il servizio non risponde in questo momento. Riprova tra poco.';

/**
 * Builds the day from local date parts, since toISOString would give the UTC day, which can differ
 * around midnight. Months count from 0, hence the +1, and padding keeps two digits: 5 March 2025
 * becomes 2025-03-05.
 */
function dayText(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The booking screen of service 1 with staff 1 and the 10:00 slot of today chosen; `full` offers its waiting list. */
async function chooseSlot(page: Page, full = false): Promise<void> {
  const slot = { start: '23:59:00', status: full ? 'Full' : 'Available', availableSeats: full ? 0 : 1, acquiredSeats: 0, waitlistEligible: full };
  // Queued before the navigation, because opening the page is what asks for the days. The start
  // time in the slot must equal the radio's name clicked below.
  await backend.next({ path: '/customer/api/bookings/', method: 'GET', status: 200, body: { [dayText(0)]: [slot] } });
  await page.goto('/book-service/1/1');
  await page.getByRole('radio', { name: '23:59:00' }).click();
}

/**
 * Both clicks are needed: the named button is followed by a "Sì" that confirms the choice.
 */
async function confirm(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: 'Sì' }).click();
}

interface Screen {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  /** Brings the screen to the failing request. */
  run: (page: Page) => Promise<void>;
}

/**
 * Path and method must name exactly the request that should fail, because the offline case
 * compares the whole pathname. Steps before that request get their normal answers. The `.then(()
 * => undefined)` drops the response goto resolves with, so that `run` fits Promise<void>.
 */
const SCREENS: Screen[] = [
  { name: 'credits: the ledger', path: '/customer/api/ledger/', method: 'GET', run: (page) => page.goto('/credit').then(() => undefined) },
  {
    name: 'packages: the list',
    path: '/booking/api/packages/',
    method: 'GET',
    run: async (page) => {
      await page.goto('/credit');
      await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
    },
  },
  {
    name: 'packages: the payment intent',
    path: '/payments/create-payment-intent/',
    method: 'POST',
    run: async (page) => {
      await page.goto('/credit');
      await page.getByRole('button', { name: 'Aggiungi crediti' }).click();
      await page.getByRole('button', { name: /2 crediti/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Paga con la carta' }).click();
    },
  },
  { name: 'booking: the days', path: '/customer/api/bookings/', method: 'GET', run: (page) => page.goto('/book-service/1/1').then(() => undefined) },
  { name: 'booking: the booking', path: '/customer/api/bookings/requestSlot/', method: 'POST', run: (page) => chooseSlot(page).then(() => confirm(page, 'Continua')) },
  {
    name: 'booking: joining the waiting list',
    path: '/customer/api/bookings/waitlist/',
    method: 'POST',
    run: (page) => chooseSlot(page, true).then(() => confirm(page, "Entra in lista d'attesa")),
  },
  {
    name: 'appointments: the waiting list',
    path: '/customer/api/waitlist-entries/',
    method: 'GET',
    run: async (page) => {
      await page.goto('/subscription/list');
      await page.getByRole('tab', { name: "Lista d'attesa" }).click();
    },
  },
];

/**
 * A null `rule` means the browser aborts the request instead of the backend answering it. A null
 * `shown` means the sign-in screen is expected rather than a message.
 */
const FAILURES = [
  { name: '500 with a page of markup', shown: UNAVAILABLE, rule: { status: 500, body: '<html><body><h1>Server Error</h1></body></html>', headers: { 'content-type': 'text/html' } } },
  { name: '400 with a field message', shown: FIELD_MESSAGE, rule: { status: 400, body: { detail: FIELD_MESSAGE } } },
  { name: 'no connection', shown: NO_CONNECTION, rule: null },
  // A refused session leads to sign-in, which says what to do.
  { name: '401, the session refused', shown: null, rule: { status: 401, body: { detail: 'Given token not valid for any token type' } } },
];

test.beforeEach(async () => {
  await backend.reset();
});

// Each screen meets each failure: 7 screens by 4 failures make 28 tests.
for (const screen of SCREENS) {
  for (const failure of FAILURES) {
    test(`${screen.name}, ${failure.name}`, async ({ page }) => {
      await signIn(page);
      // The failure is set after signing in, so that it cannot hit the sign-in, and before `run`,
      // which sends the request. The offline route aborts only the screen's method; another method
      // on the same path falls through.
      if (failure.rule) await backend.next({ path: screen.path, method: screen.method, ...failure.rule });
      else await page.route((url) => url.pathname === screen.path, (route) => (route.request().method() === screen.method ? route.abort('internetdisconnected') : route.fallback()));
      await screen.run(page);
      if (failure.shown === null) await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
      else await expect(page.getByText(failure.shown).first()).toBeVisible();
      // Taken before the raw-text checks, so the picture exists even when one of them fails.
      await page.screenshot({ path: test.info().outputPath('failure.png') });
      const body = page.locator('body');
      // These checks come after the wait above because a negative one would pass at once on a page
      // still blank. They look at text, so `<h1>` matches only markup shown as words.
      for (const raw of ['Exception', '{', '<h1>', 'Failed to fetch', 'Unexpected token', 'dev server']) await expect(body).not.toContainText(raw);
    });
  }
}
