// The app under Vite's development server, where React mounts every view twice on purpose: each model must
// survive it. Only the app is served differently; the stand-in is this run's own.
import { test, expect } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { backend } from './support/backend';
import { GIULIA_CONVERSATION } from './support/chat';
import { PASSWORD, PHONE } from './support/session';

let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  server = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  origin = server.resolvedUrls!.local[0].replace(/\/$/, '');
});

test.afterAll(async () => {
  await server.close();
});

test.beforeEach(async () => {
  await backend.reset();
});

test('under the development server the directory, the community list and a conversation load', async ({ page }) => {
  // The first visit has the server transform every module: more time than a built app needs.
  test.setTimeout(120_000);
  await page.goto(`${origin}/`);
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE, { timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });

  await page.goto(`${origin}/chats`);
  await expect(page.getByRole('main').getByRole('button', { name: /^Giulia Bianchi/ })).toBeVisible({ timeout: 30_000 });

  await page.goto(`${origin}/homepage/community`);
  await expect(page.getByRole('article', { name: 'Il mio primo mese di allenamento' })).toBeVisible({ timeout: 30_000 });

  await page.goto(`${origin}/chats/${GIULIA_CONVERSATION}`);
  await expect(page.getByRole('log')).toContainText('Ricordati la borraccia!', { timeout: 30_000 });
});
