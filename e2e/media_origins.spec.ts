import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { backend, BACKEND_URL, MEDIA_ORIGIN } from './support/backend';
import { restartWith } from './support/app';
import { signIn } from './support/session';

// The e2e build lists MEDIA_ORIGIN in VITE_MEDIA_ORIGINS; this one is listed nowhere, as for a build without it.
const UNLISTED_ORIGIN = BACKEND_URL.replace('127.0.0.1', '127.0.0.3');
const NOT_LOADED = 'The video could not be loaded.';

async function openDay(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Scheda' }).click();
  await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
  await page.getByRole('button', { name: 'Giorno B - Spinta' }).click();
  await expect(page.getByRole('heading', { name: 'Giorno B - Spinta' })).toBeVisible();
}

/** Every picture on the page that comes from `origin`, with whether it was decoded. */
const pictures = (page: Page, origin: string) =>
  page.locator('img').evaluateAll(
    (images, from) => (images as HTMLImageElement[]).filter((image) => image.currentSrc.startsWith(from)).map((image) => image.complete && image.naturalWidth > 0),
    origin,
  );

async function picturesShown(page: Page, origin: string): Promise<void> {
  await expect.poll(async () => (await pictures(page, origin)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await pictures(page, origin)).every(Boolean)).toBe(true);
}

test.beforeEach(async () => {
  await backend.reset();
});

test("with pictures and videos on the build's media host, the day's video plays and the pictures show, none of them fetched with the bearer", async ({ page }) => {
  await backend.mediaOrigin(MEDIA_ORIGIN);
  await signIn(page);
  await openDay(page);
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState >= 2 && !video.paused && video.currentTime > 0), { timeout: 15_000 })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('day-media-host.png') });

  await page.goto('/training-videos');
  await expect(page.getByRole('heading', { name: 'Video Esercizi' })).toBeVisible();
  await picturesShown(page, MEDIA_ORIGIN);
  await page.screenshot({ path: test.info().outputPath('library-media-host.png') });

  await page.goto('/choose-staff/1');
  await picturesShown(page, MEDIA_ORIGIN);
  await page.screenshot({ path: test.info().outputPath('staff-media-host.png') });

  const fromMediaHost = (await backend.log()).filter((entry) => entry.headers?.host === new URL(MEDIA_ORIGIN).host);
  expect(fromMediaHost.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/media/workout-sample.mp4', '/media/studio-landscape.jpg', '/media/studio-portrait.png']));
  expect(fromMediaHost.filter((entry) => entry.authorization !== null)).toEqual([]);
});

test('a video on a host the build does not list says it could not be loaded, and Retry tries again', async ({ page }) => {
  await backend.provokeRefusals(UNLISTED_ORIGIN);
  await backend.mediaOrigin(UNLISTED_ORIGIN);
  await signIn(page);
  await openDay(page);
  const error = page.getByText(NOT_LOADED);
  await expect(error).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Unsupported video format.')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('day-video-not-loaded.png') });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(error).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await backend.provokedReports()).map((report) => report['effective-directive'] ?? report['violated-directive']))
    .toEqual(expect.arrayContaining(['media-src', 'connect-src']));

  await restartWith(page, { theme: 'darkCode', language: 'en' });
  await expect(page.getByText(NOT_LOADED)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('day-video-not-loaded-dark.png') });
});

test('a video that arrives but does not decode still says its format is unsupported', async ({ page }) => {
  const picture = readFileSync(new URL('../devserver/fixtures/media/studio-square.jpg', import.meta.url));
  await page.route('**/media/workout-sample.mp4', (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: picture }));
  await signIn(page);
  await openDay(page);
  await expect(page.getByText('Unsupported video format.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});
