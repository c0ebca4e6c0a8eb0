import { test, expect } from '@playwright/test';

test('the built app boots and removes the splash', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Trevalon');
  await expect(page.locator('#splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});
