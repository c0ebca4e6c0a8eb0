// The rest timer in the real build: its worker, the service worker's notifications and the page's sound player,
// on real seconds with short rests.
import { readFileSync } from 'node:fs';
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { signIn } from './support/session';
import { readPrefs } from './support/prefs';

/**
 * Plain copies of the fields under test, since a live Notification object can't be handed from the
 * page to the test.
 */
interface Shown {
  tag: string;
  title: string;
  body: string;
  actions: string[];
}

declare global {
  interface Window {
    __plays?: string[];
  }
}

test.use({ serviceWorkers: 'allow' });

/**
 * The order counts: one test drops the first value, the start time, and compares the rest by
 * position.
 */
const REST_KEYS = ['rest_timer_start_millis', 'rest_timer_duration', 'rest_timer_exercise_name', 'rest_timer_is_running'];
/**
 * Compared as a whole, so the empty `actions` also states that the completion has no stop button.
 */
const COMPLETE = { tag: 'rest-timer-complete', title: 'Rest Timer Complete', body: 'Military press - Time to start!', actions: [] };
/**
 * Ten cells, filled or empty, then the whole seconds left.
 */
const BAR = /^[█░]{10} \d+s$/;

const card = (page: Page, name: string) => page.getByRole('region', { name });
// The skip-rest button floats over the day, outside every exercise card (which has a skip of its own).
const skipButton = (page: Page) => page.locator('button[aria-label="Salta"]:not(section *)');
const plays = (page: Page) => page.evaluate(() => [...(window.__plays ?? [])]);
/**
 * Returns the poll without awaiting it; the caller adds the matcher and awaits that. Polling
 * allows for a notification that takes a moment to close.
 */
const notShown = (page: Page) => expect.poll(() => shown(page), { timeout: 3000 });

/** The notifications the service worker's registration shows now. */
function shown(page: Page): Promise<Shown[]> {
  return page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      actions: ((n as Notification & { actions: { action: string }[] }).actions ?? []).map((a) => a.action),
    })),
  );
}

/** What is shown, read every 100 ms for `ms`. */
async function watch(page: Page, ms: number): Promise<Shown[][]> {
  // The outer list is time and each inner list is what was on show at that moment, so an inner
  // list longer than one means two notifications at once. Each reading takes time on top of the
  // 100 ms pause, so 7000 ms gives 70 readings at most.
  const seen: Shown[][] = [];
  for (const end = Date.now() + ms; Date.now() < end; ) {
    seen.push(await shown(page));
    await page.waitForTimeout(100);
  }
  return seen;
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // The page isn't really hidden: the property is overridden and the event sent by hand.
    // `configurable` lets a later call redefine it. The override belongs to the current document,
    // so a reload loses it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Names the fields used here; the fixture's other fields stay in the parsed objects and go back to
 * the backend with them.
 */
type Day = { id: number; exercises: { id: number; timeOfRest: number; setDetails: Record<string, { timeOfRest: number }> }[] };

/** Military press, of day 105, rests `seconds` between its sets. */
async function militaryPressRests(seconds: number): Promise<void> {
  // Parsed anew on each call, so the changes made below never reach another test's data.
  const days = JSON.parse(readFileSync(new URL('../devserver/fixtures/training_days.json', import.meta.url), 'utf8')) as Day[];
  for (const exercise of days.find((day) => day.id === 105)!.exercises) {
    if (exercise.id !== 1014) continue;
    // The rest is stored on the exercise and on each of its sets; both are changed so that they
    // can't disagree.
    exercise.timeOfRest = seconds;
    for (const set of Object.values(exercise.setDetails)) set.timeOfRest = seconds;
  }
  await backend.setData({ training_days: days });
}

async function openDay(page: Page): Promise<void> {
  await page.goto('/scheda/week/day/105');
  // An expanded first exercise shows that the day has drawn, so the cards can be clicked.
  await expect(card(page, 'Panca piana').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
  // The notifications go through the service worker.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
}

/** Skips the first exercise, so that Military press is the active one, and ticks its first set. */
async function startRest(page: Page, seconds: number): Promise<void> {
  await card(page, 'Panca piana').getByRole('button', { name: 'Salta', exact: true }).click();
  // The first set is ticked once the skip has taken effect and the card is the active one.
  await expect(card(page, 'Military press')).toHaveAttribute('data-state', 'active');
  await card(page, 'Military press').getByRole('group', { name: 'Set 1' }).getByRole('button', { name: 'Segna il set 1 come completato' }).click();
  // The full time on the ring marks the start of the rest, from which the tests count the real
  // seconds they wait.
  await expect(page.getByRole('timer')).toHaveText(`${seconds} s`);
}

/** Signed in, on the day, resting `seconds` after the first set of the military press. */
async function restOnMilitaryPress(page: Page, seconds: number): Promise<void> {
  // The shortened rest has to be in the backend before the app opens the day.
  await militaryPressRests(seconds);
  await signIn(page);
  await openDay(page);
  await startRest(page, seconds);
}

/** Away from the app the ongoing notification shows the rest, with its stop button. */
async function expectOngoing(page: Page): Promise<void> {
  // The body is left out because it changes as the rest counts down. Callers also use this as
  // proof that the notification exists before they act on it.
  await expect
    .poll(async () => (await shown(page)).map(({ tag, title, actions }) => ({ tag, title, actions })))
    .toEqual([{ tag: 'rest-timer', title: 'Rest Timer - Military press', actions: ['stop'] }]);
}

/** Every reading shows one notification at most; after the first completion, only the completion. */
function expectOneAtATimeEndingComplete(seen: Shown[][]): void {
  // Compares the offending readings with an empty list rather than counting them, so a failure
  // prints what was shown together.
  expect(seen.filter((list) => list.length > 1)).toEqual([]);
  const end = seen.findIndex((list) => list[0]?.tag === 'rest-timer-complete');
  // Must come before the slice: without a completion the index is -1, and `slice(-1)` would
  // quietly check the last reading alone.
  expect(end).toBeGreaterThan(-1);
  // From the first completion on, an empty reading fails as much as a running notification that
  // comes back.
  expect(seen.slice(end)).toEqual(seen.slice(end).map(() => [COMPLETE]));
}

/** What the service worker's registration shows, read from the worker itself (with no page of the app left). */
function shownByWorker(context: BrowserContext): Promise<string[]> {
  return context.serviceWorkers()[0].evaluate(async () =>
    (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).map((n) => n.tag),
  );
}

async function pressStop(context: BrowserContext): Promise<void> {
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    type Scope = { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
    type Init = { notification: Notification; action: string };
    const scope = self as unknown as Scope;
    const NotificationEvent = (self as unknown as { NotificationEvent: new (type: string, init: Init) => Event }).NotificationEvent;
    // Needs the running notification to be on show, so call `expectOngoing` first; otherwise there
    // is nothing to hand to the event.
    const [notification] = await scope.registration.getNotifications({ tag: 'rest-timer' });
    // The click is built by script inside the worker, because the system's notification is outside
    // the page that Playwright drives.
    const event = new NotificationEvent('notificationclick', { notification, action: 'stop' });
    // A script's event may not extend its life: the test waits for what the handler hands it.
    let handled: Promise<unknown> = Promise.resolve();
    Object.defineProperty(event, 'waitUntil', { value: (work: Promise<unknown>) => (handled = work) });
    // Listeners run during the dispatch, so a handler that calls `waitUntil` before its first
    // await has already replaced `handled` when it is awaited.
    scope.dispatchEvent(event);
    await handled;
  });
}

test.beforeEach(async ({ context }) => {
  await backend.reset();
  // Permissions belong to the browser context, and each test gets a new one.
  await context.grantPermissions(['notifications']);
  // Which sounds the page's own player is asked to play (the exercise videos play too).
  await context.addInitScript(() => {
    // The local name and the window property share one array. The script runs again in each new
    // document, so a reload or a `goto` starts the list afresh.
    const asked: string[] = (window.__plays = []);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Videos share the patched `play` but aren't audio elements, so they are left out. The slice
      // drops the leading slash: `/audio/timer.mp3` is noted as `audio/timer.mp3`.
      if (this instanceof HTMLAudioElement) asked.push(new URL(this.src).pathname.slice(1));
      return play.call(this);
    };
  });
});

test('a ticked set starts the rest: the ring, no check boxes, the skip button and the stored rest', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  await card(page, 'Panca piana').getByRole('group', { name: 'Set 1' }).getByRole('button', { name: 'Segna il set 1 come completato' }).click();
  await expect(page.getByRole('timer')).toHaveText('120 s');
  await expect(card(page, 'Panca piana').getByRole('button', { name: /^Segna il set \d+ come completato$/ })).toHaveCount(0);
  await expect(skipButton(page)).toBeVisible();
  // The start time can't be known in advance, so it is cut off here and checked below just for
  // being a number.
  await expect.poll(async () => Object.values(await readPrefs(page, REST_KEYS)).slice(1)).toEqual([120, 'Panca piana', true]);
  expect(typeof (await readPrefs(page, REST_KEYS)).rest_timer_start_millis).toBe('number');
  // Matches 110 to 119, so the ring must have moved on from 120.
  await expect(page.getByRole('timer')).toHaveText(/^11\d s$/);
  // In front of the customer the rest shows on the screen alone.
  expect(await shown(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('rest-ring.png') });
});

test('away from the app the rest counts down in a notification, then only says to start the next set', async ({ page }) => {
  await restOnMilitaryPress(page, 5);
  await setHidden(page, true);
  // Seven seconds cover the rest of 5 s and leave about two in which the completion must stay
  // alone.
  const seen = await watch(page, 7000);
  const bodies = seen.flat().filter((n) => n.tag === 'rest-timer').map((n) => n.body);
  // The app shows what is left at once; then the worker counts it down each second. On a busy machine the
  // first reading may come after the worker's first tick.
  expect(bodies[0]).toMatch(/^(?:[45]s remaining|[█░]{10} [45]s)$/);
  expect(bodies.filter((body) => BAR.test(body)).length).toBeGreaterThan(1);
  // With 1 s of 5 left, four fifths have passed, which fills eight of the ten cells.
  expect(bodies).toContain('████████░░ 1s');
  expectOneAtATimeEndingComplete(seen);
  await setHidden(page, false);
  await expect(page.getByRole('timer')).toHaveCount(0);
});

test('the app back before the end: no running notification is left once the rest is over', async ({ page }) => {
  await restOnMilitaryPress(page, 4);
  await setHidden(page, true);
  await expectOngoing(page);
  await setHidden(page, false);
  const seen = await watch(page, 5000);
  expect(seen.filter((list) => list.length > 1)).toEqual([]);
  // The last reading may hold the completion or nothing; what it must not hold is the running
  // notification.
  expect(seen.at(-1)!.filter((n) => n.tag === 'rest-timer')).toEqual([]);
  await expect(page.getByRole('timer')).toHaveCount(0);
});

test('a reload in the middle of a rest: the notification is taken up again, then only the completion stays', async ({ page }) => {
  // Longer than in the tests above, so that time is left after the reload.
  await restOnMilitaryPress(page, 7);
  await setHidden(page, true);
  await expectOngoing(page);
  await page.reload();
  await expect(card(page, 'Military press')).toBeVisible();
  // The reopened day resumes the rest in its notification, which counts on.
  await expectOngoing(page);
  // The bar is the form the worker's ticks write, so it shows that the countdown is running again
  // and not just that a notification is there.
  await expect.poll(async () => (await shown(page))[0]?.body).toMatch(BAR);
  // The reload dropped the overridden visibility, so the new document has to be hidden again.
  await setHidden(page, true);
  expectOneAtATimeEndingComplete(await watch(page, 7000));
});

test('a page that goes in the middle of a rest takes its countdown with it', async ({ page, context }) => {
  // Long enough that the notification can't go because the rest ended while the test is looking.
  await restOnMilitaryPress(page, 30);
  await setHidden(page, true);
  await expectOngoing(page);
  await page.goto('about:blank');
  // The page has left the app's origin, so `shown` can't reach the registration and the worker is
  // asked instead.
  await expect.poll(() => shownByWorker(context)).toEqual([]);
});

test("the notification's stop button ends the rest: no completion follows, and the screen shows no rest", async ({ page, context }) => {
  await restOnMilitaryPress(page, 4);
  await setHidden(page, true);
  await expectOngoing(page);
  await pressStop(context);
  await notShown(page).toEqual([]);
  expect((await readPrefs(page, ['rest_timer_is_running'])).rest_timer_is_running).toBe(false);
  await setHidden(page, false);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(skipButton(page)).toHaveCount(0);
  await expect(card(page, 'Military press').getByRole('group', { name: 'Set 2' }).getByRole('button', { name: 'Segna il set 2 come completato' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('stopped-from-the-notification.png') });
  // Watching for the full length of the rest passes the moment at which the completion would have
  // come.
  const seen = await watch(page, 4000);
  expect(seen.flat()).toEqual([]);
  expect(await plays(page)).not.toContain('audio/task_complete.mp3');
});

test('skipping the rest ends it: ring, button and ongoing notification go, and no completion follows', async ({ page }) => {
  await restOnMilitaryPress(page, 4);
  await setHidden(page, true);
  await expectOngoing(page);
  // Skipping is done on the screen, so the app is brought to the front first.
  await setHidden(page, false);
  await skipButton(page).click();
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(skipButton(page)).toHaveCount(0);
  await notShown(page).toEqual([]);
  expect((await watch(page, 4000)).flat()).toEqual([]);
  expect((await readPrefs(page, ['rest_timer_is_running'])).rest_timer_is_running).toBe(false);
});

test('a rest goes on when the day is left; the reopened day follows it without a ring and ends it silently', async ({ page }) => {
  await militaryPressRests(8);
  await signIn(page);
  // Reaches the day by taps rather than by its address, so that `goBack` returns to the week
  // inside the same document, with the rest and the list of sounds still alive.
  await page.getByRole('tab', { name: 'Scheda' }).click();
  await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
  await page.getByRole('button', { name: 'Giorno B - Spinta' }).click();
  await expect(card(page, 'Panca piana').getByRole('button', { name: /Done/ })).toHaveAttribute('aria-expanded', 'true');
  await startRest(page, 8);
  await page.goBack();
  await expect(page).toHaveURL(/\/scheda\/week$/);
  // Sounds played before leaving the day are allowed, so only those after this count are checked.
  const playsBefore = (await plays(page)).length;
  await page.getByRole('button', { name: 'Giorno B - Spinta' }).click();
  const day = page.getByRole('main').locator('[data-rest-remaining]');
  await expect.poll(async () => Number(await day.getAttribute('data-rest-remaining'))).toBeLessThan(8);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(skipButton(page)).toHaveCount(0);
  // Allows 10 s, more than the whole rest of 8 s.
  await expect(day).toHaveAttribute('data-rest-remaining', '0', { timeout: 10_000 });
  expect((await plays(page)).slice(playsBefore)).toEqual([]);
});

test('a rest of 0 starts nothing', async ({ page }) => {
  await signIn(page);
  await openDay(page);
  // A weight change is an update with no rest.
  await card(page, 'Panca piana').getByRole('group', { name: 'Set 1' }).getByRole('button', { name: '62.0' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  // Absence needs time to mean anything: 1.5 s is longer than one tick, so a rest started by
  // mistake would show or sound.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('timer')).toHaveCount(0);
  expect(Object.values(await readPrefs(page, REST_KEYS))).toEqual([null, null, null, null]);
  expect(await plays(page)).toEqual([]);
});

test('the tick sounds only while the app is in front; the end of the rest sounds in both', async ({ page }) => {
  await restOnMilitaryPress(page, 4);
  await expect(page.getByRole('timer')).toHaveText('2 s');
  await setHidden(page, true);
  const inFront = await plays(page);
  // The ring at 2 s means that two of the four seconds have passed, each with its tick.
  expect(inFront.length).toBeGreaterThanOrEqual(2);
  expect(inFront.filter((sound) => sound !== 'audio/timer.mp3')).toEqual([]);
  await expect.poll(() => plays(page), { timeout: 6000 }).toContain('audio/task_complete.mp3');
  // Skips what was played in front, so one tick after the page was hidden is enough to fail.
  expect((await plays(page)).slice(inFront.length).filter((sound) => sound === 'audio/timer.mp3')).toEqual([]);
  // The list above tells which sounds were asked for, not that the file can be had; this checks
  // that the server delivers it as audio.
  expect((await page.request.get('/audio/timer.mp3')).headers()['content-type']).toContain('audio/mpeg');
});
