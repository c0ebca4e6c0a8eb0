/*
 * Browser tests of what happens to a customer's cached data and token when a session ends or
 * changes hands: refused at start, replaced from another tab, revoked on home, or refused by the
 * plan request. Each test signs in through the real form, changes what the backend answers or who
 * is signed in, and then looks at where the tab ends up. Two probes support this: one reads the
 * appointment ids in the preference store, the other records the authorization header of outgoing
 * requests. The recorder sees only requests made after it is attached, so where it is attached
 * decides which traffic counts.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { BACKEND_URL, backend } from './support/backend';
import { readPrefs } from './support/prefs';
import { PASSWORD, PHONE } from './support/session';

/**
 * The two accounts share no appointment id, so a single id found in the cache tells whose data it
 * is. The tokens include the `Bearer ` prefix so that they compare directly with a request's
 * authorization header.
 */
const MARIO = { phone: PHONE, token: 'Bearer stand-in-token-mario', appointments: [101, 102, 103] };
const GIULIA = { phone: '+393339876543', token: 'Bearer stand-in-token-giulia', appointments: [201] };
const SUBSCRIPTIONS = '/customer/api/subscriptions/';
// The home navigator's poll of the subscriptions.
const SUBSCRIPTION_POLL_MS = 5_000;

async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  // Waiting for the Home tab lets the sign-in finish before a caller navigates or reads the cache.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** The appointment ids the device has cached, read from the shared preference store. */
async function cachedAppointments(page: Page): Promise<number[] | null> {
  const { app_cache_user_subscriptions: text } = await readPrefs(page, ['app_cache_user_subscriptions']);
  // Null means that no text is stored, which differs from a stored list without entries. A stored
  // `{"data":[{"id":101}]}` gives `[101]`.
  return typeof text === 'string' ? (JSON.parse(text) as { data: { id: number }[] }).data.map((entry) => entry.id) : null;
}

/** Samples the cache for `ms` and collects every appointment id seen in it. */
async function appointmentsSeenFor(page: Page, ms: number): Promise<Set<number>> {
  const seen = new Set<number>();
  // The wait is the loop's update step, so a sample is taken first and the pause follows. Ids
  // accumulate: one that was sampled and then overwritten still counts as seen.
  for (const end = Date.now() + ms; Date.now() < end; await page.waitForTimeout(100)) {
    for (const id of (await cachedAppointments(page)) ?? []) seen.add(id);
  }
  return seen;
}

/** The bearer values of every request a tab sends to the backend from now on. */
function bearersOf(page: Page): { path: string; authorization: string | undefined }[] {
  // The listener keeps pushing to this array after it is returned. Callers can read it later
  // without asking again, or use its length as a mark in time.
  const sent: { path: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(BACKEND_URL)) sent.push({ path: new URL(request.url()).pathname, authorization: request.headers().authorization });
  });
  return sent;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('after a refused session, the next customer to sign in sees none of the previous one\'s data', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MARIO.phone);
  await expect.poll(() => cachedAppointments(page)).toEqual(MARIO.appointments);

  await backend.next({ method: 'GET', path: '/auth/me/', status: 401, body: { detail: 'Token non valido.' } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Clearing the log and attaching the recorder only on the login page keeps the first customer's
  // legitimate requests out of the checks below.
  await backend.clearLog();
  const sent = bearersOf(page);

  await signIn(page, GIULIA.phone);
  // Before the mend the home navigator served the earlier account's cached appointments until the next poll.
  const seen = await appointmentsSeenFor(page, 2_000);
  // The two seconds of sampling are shorter than the five-second poll, so stale ids cannot hide
  // behind a later refresh. An empty cache would pass this check too, which is why the next one
  // asks for the second customer's own ids.
  expect([...seen].filter((id) => MARIO.appointments.includes(id))).toEqual([]);
  expect(await cachedAppointments(page)).toEqual(GIULIA.appointments);
  expect(sent.some((request) => request.path === SUBSCRIPTIONS && request.authorization === GIULIA.token)).toBe(true);
  expect(sent.filter((request) => request.authorization === MARIO.token)).toEqual([]);
  expect((await backend.log()).filter((entry) => entry.authorization === MARIO.token)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('second-account-home.png') });
});

test('when another tab signs in as someone else, the first tab follows and never sends the old token again', async ({ context }) => {
  // Pages of one browser context share their storage, which is how the second tab's sign-in can
  // reach the first.
  const first = await context.newPage();
  await first.goto('/');
  await signIn(first, MARIO.phone);
  await expect.poll(() => cachedAppointments(first)).toEqual(MARIO.appointments);
  // Attached after the first sign-in, so the list of `/auth/me/` tokens expected below holds
  // exactly one entry, from the restart.
  const sentByFirst = bearersOf(first);

  const second = await context.newPage();
  await second.goto('/login');
  await signIn(second, GIULIA.phone);

  // The first tab starts again from the start screen with the new session…
  await expect.poll(() => sentByFirst.filter((request) => request.path === '/auth/me/').map((request) => request.authorization)).toEqual([GIULIA.token]);
  await expect(first).toHaveURL(/\/homepage$/);
  await expect(first.getByRole('tab', { name: 'Home' })).toBeVisible();
  // …and across its next poll neither sends the old token nor writes the old account's data back.
  const seen = await appointmentsSeenFor(first, 6_000);
  // Six seconds of sampling span at least one five-second poll.
  expect([...seen].filter((id) => MARIO.appointments.includes(id))).toEqual([]);
  expect(sentByFirst.some((request) => request.path === SUBSCRIPTIONS && request.authorization === GIULIA.token)).toBe(true);
  // Requests without an authorization header are let through; one with a token other than the new
  // one fails the test.
  expect(sentByFirst.filter((request) => request.authorization !== undefined && request.authorization !== GIULIA.token)).toEqual([]);
  await first.screenshot({ path: test.info().outputPath('first-tab-after-switch.png') });
});

/** The sample accounts with `token` no longer known to the backend, as when the studio revokes it. */
function withRevoked(token: string): unknown[] {
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds `devserver`.
  const users = JSON.parse(readFileSync('devserver/fixtures/users.json', 'utf8')) as { token: string }[];
  // The sample file stores tokens without the prefix, so it is added for the comparison. The
  // matching account is copied with a new token and the others pass through unchanged.
  return users.map((account) => (`Bearer ${account.token}` === token ? { ...account, token: 'revoked' } : account));
}

test('a session revoked while the customer is on home leads to sign-in within one poll, and nothing polls on with it', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MARIO.phone);
  const sent = bearersOf(page);
  await backend.setData({ users: withRevoked(MARIO.token) });
  const revokedAt = Date.now();
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible({ timeout: SUBSCRIPTION_POLL_MS + 2_000 });
  await expect(page).toHaveURL(/\/login$/);
  expect(Date.now() - revokedAt).toBeLessThan(SUBSCRIPTION_POLL_MS + 2_000);
  // The length marks the moment sign-in is showing. The slice after a wait longer than one poll
  // then holds only requests sent since.
  const refusedAt = sent.length;
  await page.waitForTimeout(SUBSCRIPTION_POLL_MS + 1_000);
  expect(sent.slice(refusedAt).filter((request) => request.authorization === MARIO.token)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('revoked-on-home.png') });
});

test('a session refused by the plan leads to sign-in instead of the offer to buy one, and the customer signs in again', async ({ page }) => {
  await page.goto('/');
  await signIn(page, MARIO.phone);
  await backend.next({ method: 'GET', path: '/customer/scheda/get-plan/', status: 401, body: { detail: 'Token non valido.' } });
  await page.getByRole('tab', { name: 'Scheda' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(/Non hai ancora assegnata una scheda/)).toHaveCount(0);
  expect(await readPrefs(page, ['signInToken'])).toEqual({ signInToken: '' });
  // Signing in again with the same account shows that the refusal leaves nothing behind that
  // blocks a new session.
  await signIn(page, MARIO.phone);
  await expect(page).toHaveURL(/\/homepage$/);
});
