import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';

const PHONE = '+393331234567';
const PASSWORD = 'Trevalon2026!';
const THEMES = ['lightCode', 'darkCode'] as const;

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Stores a preference the way the app does, before the app reads it at its next start. */
async function storePreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('trevalon-prefs', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('prefs', { keyPath: 'key' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('prefs', 'readwrite');
          tx.objectStore('prefs').put({ key: k, kind: 'text', value: v });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );
}

async function startIn(page: Page, theme: string, location = '/'): Promise<void> {
  await page.goto('/login');
  await storePreference(page, 'theme', theme);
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
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`not-found-${theme}.png`) });
  });
}

test('the page language follows the chosen language, and the field labels name their inputs', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  await expect(page.getByLabel('Email')).toHaveAttribute('type', 'email');
  await storePreference(page, 'appLanguage', 'en');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.screenshot({ path: test.info().outputPath('sign-in-english.png') });
  // A click on the visible label puts the cursor in its field.
  await page.locator('label', { hasText: 'Password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
});
