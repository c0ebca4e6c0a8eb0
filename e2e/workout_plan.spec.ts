/*
 * Drives the customer's training plan screens in a browser: the tab with the weeks, the days of
 * one week and the request for a new plan. A test signs in, queues the answer it wants for a path
 * with backend.next, and only then opens the screen or presses the button that asks for it; where
 * nothing is queued, the backend answers from its own data. The checks go by role, label and the
 * data-status of list items. The backend is shared, so it is reset before each test.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { backend } from './support/backend';
import { useEnglishDark } from './support/app';
import { signIn } from './support/session';
import { readPrefs } from './support/prefs';

const PLAN = '/customer/scheda/get-plan/';
const PLAN_REQUEST = '/customer/api/plan-requests/';

/**
 * Builds a plan answer with one week for each argument, numbered from 1: weeks(false, true) gives
 * Settimana 1 not done and Settimana 2 done. With no argument groups is empty, which is a plan
 * without weeks and not a missing plan.
 */
const weeks = (...statuses: boolean[]) => ({
  groups: statuses.map((status, i) => ({ id: i + 1, name: `Settimana ${i + 1}`, status, days: [{ id: 105, name: 'Giorno B - Spinta', status: false }] })),
});

async function openPlanTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Scheda' }).click();
}

const tiles = (page: Page) => page.getByRole('listitem');

/**
 * Reads the items present at that moment and does not wait for more, so callers wrap it in
 * expect.poll. An item without the attribute gives null.
 */
async function tileStatuses(page: Page): Promise<(string | null)[]> {
  return tiles(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-status')));
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the plan tab shows the weeks as done, current or locked, as the backend sends them', async ({ page }) => {
  await signIn(page);
  // A week is sent only as done or not done; the screen works out the rest. In the second plan
  // week 1 is current because none comes before it, week 3 because week 2 is done, and week 4 is
  // locked because week 3 is not done.
  for (const [plan, expected] of [
    [null, ['done', 'current', 'locked', 'locked']],
    [weeks(false, true, false, false), ['current', 'done', 'current', 'locked']],
    [weeks(), []],
  ] as const) {
    if (plan) await backend.next({ path: PLAN, status: 200, body: plan });
    await page.goto('/scheda');
    await expect(page.getByRole('heading', { name: 'Scheda' })).toBeVisible();
    await expect.poll(() => tileStatuses(page)).toEqual(expected);
    await expect(page.getByRole('button', { name: 'Storico allenamenti' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Acquista scheda' })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('plan-empty.png') });
});

test('only the right-hand button of a done or current week leads on', async ({ page }) => {
  await signIn(page);
  await openPlanTab(page);
  await expect(tiles(page)).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('plan-weeks.png') });
  await page.getByText('SETTIMANA 2').click();
  await expect(page.getByRole('button', { name: 'SETTIMANA 3' })).toBeDisabled();
  // force skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout. The URL check after it covers this click and the one on the text of week 2.
  await page.getByRole('button', { name: 'SETTIMANA 3' }).click({ force: true });
  await expect(page).toHaveURL(/\/homepage$/);

  await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
  await expect(page).toHaveURL(/\/scheda\/week$/);
  await expect(page.getByRole('heading', { name: 'Settimana 2' })).toBeVisible();
  await expect.poll(() => tileStatuses(page)).toEqual(['done', 'current', 'locked']);
  await page.screenshot({ path: test.info().outputPath('week.png') });
  await expect(page.getByRole('button', { name: 'Giorno C - Tirata' })).toBeDisabled();

  await page.getByRole('button', { name: 'Indietro' }).click();
  await page.getByRole('button', { name: 'Storico allenamenti' }).click();
  await expect(page).toHaveURL(/\/scheda\/stats$/);
});

test('without a plan the tab says so and still offers the plan request; offline it says there is no connection, and Retry loads the plan', async ({ page }) => {
  await signIn(page);
  await backend.next({ path: PLAN, status: 404, body: { detail: 'Nessuna scheda assegnata.' } });
  await openPlanTab(page);
  await expect(page.getByText('Non hai ancora assegnata una scheda personalizzata.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Acquista scheda' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-plan.png') });

  // "No plan, buy one" would not be true of a customer whose plan could not be asked for.
  const offline = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/customer/scheda/get-plan/', offline);
  // A full load makes the app ask for the plan again, now through the aborting route.
  await page.goto('/scheda');
  await expect(page.getByText('Nessuna connessione. Controlla la rete e riprova.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Acquista scheda' })).toHaveCount(0);
  await page.unroute('**/customer/scheda/get-plan/', offline);
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByRole('button', { name: 'SETTIMANA 2' })).toBeVisible();
});

test('a plan request tells the answer, or why it failed', async ({ page }) => {
  await signIn(page);
  await openPlanTab(page);
  // A null answer leaves the reply to the backend: the first request is accepted and the second
  // refused because the first is still pending, so these two must keep their order. The last case
  // shows that a 201 alone is not taken as success.
  for (const [answer, title, message] of [
    [null, 'Richiesta inviata', 'Il tuo coach preparerà la nuova scheda entro 48 ore.'],
    [null, 'Error', 'Hai già una richiesta di scheda in attesa.'],
    [{ status: 403, body: { detail: 'Non puoi chiedere una scheda.' } }, 'Error', 'Non puoi chiedere una scheda.'],
    [{ status: 403, body: {} }, 'Error', 'Creazione della richiesta di piano non riuscita'],
    [{ status: 500, body: '<html>Server Error</html>' }, 'Error', 'Il servizio non risponde in questo momento. Riprova tra poco.'],
    [{ status: 201, body: { message: 'ok' } }, 'Error', 'Il servizio non risponde in questo momento. Riprova tra poco.'],
  ] as const) {
    if (answer) await backend.next({ path: PLAN_REQUEST, method: 'POST', ...answer });
    await page.getByRole('button', { name: 'Acquista scheda' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
    await expect(dialog.getByText(message)).toBeVisible();
    if (title === 'Error') await page.screenshot({ path: test.info().outputPath('plan-request-error.png') });
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  }
  // One request for each of the six cases, the failed ones included. The filter goes by path
  // alone, so a request of another method would count too.
  expect((await backend.log()).filter((entry) => entry.path === PLAN_REQUEST)).toHaveLength(6);
});

test('English and the dark theme', async ({ page }) => {
  await signIn(page);
  await useEnglishDark(page);
  await page.goto('/scheda');
  await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Week 1' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('plan-en-dark.png') });
  await page.getByRole('button', { name: 'Week 2' }).click();
  // The button's label follows the chosen language, but the heading keeps the week's Italian name.
  await expect(page.getByRole('heading', { name: 'Settimana 2' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('week-en-dark.png') });
  await backend.next({ path: PLAN, status: 404, body: { detail: 'none' } });
  await page.goto('/scheda');
  await expect(page.getByText("You haven't been assigned a personalized schedule yet.", { exact: false })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-plan-en-dark.png') });
  expect(await readPrefs(page, ['theme'])).toEqual({ theme: 'darkCode' });
});
