/*
 * Follows a customer through one workout day: opening it from the plan, its loading and error
 * states, the notes, the video and the chat button. Some tests reach the day through the plan tab
 * with openDayFromPlan, others load its address directly once signed in. Failures are queued on
 * the backend before the action that triggers the request, and the backend's log afterwards shows
 * what the app sent. The backend is reset before each test, so queued answers and logs are meant
 * to belong to one test only.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { useEnglishDark } from './support/app';
import { signIn } from './support/session';
import { readPrefs } from './support/prefs';

/**
 * The day's id is appended to this, as in 105, both for queued answers and for log lookups.
 */
const DAY_PATH = '/customer/scheda/get-day/';
const CHAT = '/api/v1/chat/conversations/get-or-create/';

/**
 * Expects a signed-in page that shows the home tabs. It returns right after the last click without
 * waiting for the day, so a caller can still look at the loading state.
 */
async function openDayFromPlan(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Scheda' }).click();
  await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
  await page.getByRole('button', { name: 'Giorno B - Spinta' }).click();
}

const dayTitle = (page: Page, name = 'Giorno B - Spinta') => page.getByRole('heading', { name });

test.beforeEach(async () => {
  await backend.reset();
});

test('a current day opens from its week: skeleton, then the day with its first exercise and video', async ({ page }) => {
  await signIn(page);
  // Drops the requests made during sign-in, so the entries found at the end come from opening the
  // day.
  await backend.clearLog();
  // The promise's resolver is kept outside it so that the test decides when the day may load. The
  // executor runs at once, so the empty starting function is replaced before anything can call
  // release.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the day is opened. The request waits here until release is called, which keeps
  // the skeleton on screen long enough to check and photograph.
  await page.route(`**${DAY_PATH}105`, async (route) => {
    await held;
    await route.continue();
  });
  await openDayFromPlan(page);
  await expect(page).toHaveURL(/\/scheda\/week\/day\/105$/);
  await expect(page.locator('[aria-busy="true"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('day-skeleton.png') });
  release();

  await expect(dayTitle(page)).toBeVisible();
  await expect(page.getByText('Panca piana').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Panca piana' }).getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('video')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('day-loaded.png') });

  const log = await backend.log();
  const day = log.find((entry) => entry.path === `${DAY_PATH}105`);
  const stats = log.find((entry) => entry.path === '/training/api/user-exercise-stats/');
  expect(day?.method).toBe('GET');
  // Query values are logged as text, so the user id is '1' and not a number.
  expect(stats?.query).toEqual({ user: '1' });
});

test('a day the backend refuses shows why, with Retry and a way back', async ({ page }) => {
  await signIn(page);
  await backend.next({ path: `${DAY_PATH}105`, status: 404, body: { detail: 'Giorno di allenamento non trovato.' } });
  await openDayFromPlan(page);
  await expect(page.getByRole('alert').getByText('Giorno di allenamento non trovato.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('day-error.png') });
  // A second refusal is queued so that the retry is turned down as well.
  await backend.next({ path: `${DAY_PATH}105`, status: 404, body: { detail: 'Giorno di allenamento non trovato.' } });
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByRole('alert').getByText('Giorno di allenamento non trovato.')).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).click();
  // From a day that failed to load, back leads to the week; from a loaded day, the back arrow
  // leads to the home page, as a later test checks.
  await expect(page).toHaveURL(/\/scheda\/week$/);
});

test('notes, video size, dragging the list and restarting the video', async ({ page }) => {
  await signIn(page);
  await page.goto('/scheda/week/day/107');
  await expect(dayTitle(page, 'Giorno A - Gambe e core')).toBeVisible();
  const notes = page.getByRole('region', { name: 'Note' });
  await expect(notes).toHaveCount(0);
  await page.getByRole('button', { name: 'Note' }).click();
  await expect(notes).toContainText('Idratati bene');
  await page.screenshot({ path: test.info().outputPath('day-notes.png') });
  await page.getByRole('button', { name: 'Note' }).click();
  await expect(notes).toHaveCount(0);

  const size = page.getByRole('button', { name: 'Dimensione' });
  // The ancestor axis counts outwards from the video, so last() picks the outermost div with an
  // inline height.
  const media = page.locator('video').locator('xpath=ancestor::div[contains(@style,"height")][last()]');
  // Measures the box around the play button afresh on each call, so it can be polled while the
  // size changes.
  const heightOf = () => page.getByRole('button', { name: 'Riproduci Squat con bilanciere' }).evaluate((button) => button.parentElement!.getBoundingClientRect().height);
  const full = await heightOf();
  await size.click();
  // The bounds are fractions of the first measured height: with a full height of 300, small means
  // under 180 and restored means over 270.
  await expect.poll(heightOf).toBeLessThan(full * 0.6);
  await size.click();
  await expect.poll(heightOf).toBeGreaterThan(full * 0.9);

  const card = page.getByRole('region', { name: 'Squat con bilanciere' });
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // Drags 50 pixels down in four moves, so the page receives intermediate positions and not a
  // single jump. The drag must have the same effect as the size button: pressed state and small
  // video.
  await page.mouse.move(box.x + 20, box.y + 60, { steps: 4 });
  await page.mouse.up();
  await expect(size).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(heightOf).toBeLessThan(full * 0.6);
  await expect(media).toHaveCount(1);

  // A handle stays tied to this one DOM element, while a locator would find whichever video is
  // there now. That is how the test can tell that the old element left the page and another took
  // its place.
  const player = await page.locator('video').elementHandle();
  await page.getByRole('button', { name: 'Riproduci Squat con bilanciere' }).click();
  await expect.poll(() => player!.evaluate((video) => video.isConnected)).toBe(false);
  await expect(page.locator('video')).toHaveCount(1);
});

test('the chat button opens the studio conversation, or says why it cannot', async ({ page }) => {
  await signIn(page);
  await page.goto('/scheda/week/day/105');
  await expect(dayTitle(page)).toBeVisible();
  // Queued for the first click only; the second click is expected to reach the conversation.
  await backend.next({ path: CHAT, status: 404, body: { detail: 'Membro dello staff non trovato.' } });
  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByText('Failed to open chat: Membro dello staff non trovato.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('day-chat-failed.png') });

  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page).toHaveURL(/\/chats\/[^/]+$/);
  // Both clicks ask for this path, so the last entry is the one that succeeded.
  const request = (await backend.log()).filter((entry) => entry.path === CHAT).at(-1);
  expect(request?.query).toEqual({ staff_id: '9', user_id: 'null' });
});

test('the back arrow leads to the plan tab and remembers it', async ({ page }) => {
  await signIn(page);
  await openDayFromPlan(page);
  await expect(dayTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('tab', { name: 'Scheda' })).toHaveAttribute('aria-selected', 'true');
  // The choice is also stored, with index 1 standing for the Scheda tab.
  expect(await readPrefs(page, ['HomePageIndex'])).toEqual({ HomePageIndex: 1 });
});

test('the day in English and the dark theme', async ({ page }) => {
  await signIn(page);
  await useEnglishDark(page);
  await page.goto('/scheda/week/day/107');
  await expect(dayTitle(page, 'Giorno A - Gambe e core')).toBeVisible();
  await page.getByRole('button', { name: 'Note' }).click();
  await page.screenshot({ path: test.info().outputPath('day-en-dark.png') });
  // The body is plain text and not JSON, so the alert has to appear without a detail field to
  // quote.
  await backend.next({ path: `${DAY_PATH}108`, status: 500, body: 'boom' });
  await page.goto('/scheda/week/day/108');
  await expect(page.getByRole('alert')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('day-error-en-dark.png') });
});
