import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { PASSWORD, PHONE } from './support/session';
import { writePrefs } from './support/prefs';

const THEMES = ['lightCode', 'darkCode'] as const;

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function startIn(page: Page, theme: string, location = '/'): Promise<void> {
  await page.goto('/login');
  await writePrefs(page, { theme });
  await page.goto(location);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await page.evaluate(() => document.fonts.ready);
}

test.beforeEach(async () => {
  await backend.reset();
});

for (const theme of THEMES) {
  test(`sign-in, home and the not-found page have no serious finding in ${theme}`, async ({ page }) => {
    await startIn(page, theme);
    await expect(page.getByRole('heading', { name: 'Benvenuto' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`sign-in-${theme}.png`) });

    await page.getByLabel('Email').fill(PHONE);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Accedi' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`home-${theme}.png`) });

    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'Pagina non trovata' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`not-found-${theme}.png`) });
  });
}

test('the page language follows the chosen language, and the field labels name their inputs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  await expect(page.getByLabel('Email')).toHaveAttribute('type', 'email');
  await writePrefs(page, { appLanguage: 'en' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.screenshot({ path: test.info().outputPath('sign-in-english.png') });
  // A click on the visible label puts the cursor in its field.
  await page.locator('label', { hasText: 'Password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
});

test('the start screen\'s error view, in English and the dark theme, and while the backend is slow', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(PHONE);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await writePrefs(page, { theme: 'darkCode', appLanguage: 'en' });

  await backend.next({ method: 'GET', path: '/auth/me/', status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } });
  await page.goto('/');
  await expect(page.getByText('The service is not answering right now. Please try again shortly.')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('start-error-english-dark.png') });

  // A slow answer keeps the logo, without an error, until it comes.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/auth/me/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('img', { name: 'Trevalon' })).toBeVisible();
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('start-slow-dark.png') });
  release();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('typed text is drawn in the theme\'s text colour, the hint stays muted, in both themes', async ({ page }) => {
  const expected = { lightCode: ['rgb(23, 23, 23)', 'rgb(117, 99, 106)'], darkCode: ['rgb(255, 255, 255)', 'rgb(158, 158, 158)'] };
  for (const theme of THEMES) {
    await startIn(page, theme, '/login');
    const email = page.getByLabel('Email');
    await email.fill(PHONE);
    const colours = await email.evaluate((input) => [getComputedStyle(input).color, getComputedStyle(input, '::placeholder').color]);
    expect(colours, theme).toEqual(expected[theme]);
  }
});
