import { test, expect, type Locator, type Page } from '@playwright/test';
import { backend } from './support/backend';

const VIDEO_PATH = '/media/workout-sample.mp4';
const GALLERY = '/testpages/media.html';
const shot = (name: string) => ({ path: `${process.env.E2E_OUTPUT ?? 'test-results'}/media-${name}.png` });

async function requestsOf(path: string): Promise<number> {
  return (await backend.log()).filter((entry) => entry.method === 'GET' && entry.path === path).length;
}

/** Playing, and past its first frames. */
function isPlaying(video: Locator): Promise<boolean> {
  return video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.1);
}

type Point = { x: number; y: number };

/** Real touch input through the browser's protocol: one finger for a swipe, two for a pinch. */
async function touch(page: Page, frames: Point[][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (frame: Point[]) => frame.map(({ x, y }, id) => ({ x, y, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(frames[0]) });
  for (const frame of frames.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(frame) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const steps = (n: number) => Array.from({ length: n + 1 }, (_, i) => i / n);

async function pinch(page: Page, center: Point, fromGap: number, toGap: number): Promise<void> {
  await touch(
    page,
    steps(12).map((t) => {
      const half = (fromGap + (toGap - fromGap) * t) / 2;
      return [
        { x: center.x - half, y: center.y },
        { x: center.x + half, y: center.y },
      ];
    }),
  );
}

async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  await touch(
    page,
    steps(8).map((t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]),
  );
}

/** The zoom factor of a gallery page, from its transformed content. */
function zoomOf(slide: Locator): Promise<number> {
  return slide.locator('.react-transform-component').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
}

test.beforeEach(async () => {
  await backend.reset();
});

/** Page timers then move only by `page.clock.runFor`. */
async function stopTime(page: Page): Promise<void> {
  const start = new Date('2026-03-02T09:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

test('a video plays inline from the cache, and showing it again downloads nothing', async ({ page }) => {
  await page.goto(GALLERY);
  const video = page.getByRole('region', { name: 'Video' }).locator('video');
  await expect.poll(() => isPlaying(video), { timeout: 10_000 }).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  expect(await requestsOf(VIDEO_PATH)).toBe(1);
  await page.getByRole('region', { name: 'Video' }).screenshot(shot('video-inline'));

  await page.reload();
  await expect.poll(() => isPlaying(video), { timeout: 10_000 }).toBe(true);
  expect(await requestsOf(VIDEO_PATH)).toBe(1);

  // The play/pause button and a tap on the video both toggle playback.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await video.click();
  await expect.poll(() => isPlaying(video)).toBe(true);
});

test('a video the server refuses could not be loaded, and Retry plays it', async ({ page }) => {
  await backend.next({ path: VIDEO_PATH, status: 500, body: { detail: 'Server Error' }, times: 10 });
  await page.goto(GALLERY);
  const region = page.getByRole('region', { name: 'Video' });
  await expect(region.getByRole('alert')).toHaveText('The video could not be loaded.Retry');
  await region.screenshot(shot('video-error'));

  await backend.reset(); // the stand-in answers normally again
  await region.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => isPlaying(region.locator('video')), { timeout: 10_000 }).toBe(true);
  await expect(region.getByRole('alert')).toHaveCount(0);
  expect(await requestsOf(VIDEO_PATH)).toBe(1);
});

test('the full-screen player borrows the inline player and hides its controls after 3 s', async ({ page }) => {
  await stopTime(page);
  await page.goto(GALLERY);
  const region = page.getByRole('region', { name: 'Video' });
  const inline = region.locator('video');
  await expect.poll(() => isPlaying(inline), { timeout: 10_000 }).toBe(true);

  await region.getByRole('button', { name: 'Full screen' }).click();
  const fullScreen = page.getByRole('dialog', { name: 'Video' });
  await expect(fullScreen.locator('video')).toHaveCount(1);
  await expect(inline).toHaveCount(0); // the one video element has moved, still playing
  await expect.poll(() => isPlaying(fullScreen.locator('video'))).toBe(true);
  await page.screenshot(shot('video-full-screen'));

  await page.clock.runFor(2000);
  await fullScreen.getByRole('button', { name: 'Pause' }).click();
  await expect(fullScreen.getByRole('button', { name: 'Play' })).toBeVisible();
  // Using the controls does not postpone their hiding: 3 s after they were shown.
  await page.clock.runFor(999);
  await expect(fullScreen.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.clock.runFor(1);
  await expect(fullScreen.getByRole('button', { name: 'Back' })).toHaveCount(0);

  await fullScreen.click();
  await expect(fullScreen.getByRole('button', { name: 'Back' })).toBeVisible();
  await fullScreen.getByRole('button', { name: 'Back' }).click();
  await expect(fullScreen).toHaveCount(0);
  // Back inline, in the play state chosen full screen.
  await expect(inline).toHaveCount(1);
  expect(await inline.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(region.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('a picture opens full screen, pages, zooms and rotates', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'Picture 1' }).click();
  const viewer = page.getByRole('dialog', { name: /^\d \/ 3$/ });
  await expect(viewer).toBeVisible();
  const slide = (n: number) => viewer.getByRole('group', { name: `${n} / 3` });
  await expect(slide(1).locator('img')).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Previous picture' })).toBeDisabled();
  await page.screenshot(shot('viewer'));

  // Pages: the next button, a swipe, a thumbnail.
  const counter = viewer.locator('span', { hasText: /^\d \/ 3$/ });
  await viewer.getByRole('button', { name: 'Next picture' }).click();
  await expect(counter).toHaveText('2 / 3');
  // A swipe while the previous page change still glides is taken as part of it.
  await expect(slide(2).locator('img')).toBeInViewport({ ratio: 1 });
  await swipe(page, { x: 300, y: 400 }, { x: 40, y: 400 });
  await expect(counter).toHaveText('3 / 3');
  await expect(viewer.getByRole('button', { name: 'Next picture' })).toBeDisabled();
  await viewer.getByRole('button', { name: '1 / 3' }).click();
  await expect(counter).toHaveText('1 / 3');
  await expect(slide(1).locator('img')).toBeInViewport({ ratio: 1 });

  // Zoom: a two-finger spread enlarges, up to twice the size that covers the screen.
  // The 1280 x 720 picture fits 360 x 800 at 360 x 202.5 and covers it at 1422 x 800: at most 7.9 times.
  await pinch(page, { x: 180, y: 400 }, 60, 200);
  await expect.poll(() => zoomOf(slide(1))).toBeGreaterThan(1.5);
  await pinch(page, { x: 180, y: 400 }, 20, 340);
  await pinch(page, { x: 180, y: 400 }, 20, 340);
  const zoom = await zoomOf(slide(1));
  expect(zoom).toBeGreaterThan(3);
  expect(zoom).toBeLessThanOrEqual((2 * 800) / 202.5 + 0.01);
  await expect(viewer.getByRole('button', { name: 'Back' })).toBeVisible(); // pinching is no tap
  await page.screenshot(shot('viewer-zoomed'));

  // Rotate: a quarter turn of the current picture, which then fits the screen by its other sides.
  await viewer.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Rotate 90°' }).click();
  const picture = slide(1).locator('img');
  await expect(picture).toHaveAttribute('style', /rotate\(90deg\)/);
  expect(await zoomOf(slide(1))).toBe(1);
  await page.screenshot(shot('viewer-rotated'));

  await viewer.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Flip Horizontal' }).click();
  await expect(picture).toHaveAttribute('style', /rotate\(90deg\) scaleX\(-1\)/);

  // Information about the stored copy.
  await viewer.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Image Info' }).click();
  const info = page.getByRole('dialog', { name: 'Image Information' });
  await expect(info).toContainText('TypeJPG');
  await expect(info).toContainText('Size39.7 KB');
  await expect(info).toContainText('Dimensions1280 x 720 px');
  await expect(info).toContainText('Index1 of 3');
  await page.screenshot(shot('viewer-info'));
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(info).toHaveCount(0);

  // Paging away resets the turn and the mirror.
  await viewer.getByRole('button', { name: 'Next picture' }).click();
  await viewer.getByRole('button', { name: 'Previous picture' }).click();
  await expect(picture).not.toHaveAttribute('style', /rotate\(90deg\)/);

  // A tap hides the bars and another shows them again.
  await page.mouse.click(180, 400);
  await expect(viewer.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.mouse.click(180, 60);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);

  // The pages went out with the bearer token (same origin as the backend), through the cache.
  const pictures = (await backend.log()).filter((entry) => entry.path === '/media/studio-landscape.jpg');
  expect(pictures.some((entry) => entry.authorization === 'Bearer stand-in-token-mario')).toBe(true);
});

test('a single picture has no bottom bar', async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'One picture' }).click();
  const viewer = page.getByRole('dialog', { name: '1 / 1' });
  await expect(viewer.locator('span', { hasText: '1 / 1' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Next picture' })).toHaveCount(0);
});

test('the carousel moves on every 3 s and wraps to the first picture', async ({ page }) => {
  await stopTime(page);
  await page.goto(GALLERY);
  const carousel = page.getByRole('region', { name: 'Carousel' });
  const shown = async () => {
    for (const n of [1, 2, 3]) {
      if (await carousel.getByRole('group', { name: `${n} / 3` }).isVisible()) {
        const box = (await carousel.getByRole('group', { name: `${n} / 3` }).boundingBox())!;
        const frame = (await carousel.locator('div').first().boundingBox())!;
        if (Math.abs(box.x - frame.x) < 2) return n;
      }
    }
    return 0;
  };
  await expect.poll(shown).toBe(1);
  await page.clock.runFor(2900);
  expect(await shown()).toBe(1);
  for (const next of [2, 3, 1]) {
    await page.clock.runFor(3000);
    await expect.poll(shown).toBe(next);
  }
  await carousel.screenshot(shot('carousel'));
});
