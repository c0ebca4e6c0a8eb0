/*
 * Loads the root page and checks that it starts without an uncaught exception, then that the
 * browser really loaded the font weights its sign-in screen needs.
 */
import { test, expect } from '@playwright/test';

test('the built app boots and removes the splash', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation, or errors thrown during boot would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Trevalon');
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the sign-in screen's text is drawn in the theme's face, not the fallback", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
  const loadedPoppins = () =>
    page.evaluate(() => {
      const weights: string[] = [];
      // Quotes are stripped because browsers may report the family name with them.
      document.fonts.forEach((face) => face.family.replaceAll('"', '') === 'Poppins' && face.status === 'loaded' && weights.push(face.weight));
      return weights.sort();
    });
  // The weights its labels, fields and button use.
  await expect.poll(loadedPoppins).toEqual(expect.arrayContaining(['400', '500', '600']));
});
