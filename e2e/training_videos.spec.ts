/*
 * Browser checks of the training video library, run against a backend that is reset before each
 * test. Most tests go through openLibrary, which signs in and loads the page, then read it through
 * locators built on roles and accessible names: a category card is a region, a video tile an
 * article inside it. Tests that need special records replace the backend's list before signing in,
 * and tests that need preferences write them before the library is loaded. Several helpers read
 * the page once without waiting, so a retrying assertion has to come before them.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { signIn } from './support/session';
import { writePrefs } from './support/prefs';

/**
 * Compared with the card labels in page order, so the same five categories in another order fail.
 */
const CARD_ORDER = ['Gambe', 'Petto', 'Schiena', 'Spalle', 'Core'];

/**
 * Waits only for the Italian heading, which can show before any card does, so callers still wait
 * for the cards they need. The English test cannot use this helper and repeats its steps.
 */
async function openLibrary(page: Page): Promise<void> {
  await signIn(page);
  // Opened straight from its address: the library fills in once the studio data has arrived.
  await page.goto('/training-videos');
  await expect(page.getByRole('heading', { name: 'Video Esercizi' })).toBeVisible();
}

const cards = (page: Page) => page.getByRole('main').getByRole('region');
/**
 * The exact match matters because a plain string name in Playwright also matches as a substring,
 * ignoring case.
 */
const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * evaluateAll does not wait: with no tile on the page it returns an empty list at once. Wait for
 * the card or the expected count before calling this.
 */
const tileNames = (page: Page, category: string) => card(page, category).getByRole('article').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

/**
 * Reads the card names first, then the tiles of each card in turn, giving a record such as { Core:
 * ['Dead bug'] }. Comparing it with toEqual checks the order of tiles within a card but not the
 * order of the cards, since object key order is ignored.
 */
async function shownLibrary(page: Page): Promise<Record<string, (string | null)[]>> {
  const names = await cards(page).evaluateAll((sections) => sections.map((s) => s.getAttribute('aria-label') ?? ''));
  const shown: Record<string, (string | null)[]> = {};
  for (const name of names) shown[name] = await tileNames(page, name);
  return shown;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('lists the videos by category in arrival order, and the search filters them and keeps its filter when closed', async ({ page }) => {
  await openLibrary(page);
  // Retries until the cards have arrived; the one-time reads after it depend on that.
  await expect(cards(page)).toHaveCount(5);
  expect(await cards(page).evaluateAll((s) => s.map((x) => x.getAttribute('aria-label')))).toEqual(CARD_ORDER);
  expect(await tileNames(page, 'Gambe')).toEqual(['Squat con bilanciere', 'Affondi in camminata', 'Stacco rumeno']);
  await page.screenshot({ path: test.info().outputPath('library.png') });

  await page.getByRole('button', { name: 'Cerca' }).click();
  const field = page.getByRole('textbox', { name: 'Cerca' });
  await expect(field).toBeFocused();
  // Typed key by key, so the filter sees each change as it would from a user. Stacco rumeno stays
  // under Gambe and Dead bug under Core although neither title nor category contains the word, so
  // the search covers more of a record than those two.
  await field.pressSequentially('schiena');
  await expect(cards(page)).toHaveCount(3);
  expect(await shownLibrary(page)).toEqual({
    Gambe: ['Stacco rumeno'],
    Schiena: ['Rematore con manubrio', 'Trazioni alla sbarra'],
    Core: ['Dead bug'],
  });
  await page.screenshot({ path: test.info().outputPath('search.png') });

  await page.getByRole('button', { name: 'Cerca' }).click();
  await expect(page.getByRole('heading', { name: 'Video Esercizi' })).toBeVisible();
  // Closing empties the field but leaves the filter applied: three cards remain, not five.
  await expect(field).toHaveValue('');
  await expect(cards(page)).toHaveCount(3);

  await page.getByRole('button', { name: 'Cerca' }).click();
  // The field is already empty, so clearing it would change nothing. Typing one letter and
  // deleting it makes a real change that ends in an empty search, and that brings back all five
  // cards.
  await field.pressSequentially('a');
  await field.press('Backspace');
  await expect(cards(page)).toHaveCount(5);
});

test('one video plays at a time: starting another returns the first to its thumbnail', async ({ page }) => {
  await openLibrary(page);
  await card(page, 'Gambe').getByRole('button', { name: 'Riproduci Squat con bilanciere' }).click();
  await expect(page.locator('video')).toHaveCount(1);
  await card(page, 'Petto').getByRole('button', { name: 'Riproduci Panca piana' }).click();
  // A count of one would also hold if the first player had simply stayed, so the two checks after
  // it tell which tile is playing: the Gambe button is back and the Petto one is gone.
  await expect(page.locator('video')).toHaveCount(1);
  await expect(card(page, 'Gambe').getByRole('button', { name: 'Riproduci Squat con bilanciere' })).toBeVisible();
  await expect(card(page, 'Petto').getByRole('button', { name: 'Riproduci Panca piana' })).toHaveCount(0);
});

test('a video without a thumbnail shows the placeholder and opens its details on a long press; one without an address cannot play', async ({ page }) => {
  // The two records are opposites: the first has a video address and an empty thumbnail, the
  // second a thumbnail and no video address. Neither tile may offer a play button.
  await backend.setData({
    training_videos: [
      { id: 1, subTitle: 'Gambe', title: 'Squat', description: 'Piedi alla larghezza delle spalle.', thumbnail: '', video: '/media/workout-sample.mp4', video_mp4: null, thumbnail_low: null, video_raw: null, video_low: null },
      { id: 2, subTitle: 'Gambe', title: 'Affondi', description: '', thumbnail: '/media/studio-landscape.jpg', video: null, video_mp4: null, thumbnail_low: null, video_raw: null, video_low: null },
    ],
  });
  await openLibrary(page);
  const squat = card(page, 'Gambe').getByRole('article', { name: 'Squat' });
  await expect(squat.getByRole('button')).toHaveCount(0);
  const affondi = card(page, 'Gambe').getByRole('article', { name: 'Affondi' });
  await expect(affondi.getByRole('img', { name: 'Affondi' })).toBeVisible();
  await expect(affondi.getByRole('button')).toHaveCount(0);

  // The mouse works in page coordinates, so the press is aimed at the centre of the tile's box.
  const box = (await squat.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms so that the press counts as long; releasing it sooner could
  // end the gesture before the details open.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Gambe' })).toBeVisible();
  const details = page.getByRole('main');
  await expect(details.getByText('Squat', { exact: true })).toBeVisible();
  await expect(details.getByText('Piedi alla larghezza delle spalle.')).toBeVisible();
  // The record has a playable address, yet opening the details must not start a player.
  await expect(page.locator('video')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('details.png') });

  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(page.getByRole('heading', { name: 'Video Esercizi' })).toBeVisible();
});

test('with data saver on, the tile shows the low-quality thumbnail and the player the low-quality file', async ({ page }) => {
  // The low-quality address differs from the normal one only by its ?low suffix, which is enough
  // to tell the two requests apart.
  await backend.setData({
    training_videos: [
      { id: 1, subTitle: 'Gambe', title: 'Squat', description: '', thumbnail: '/media/studio-landscape.jpg', thumbnail_low: '/media/studio-square.jpg', video: '/media/workout-sample.mp4', video_mp4: '/media/workout-sample.mp4', video_raw: null, video_low: '/media/workout-sample.mp4?low' },
    ],
  });
  // A page of the app is loaded before the preferences are written, and openLibrary then loads the
  // app again with them in place.
  await page.goto('/');
  await writePrefs(page, { dataSaverMode: true });
  await openLibrary(page);
  const tile = card(page, 'Gambe').getByRole('article', { name: 'Squat' });
  await expect(tile.getByRole('img', { name: 'Squat' })).toHaveAttribute('src', /studio-square\.jpg$/);
  // Listening starts before the click, because a request sent in between would be missed. If the
  // player asks for another file, the wait times out and the test fails.
  const videoRequest = page.waitForRequest((request) => request.url().includes('workout-sample.mp4?low'));
  await tile.getByRole('button', { name: 'Riproduci Squat' }).click();
  await videoRequest;
});

test('reads in English and in the dark theme', async ({ page }) => {
  await page.goto('/');
  await writePrefs(page, { appLanguage: 'en', theme: 'darkCode' });
  await signIn(page, 'LOGIN');
  await page.goto('/training-videos');
  await expect(page.getByRole('heading', { name: 'Video Exercises' })).toBeVisible();
  // The category keeps its Italian name because it comes from the records; only the app's own
  // wording is translated.
  await expect(card(page, 'Gambe').getByRole('button', { name: 'Show more' })).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveAttribute('placeholder', 'Type here');
  await page.screenshot({ path: test.info().outputPath('library-dark-en.png') });
});
