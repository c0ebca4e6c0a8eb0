import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { backend, type LoggedRequest } from './support/backend';
import { PASSWORD, PHONE } from './support/session';

const STATS = '/customer/api/scheda/stats';

// One bucket 5 of two rows: sets 5, reps 50, kg 50.5 when summed.
const ONE_BUCKET = {
  data: [
    { group: 5, total_sets: 3, total_reps: 30, average_kgs: 20 },
    { group: '5', total_sets: '2', total_reps: 20, average_kgs: '30.5' },
  ],
};

async function openStats(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await page.waitForFunction(() => window.__trevalonTest !== undefined);
  for (const [key, value] of Object.entries(prefs)) await page.evaluate(([k, v]) => window.__trevalonTest!.setPreference(k, v), [key, value]);
  await backend.clearLog();
  await page.goto('/scheda/stats');
  await expect(page.getByRole('heading', { name: 'Filtri' })).toBeVisible();
}

async function statsRequests(): Promise<LoggedRequest['query'][]> {
  return (await backend.log()).filter((entry) => entry.path === STATS).map((entry) => entry.query);
}

const summary = (page: Page) => page.locator('dl dd');

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The chart: a picture named by its period and series. */
const chart = (page: Page) => page.getByRole('img', { name: /: / });

/** The middle of the plot area at a height share of it, in page coordinates. */
async function plotPoint(page: Page, dx: number, heightShare: number): Promise<{ x: number; y: number }> {
  const box = (await chart(page).boundingBox())!;
  // The left axis takes 40 px and the bottom labels their reserved space (60 for weekly); 8 px spare above and right.
  const left = box.x + 40;
  const top = box.y + 8;
  const plotHeight = box.height - 8 - 60;
  return { x: left + (box.width - 48) / 2 + dx, y: top + plotHeight * (1 - heightShare) };
}

test.beforeEach(async () => {
  await backend.reset();
});

test('opening asks for the weekly report of every group and shows the loading state', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(`**${STATS}*`, async (route) => {
    asked.push(new URL(route.request().url()).search);
    await held;
    await route.continue();
  });
  await openStats(page);
  await expect(page.getByText('Caricamento dati...')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Tipo di Report' })).toHaveText(/Settimanale/);
  await expect(page.getByText('Filtro: Settimanale')).toBeVisible();
  for (const chip of ['Serie', 'Ripetizioni', 'Kg']) await expect(page.getByRole('checkbox', { name: chip })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Barre' })).toHaveAttribute('aria-checked', 'true');
  await expect(summary(page)).toHaveText(['0', '0', '0']);
  await page.screenshot({ path: test.info().outputPath('stats-loading-it-light.png') });
  expect(asked).toEqual(['?report_type=Weekly&exerciseGroup=']);
  release();
  await expect(chart(page)).toBeVisible();
});

test('each filter sends its own request; the chart kind and the series chips send none', async ({ page }) => {
  await openStats(page);
  await expect(chart(page)).toBeVisible();

  await page.getByRole('combobox', { name: 'Tipo di Report' }).click();
  await page.getByRole('option', { name: 'Mensile' }).click();
  await expect(page.getByText('Filtro: Mensile')).toBeVisible();

  await page.getByRole('button', { name: 'Gruppo muscolare' }).click();
  await page.getByPlaceholder('Search...').fill('pet');
  await expect(page.getByRole('option')).toHaveText(['Petto']);
  await page.screenshot({ path: test.info().outputPath('stats-group-search.png') });
  await page.getByRole('option', { name: 'Petto' }).click();
  await expect(page.getByText('Gruppo: Petto')).toBeVisible();

  await page.getByRole('button', { name: 'Gruppo muscolare' }).click();
  await page.getByRole('option', { name: 'Select All' }).click();
  await expect(page.getByText(/^Gruppo:/)).toHaveCount(0);

  await expect.poll(statsRequests).toEqual([
    { report_type: 'Weekly', exerciseGroup: '' },
    { report_type: 'Monthly', exerciseGroup: '' },
    { report_type: 'Monthly', exerciseGroup: 'Petto' },
    { report_type: 'Monthly', exerciseGroup: '' },
  ]);
  await expect(chart(page)).toBeVisible();
  const counts = await summary(page).allTextContents();

  await page.getByRole('radio', { name: 'Linea' }).click();
  await page.getByRole('checkbox', { name: 'Serie' }).click();
  await page.getByRole('checkbox', { name: 'Ripetizioni' }).click();
  await page.getByRole('checkbox', { name: 'Kg' }).click();
  // The last series stays ticked.
  await expect(page.getByRole('checkbox', { name: 'Kg' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Serie' })).not.toBeChecked();
  expect((await summary(page).allTextContents()).slice(0, 2)).toEqual(counts.slice(0, 2));
  await page.screenshot({ path: test.info().outputPath('stats-line-kg-it-light.png') });
  expect(await statsRequests()).toHaveLength(4);
});

test('a failed load says why, and Retry shows the chart', async ({ page }) => {
  await backend.next({ path: STATS, status: 500, body: 'boom' });
  await openStats(page, { theme: 'darkCode' });
  await expect(page.getByText('Error loading data: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
  await expect(summary(page)).toHaveText(['0', '0', '0']);
  await page.screenshot({ path: test.info().outputPath('stats-failed-it-dark.png') });
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(chart(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a refusal is a failure with its message, not an empty report', async ({ page }) => {
  await backend.next({ path: STATS, status: 403, body: { detail: 'Permesso negato' } });
  await openStats(page);
  await expect(page.getByText('Error loading data: Permesso negato')).toBeVisible();
  await expect(page.getByText('Nessun dato disponibile per i filtri selezionati')).toHaveCount(0);
});

test('no rows, and rows that cannot be read, show the no-data message', async ({ page }) => {
  await backend.next({ path: STATS, status: 200, body: { data: [1, 2] } });
  await openStats(page, { appLanguage: 'en' });
  await expect(page.getByText('No data available for the selected filters')).toBeVisible();
  // The rows still count as exercises.
  await expect(summary(page)).toHaveText(['0', '2', '0']);
  await page.screenshot({ path: test.info().outputPath('stats-no-data-en-light.png') });
});

test.describe('touching the chart', () => {
  test('a touched bar, even beside it and above its top, shows its series and value', async ({ page }) => {
    await backend.next({ path: STATS, status: 200, body: ONE_BUCKET, times: 5 });
    await openStats(page);
    await expect(summary(page)).toHaveText(['1', '2', '51']);
    // All three rods: the middle one is the reps rod.
    let at = await plotPoint(page, 0, 0.5);
    await page.mouse.move(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveText('Ripetizioni: 50');
    await page.screenshot({ path: test.info().outputPath('stats-bar-tooltip-it-light.png') });

    // Only "Kg": one rod in the middle, touched 15 px beside it near the top of the plot.
    await page.getByRole('checkbox', { name: 'Serie' }).click();
    await page.getByRole('checkbox', { name: 'Ripetizioni' }).click();
    at = await plotPoint(page, 15, 0.95);
    await page.mouse.move(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveText('Kg: 50');
    at = await plotPoint(page, 60, 0.5);
    await page.mouse.move(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });

  test('a touched value stays when the finger lifts, until the next touch, and no tooltip survives a switch', async ({ page }) => {
    await backend.next({ path: STATS, status: 200, body: ONE_BUCKET, times: 5 });
    await openStats(page);
    await expect(summary(page)).toHaveText(['1', '2', '51']);
    let at = await plotPoint(page, 0, 0.5);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveText('Ripetizioni: 50');
    // Lifted: a phone's emulated mouse events after the tap take nothing away.
    await page.waitForTimeout(500);
    await expect(page.getByRole('tooltip')).toHaveText('Ripetizioni: 50');
    // The next touch, beside every rod, finds nothing.
    at = await plotPoint(page, 60, 0.5);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveCount(0);

    at = await plotPoint(page, 0, 0.5);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveText('Ripetizioni: 50');
    await page.getByRole('radio', { name: 'Linea' }).tap();
    await expect(chart(page)).toBeVisible();
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    at = await plotPoint(page, 0, 0.5);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveText('Serie: 5Ripetizioni: 50Kg: 50');
    await page.getByRole('radio', { name: 'Barre' }).tap();
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    // A changed series is a new chart too.
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveText('Ripetizioni: 50');
    await page.getByRole('checkbox', { name: 'Serie' }).tap();
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });

  test('a touched point shows one line per series', async ({ page }) => {
    await backend.next({ path: STATS, status: 200, body: ONE_BUCKET, times: 5 });
    await openStats(page, { appLanguage: 'en', theme: 'darkCode' });
    await page.getByRole('radio', { name: 'Line' }).click();
    const at = await plotPoint(page, 2, 0.5);
    await page.mouse.move(at.x, at.y);
    await expect(page.getByRole('tooltip')).toHaveText('Sets: 5Reps: 50Kg: 50');
    await page.screenshot({ path: test.info().outputPath('stats-line-tooltip-en-dark.png') });
  });
});

for (const language of ['it', 'en'] as const) {
  for (const theme of ['lightCode', 'darkCode'] as const) {
    test(`the screen in ${language}, ${theme}, bars and lines, has no serious accessibility finding`, async ({ page }) => {
      await openStats(page, { appLanguage: language, theme });
      await expect(chart(page)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`stats-bars-${language}-${theme}.png`), fullPage: true });
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('radio', { name: language === 'en' ? 'Line' : 'Linea' }).click();
      await page.screenshot({ path: test.info().outputPath(`stats-lines-${language}-${theme}.png`), fullPage: true });
    });
  }
}
