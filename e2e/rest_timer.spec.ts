import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { signIn } from './support/session';
import { readPrefs } from './support/prefs';

interface Shown {
  tag: string;
  title: string;
  body: string;
  silent: boolean;
}

const REST_KEYS = ['rest_timer_start_millis', 'rest_timer_duration', 'rest_timer_exercise_name', 'rest_timer_is_running'];

const restTimer = (page: Page) => page.evaluate(() => window.__trevalonTest!.restTimer()) as Promise<{ posted: Shown[]; shown: Shown[]; plays: string[] }>;
const card = (page: Page, name: string) => page.getByRole('region', { name });
// The skip-rest button floats over the day, outside every exercise card (which has a skip of its own).
const skipButton = (page: Page) => page.locator('button[aria-label="Salta"]:not(section *)');

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Moves the page's clock a second at a time, so the timers' storage reads keep up. */
async function seconds(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await page.clock.runFor(1000);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

async function openDay(page: Page): Promise<void> {
  await page.goto('/scheda/week/day/105');
  await expect(card(page, 'Panca piana').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
}

/** Skips the first exercise, so that Military press (90 s between sets) is the active one. */
async function startNinetySecondRest(page: Page): Promise<void> {
  await card(page, 'Panca piana').getByRole('button', { name: 'Salta', exact: true }).click();
  await expect(card(page, 'Military press')).toHaveAttribute('data-state', 'active');
  await card(page, 'Military press').getByRole('group', { name: 'Set 1' }).getByRole('button', { name: 'Segna il set 1 come completato' }).click();
  await expect(page.getByRole('timer')).toHaveText('90 s');
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await page.clock.install();
});

test('a ticked set starts the rest: the ring, no check boxes, the skip button and the stored rest', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await card(page, 'Panca piana').getByRole('group', { name: 'Set 1' }).getByRole('button', { name: 'Segna il set 1 come completato' }).click();
  await expect(page.getByRole('timer')).toHaveText('120 s');
  await expect(card(page, 'Panca piana').getByRole('button', { name: /^Set \d$/ })).toHaveCount(0);
  await expect(skipButton(page)).toBeVisible();
  await expect.poll(async () => Object.values(await readPrefs(page, REST_KEYS)).slice(1)).toEqual([120, 'Panca piana', true]);
  expect(typeof (await readPrefs(page, REST_KEYS)).rest_timer_start_millis).toBe('number');
  await seconds(page, 3);
  await expect(page.getByRole('timer')).toHaveText('117 s');
  await page.screenshot({ path: test.info().outputPath('rest-ring.png') });
});

test('skipping the rest ends it: ring, button and ongoing notification go, and no completion follows', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await startNinetySecondRest(page);
  await setHidden(page, true);
  await expect.poll(async () => (await restTimer(page)).shown.map((n) => n.tag)).toEqual(['rest-timer']);
  await setHidden(page, false);
  await skipButton(page).click();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(skipButton(page)).toHaveCount(0);
  await expect.poll(async () => (await restTimer(page)).shown).toEqual([]);
  await seconds(page, 95);
  expect((await restTimer(page)).posted.filter((n) => n.tag === 'rest-timer-complete')).toEqual([]);
  expect((await readPrefs(page, ['rest_timer_is_running'])).rest_timer_is_running).toBe(false);
});

test('away from the app the rest counts down in a notification, then says to start the next set', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await startNinetySecondRest(page);
  await seconds(page, 27);
  await setHidden(page, true);
  await expect.poll(async () => (await restTimer(page)).posted.map((n) => `${n.title} | ${n.body}`)).toEqual(['Rest Timer - Military press | 63s remaining']);
  await seconds(page, 1);
  await expect.poll(async () => (await restTimer(page)).shown[0]?.body).toMatch(/^███░░░░░░░ 6[12]s$/);
  expect((await restTimer(page)).shown[0]).toMatchObject({ title: 'Rest Timer - Military press', silent: true });
  await seconds(page, 62);
  await expect
    .poll(async () => (await restTimer(page)).posted.filter((n) => n.tag === 'rest-timer-complete'))
    .toEqual([expect.objectContaining({ title: 'Rest Timer Complete', body: 'Military press - Time to start!', silent: false })]);
  await seconds(page, 3);
  await expect.poll(async () => (await restTimer(page)).shown.map((n) => n.tag)).toEqual(['rest-timer-complete']);
  await setHidden(page, false);
  await expect(page.getByRole('timer')).toHaveCount(0);
});

test('a rest goes on when the day is left; the reopened day follows it without a ring and ends it silently', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Scheda' }).click();
  await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
  await page.getByRole('button', { name: 'Giorno B - Spinta' }).click();
  await expect(card(page, 'Panca piana').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
  await startNinetySecondRest(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/scheda\/week$/);
  await seconds(page, 10);
  const playsBefore = (await restTimer(page)).plays.length;
  await page.getByRole('button', { name: 'Giorno B - Spinta' }).click();
  await seconds(page, 2);
  const day = page.getByRole('main').locator('[data-rest-remaining]');
  await expect.poll(async () => Number(await day.getAttribute('data-rest-remaining'))).toBeLessThan(80);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(skipButton(page)).toHaveCount(0);
  await seconds(page, 80);
  await expect(day).toHaveAttribute('data-rest-remaining', '0');
  expect((await restTimer(page)).plays.slice(playsBefore)).toEqual([]);
});

test('a rest of 0 starts nothing', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  // A weight change is an update with no rest.
  await card(page, 'Panca piana').getByRole('group', { name: 'Set 1' }).getByRole('button', { name: '62.0' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await seconds(page, 2);
  await expect(page.getByRole('timer')).toHaveCount(0);
  expect(Object.values(await readPrefs(page, REST_KEYS))).toEqual([null, null, null, null]);
  expect((await restTimer(page)).plays).toEqual([]);
});

test('the tick sounds only while the app is in front; the end of the rest sounds in both', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await startNinetySecondRest(page);
  await seconds(page, 3);
  expect((await restTimer(page)).plays).toEqual(['audio/timer.mp3', 'audio/timer.mp3', 'audio/timer.mp3']);
  await setHidden(page, true);
  await seconds(page, 90);
  const plays = (await restTimer(page)).plays;
  expect(plays.slice(0, 3)).toEqual(['audio/timer.mp3', 'audio/timer.mp3', 'audio/timer.mp3']);
  expect(plays.slice(3).filter((sound) => sound === 'audio/timer.mp3')).toEqual([]);
  expect(plays.slice(3)).toContain('audio/task_complete.mp3');
  expect((await page.request.get('/audio/timer.mp3')).headers()['content-type']).toContain('audio/mpeg');
});
