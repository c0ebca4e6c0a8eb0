/*
 * Drives a workout day in a browser and checks what the customer's actions send to the backend. A
 * test signs in, opens a day, acts on the exercise cards through their accessible names and then
 * reads the bodies of the PATCH requests from the backend's log. One card is active at a time, and
 * completing or skipping it hands over to the next. The later tests make an update fail in several
 * ways and check whether it is kept and sent again or dropped. Such a failure has to be queued or
 * routed before the click that sends the update.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { LOOKS, restartWith, useEnglishDark } from './support/app';
import { PASSWORD, PHONE, signIn } from './support/session';
import { readPrefs } from './support/prefs';

/**
 * In day 105 the ids used below are 1013 for Panca piana, 1014 for Military press and 1015 for
 * Piegamenti sulle braccia. The log is compared with this path exactly, so the closing slash
 * counts.
 */
const PATCH = (id: number) => `/customer/scheda/exercise/${id}/`;
/**
 * The form Date's toISOString gives, in UTC with milliseconds: 2025-03-01T09:30:00.000Z fits, the
 * same time written with +01:00 does not. With no g flag, test() keeps no position between calls.
 */
const STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Returns once the first card is open. It waits for Panca piana, so it fits only a day that opens
 * with that exercise; another day needs a wait of its own, as the test of day 106 has.
 */
async function openDay(page: Page, id = 105): Promise<void> {
  await page.goto(`/scheda/week/day/${id}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(card(page, 'Panca piana').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
}

const card = (page: Page, name: string) => page.getByRole('region', { name });
const set = (page: Page, exercise: string, n: number) => card(page, exercise).getByRole('group', { name: `Set ${n}` });

/**
 * Gives the bodies in the order of the log. A request the backend refused is in it too, while one
 * aborted in the browser never gets there. The log is read once, so a caller that cannot be sure
 * the request has arrived has to poll.
 */
async function patches(id: number): Promise<unknown[]> {
  return (await backend.log()).filter((entry) => entry.method === 'PATCH' && entry.path === PATCH(id)).map((entry) => entry.body);
}

/**
 * Ticking a set off starts a rest, which this skips unless rest is false; the caller then has the
 * running timer to look at and must end it itself.
 */
async function tick(page: Page, exercise: string, n: number, rest = true): Promise<void> {
  await set(page, exercise, n).getByRole('button', { name: `Segna il set ${n} come completato` }).click();
  if (rest) await skipRest(page);
}

/**
 * Searches the whole page, and Playwright refuses a click that matches several buttons, so this
 * works only while the rest's button is the one exact match. The cards have a button of the same
 * name that skips the exercise.
 */
const skipRest = (page: Page) => page.getByRole('button', { name: 'Salta', exact: true }).click();
/**
 * Shows how many sets can be ticked off now: one in the active card, none during a rest or in a
 * card that is merely open.
 */
const tickButtons = (page: Page, exercise: string) => card(page, exercise).getByRole('button', { name: /^Segna il set \d+ come completato$/ });

const isActive = (page: Page, name: string) => expect(card(page, name)).toHaveAttribute('data-state', 'active');

test.beforeEach(async () => {
  await backend.reset();
});

test('the first card is open and active; every card shows its target weights', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await isActive(page, 'Panca piana');
  await expect(card(page, 'Panca piana')).toContainText('0 / 4 Done');
  await expect(set(page, 'Panca piana', 1)).toContainText('120s');
  await expect(set(page, 'Panca piana', 1).getByRole('button', { name: '62.0' })).toBeVisible();
  await expect(set(page, 'Panca piana', 2).getByRole('button', { name: 'Segna il set 2 come completato' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('cards.png') });
  for (const [name, weight] of [
    ['Military press', '32.5'],
    ['Piegamenti sulle braccia', '0.0'],
  ]) {
    await card(page, name).getByRole('button', { name: /Done/ }).click();
    await expect(set(page, name, 1).getByRole('button', { name: weight })).toBeVisible();
    // Opened but not active: nothing can be ticked off.
    await expect(tickButtons(page, name)).toHaveCount(0);
  }
  await isActive(page, 'Panca piana');
});

test('ticking sets off sends each change; the last set ends the exercise and opens the next', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await expect(tickButtons(page, 'Panca piana')).toHaveCount(1);
  await tick(page, 'Panca piana', 1, false);
  await expect(page.getByRole('timer')).toHaveText('120 s');
  await expect(tickButtons(page, 'Panca piana')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('rest.png') });
  await skipRest(page);
  await expect(page.getByRole('timer')).toHaveCount(0);
  // The body carries the other sets as well as the one ticked off, keyed from zero: set 1 on the
  // screen is '0'. A kgs of null means the customer has not changed that set's weight.
  const [first] = (await patches(1013)) as { setDetails: Record<string, { status: boolean; completedAt: string; kgs: null }>; exercises: unknown }[];
  expect(Object.keys(first)).toEqual(['setDetails', 'exercises']);
  expect(first.setDetails['0']).toMatchObject({ status: true, kgs: null, reps: 8, timeOfRest: 120 });
  expect(first.setDetails['0'].completedAt).toMatch(STAMP);
  expect(first.setDetails['1'].status).toBe(false);
  expect(first.exercises).toEqual({});

  for (const n of [2, 3, 4]) await tick(page, 'Panca piana', n);
  const bodies = (await patches(1013)) as Record<string, unknown>[];
  // One body for each set. The end of the exercise adds status to the fourth instead of going out
  // as a fifth request.
  expect(bodies).toHaveLength(4);
  expect(Object.keys(bodies[3])).toEqual(['setDetails', 'exercises', 'status']);
  expect(bodies[3].status).toBe(true);
  await expect(card(page, 'Panca piana')).toHaveAttribute('data-state', 'done');
  await isActive(page, 'Military press');
  await expect(card(page, 'Military press').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('complete all and skip send their bodies; the last exercise ends the day and leads home', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await card(page, 'Panca piana').getByRole('button', { name: 'Salta', exact: true }).click();
  await isActive(page, 'Military press');
  await card(page, 'Military press').getByRole('button', { name: 'Completa tutte le serie' }).click();
  await isActive(page, 'Piegamenti sulle braccia');
  expect(await patches(1013)).toEqual([{ status: false }]);
  const [complete] = (await patches(1014)) as { status: boolean; setDetails: Record<string, { status: boolean; completedAt: string }> }[];
  // Here status comes first, unlike in the body of a last ticked set. Object.keys follows the
  // order written, so these checks fix the order of the keys as well.
  expect(Object.keys(complete)).toEqual(['status', 'setDetails', 'exercises']);
  expect(Object.values(complete.setDetails).map((entry) => entry.status)).toEqual([true, true, true]);
  expect(Object.values(complete.setDetails).every((entry) => STAMP.test(entry.completedAt))).toBe(true);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The day ends with its last exercise even though Panca piana was skipped and not completed.
  await card(page, 'Piegamenti sulle braccia').getByRole('button', { name: 'Completa tutte le serie' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Esercizio completato' })).toBeVisible();
  await expect(dialog).toContainText('Complimenti! Hai completato il programma di oggi');
  await page.screenshot({ path: test.info().outputPath('day-completed.png') });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('tab', { name: 'Scheda' })).toHaveAttribute('aria-selected', 'true');
  expect(await readPrefs(page, ['HomePageIndex'])).toEqual({ HomePageIndex: 1 });

  // From now on the browser's back on a workout day leads home too.
  await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
  // Ending day 105 has opened this day, which is disabled on a freshly reset backend.
  await page.getByRole('button', { name: 'Giorno C - Tirata' }).click();
  await expect(page.getByRole('heading', { name: 'Giorno C - Tirata' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('tab', { name: 'Scheda' })).toHaveAttribute('aria-selected', 'true');
});

test('skipping the last exercise sends only its status and ends nothing', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await card(page, 'Panca piana').getByRole('button', { name: 'Salta', exact: true }).click();
  await card(page, 'Military press').getByRole('button', { name: 'Salta', exact: true }).click();
  await card(page, 'Piegamenti sulle braccia').getByRole('button', { name: 'Salta', exact: true }).click();
  await expect.poll(() => patches(1015)).toEqual([{ status: false }]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(card(page, 'Piegamenti sulle braccia').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
});

test('a weight for the whole set changes set 2 and the later ones; a cancelled dialog sends nothing', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await set(page, 'Panca piana', 2).getByRole('button', { name: '62.0' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Cambia il peso' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Annulla' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await patches(1013)).toEqual([]);

  await set(page, 'Panca piana', 2).getByRole('button', { name: '62.0' }).click();
  await dialog.getByRole('button', { name: 'Diminuisci il peso' }).click();
  await dialog.getByRole('radio', { name: 'Intera serie' }).click();
  await page.screenshot({ path: test.info().outputPath('weight-dialog.png') });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(set(page, 'Panca piana', 4).getByRole('button', { name: '61.5' })).toBeVisible();
  await expect(set(page, 'Panca piana', 1).getByRole('button', { name: '62.0' })).toBeVisible();
  const [body] = (await patches(1013)) as { setDetails: Record<string, { kgs: number | null }> }[];
  // One step down takes 62.0 to 61.5, and the change runs from set 2 to the last. Object.values
  // lists integer keys in ascending order, so the first entry is set 1, left at null.
  expect(Object.values(body.setDetails).map((entry) => entry.kgs)).toEqual([null, 61.5, 61.5, 61.5]);
  // A weight change starts no rest.
  await expect(page.getByRole('timer')).toHaveCount(0);
});

test('a weight typed with a comma is saved as typed; a text that does not read is refused with a hint', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  for (const look of LOOKS) {
    await restartWith(page, look);
    // A pattern, since the weight reads 62.0 at first and 52.5 once an earlier look has been
    // through the loop.
    await expect(set(page, 'Panca piana', 1).getByRole('button', { name: /\d\.\d/ })).toBeVisible();
    await set(page, 'Panca piana', 1).getByRole('button', { name: /\d\.\d/ }).click();
    const dialog = page.getByRole('alertdialog');
    const field = dialog.getByRole('textbox');
    // JavaScript's Number would read 1e3 as 1000, which is within the range, so it is the notation
    // that is refused. 1500 reads well but lies outside the range.
    for (const [typed, hint] of [
      ['1e3', look.language === 'it' ? 'Scrivi un numero, ad esempio 52,5' : 'Type a number, such as 52.5'],
      ['1500', look.language === 'it' ? 'Tra -1000 e 1000 kg' : 'Between -1000 and 1000 kg'],
    ]) {
      await field.fill(typed);
      await expect(dialog.getByText(hint)).toBeVisible();
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath(`weight-refused-${look.language}.png`) });
    await field.fill('52,5');
    await expect(field).not.toHaveAttribute('aria-invalid');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(set(page, 'Panca piana', 1).getByRole('button', { name: '52.5' })).toBeVisible();
  }
  // The refused texts have sent nothing, and the weight goes out as the number 52.5, not as text
  // with a comma.
  await expect.poll(async () => ((await patches(1013)) as { setDetails: Record<string, { kgs: number | null }> }[]).map((body) => body.setDetails['0'].kgs)).toEqual([52.5, 52.5]);
});

test('a refused update is kept and goes first with the next one; one refused for good is dropped', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await backend.next({ path: PATCH(1013), method: 'PATCH', status: 500, body: { detail: 'boom' } });
  await card(page, 'Panca piana').getByRole('button', { name: 'Salta', exact: true }).click();
  await expect(
    page.getByText("Non salvato (boom). Resta sul dispositivo: riparte con la prossima modifica, al ritorno della connessione o alla riapertura dell'app."),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('update-failed.png') });
  await backend.next({ path: PATCH(1014), method: 'PATCH', status: 404, body: { detail: 'Not found.' } });
  // This click sends two updates: the kept one of Panca piana first, then its own, which the
  // queued 404 refuses for good. A 500 keeps an update, a 404 drops it.
  await card(page, 'Military press').getByRole('button', { name: 'Salta', exact: true }).click();
  await expect(page.getByText('Non salvato (Not found.): lo studio ha rifiutato questa modifica.')).toBeVisible();
  await expect.poll(() => patches(1013)).toEqual([{ status: false }, { status: false }]);
  await card(page, 'Piegamenti sulle braccia').getByRole('button', { name: 'Salta', exact: true }).click();
  // Kept updates go before new ones, so with 1015 in the log a kept 1014 would be there already,
  // and a single read is enough below.
  await expect.poll(() => patches(1015)).toEqual([{ status: false }]);
  // The one refused for good is not sent again.
  expect(await patches(1014)).toEqual([{ status: false }]);
});

test.describe('the last exercise completed while its update cannot go', () => {
  // Stops just short of the completion: the last card is active but untouched, so each test can
  // set up its failure before the update leaves.
  async function completeLast(page: Page): Promise<void> {
    await signIn(page);
    await openDay(page);
    await card(page, 'Panca piana').getByRole('button', { name: 'Salta', exact: true }).click();
    await card(page, 'Military press').getByRole('button', { name: 'Salta', exact: true }).click();
    await isActive(page, 'Piegamenti sulle braccia');
  }
  const completed = { status: true, setDetails: expect.any(Object), exercises: {} };

  test('without a connection: it reaches the stand-in exactly once when the connection is back', async ({ page, context }) => {
    await completeLast(page);
    // Only the update finds no network, so that the rest of the app loads as usual.
    await page.route(`**${PATCH(1015)}`, (route) => route.abort('internetdisconnected'));
    await card(page, 'Piegamenti sulle braccia').getByRole('button', { name: 'Completa tutte le serie' }).click();
    await expect(page.getByText(/^Non salvato \(.+\)\. Resta sul dispositivo/)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toContainText('Complimenti!');
    await page.screenshot({ path: test.info().outputPath('update-kept.png') });
    expect(await patches(1015)).toEqual([]);
    await page.unroute(`**${PATCH(1015)}`);
    // Only the one request was blocked, so the browser itself never lost its connection. Going
    // offline and back gives the page the return of the connection that sets the kept update off.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => patches(1015)).toEqual([completed]);
    // The poll stops at its first match and cannot show that nothing follows; the pause gives a
    // second sending time to turn up.
    await page.waitForTimeout(1000);
    expect(await patches(1015)).toEqual([completed]);
  });

  test('refused by the backend: the next start sends it, exactly once', async ({ page }) => {
    await completeLast(page);
    await backend.next({ path: PATCH(1015), method: 'PATCH', status: 503, body: { detail: 'busy' } });
    await card(page, 'Piegamenti sulle braccia').getByRole('button', { name: 'Completa tutte le serie' }).click();
    await expect(page.getByText(/^Non salvato \(.+\)\. Resta sul dispositivo/)).toBeVisible();
    await expect.poll(() => patches(1015)).toEqual([completed]);
    await page.reload();
    // The refused try and the one after the start.
    await expect.poll(() => patches(1015)).toEqual([completed, completed]);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await patches(1015)).toHaveLength(2);
  });
});

test('an update met by a refused session goes once the customer has signed in again', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await backend.next({ path: PATCH(1013), method: 'PATCH', status: 401, body: { detail: 'Invalid token.' } });
  await card(page, 'Panca piana').getByRole('button', { name: 'Salta', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await patches(1013)).toEqual([{ status: false }]);
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  // Nothing is pressed on a card after the sign-in, so signing in is itself enough to send the
  // kept update. The first entry is the try that met the 401.
  await expect.poll(() => patches(1013)).toEqual([{ status: false }, { status: false }]);
});

test('cards in English and the dark theme', async ({ page }) => {
  await signIn(page);
  await useEnglishDark(page);
  await page.goto('/scheda/week/day/106');
  await expect(card(page, 'Trazioni alla sbarra').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
  await card(page, 'Dead bug').getByRole('button', { name: /Done/ }).click();
  await expect(card(page, 'Dead bug').getByRole('button', { name: /^Play / }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('hybrid-en-dark.png') });
  // A set of this exercise may show more than one weight, and Playwright refuses a click on
  // several matches, so the first is taken.
  await card(page, 'Dead bug').getByRole('group', { name: 'Set 1' }).getByRole('button', { name: /\d\.\d/ }).first().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('weight-dialog-en-dark.png') });
});
