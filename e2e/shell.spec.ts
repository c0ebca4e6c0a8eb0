/*
 * Tests the frame around the screens: splash, sign-in, the tabs and page stack, push messages
 * while the app is open, and the timed reloads. Much of the evidence is the backend's request log,
 * which is cleared just before a step so that counts belong to that step alone. Messages are
 * injected through the window.__trevalonTest hook, and a controlled clock replaces real waiting in
 * the timer test. The local signIn only fills in and submits the form, so each test opens the app
 * first and waits for the outcome itself.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { PASSWORD, PHONE } from './support/session';

const SUBSCRIPTIONS = '/customer/api/subscriptions/';
const STATIC_DATA = '/booking/api/static/';

/**
 * Expects the sign-in screen to be open and returns right after the tap. Waiting for the result is
 * left to the caller, because the wrong-password test expects to stay where it is.
 */
async function signIn(page: Page, password = PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Accedi' }).click();
}

/**
 * Counts log entries whose path and method both match exactly, so it is a snapshot. Wrap it in
 * expect.poll when the request may still be on its way.
 */
async function requests(path: string, method = 'GET'): Promise<number> {
  return (await backend.log()).filter((entry) => entry.path === path && entry.method === method).length;
}

/**
 * Defines visibilityState on the document itself, which hides the browser's own getter. It has to
 * be configurable so that a second call can define it again. The event is sent by hand because
 * redefining a property raises none, and the getter has to be in place before listeners run.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.beforeEach(async () => {
  await backend.reset();
});

test('a fresh start goes from the splash to the sign-in screen, and signing in opens the home navigator', async ({ page }) => {
  // Uncaught page errors are collected from before the first load and checked at the very end, so
  // an error at any step fails the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The page arrives with its static splash, which goes once the root view has mounted.
  expect(await (await page.request.get('/')).text()).toContain('id="splash"');
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Benvenuto' })).toBeVisible();
  // The box is ticked without the user touching it; the device registration checked at the end
  // depends on that.
  await expect(page.getByRole('checkbox')).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('login.png') });

  await signIn(page);
  await expect(page).toHaveURL(/\/homepage$/);
  for (const name of ['Home', 'Scheda', 'Community', 'Altro']) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('home.png') });

  const log = await backend.log();
  const signInRequest = log.find((entry) => entry.path === '/account/token/');
  // toMatchObject looks at the listed fields only, so the request may carry others, such as the
  // password.
  expect(signInRequest?.body).toMatchObject({ username: PHONE, device_type: 'android', fcmToken: 'fake-push-token', location: 1 });
  // The box was checked: the device is registered with the new token.
  const registration = log.find((entry) => entry.path === '/customer/api/fcm-devices/' && entry.method === 'POST');
  expect(registration?.authorization).toBe('Bearer stand-in-token-mario');
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the splash shows the logo where the start screen then shows it (${colorScheme} scheme)`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await signIn(page);
    // Home has to be visible before the app is loaded again, so that the session is stored and the
    // next start takes the signed-in path.
    await expect(tab(page, 'Home')).toBeVisible();
    // The stored session is checked again at the next start; a slow answer holds the start screen.
    await backend.next({ path: '/auth/me/', delayMs: 3_000 });
    // The Promise constructor runs its function at once, so release is the real resolver before
    // anything calls it. The empty function only gives the variable a value to begin with.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the built script whose name is sign_in- plus a suffix. While it is held the app
    // cannot finish starting, which keeps the static splash on screen long enough to measure.
    await page.route(/\/sign_in-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the navigation is committed. Waiting for the load event could hang here,
    // since a script is being held back until release is called.
    await page.goto('/', { waitUntil: 'commit' });
    const splashLogo = page.locator('#splash img');
    await expect(splashLogo).toBeVisible();
    // Measured before release, because the splash element is removed afterwards. The visibility
    // check above matters too: boundingBox gives null for an element that is not visible.
    const splashBox = await splashLogo.boundingBox();
    await page.screenshot({ path: test.info().outputPath(`splash-${colorScheme}.png`) });
    release();
    await expect(page.locator('#splash')).toHaveCount(0);
    const startLogo = page.getByRole('main').getByRole('img', { name: 'Trevalon' });
    await expect(startLogo).toBeVisible();
    // Position and size must be equal to the last fraction, so that the logo does not jump when
    // the start screen takes over.
    expect(await startLogo.boundingBox()).toEqual(splashBox);
    // The longer timeout leaves room for the 3 s by which the session check was delayed.
    await expect(tab(page, 'Home')).toBeVisible({ timeout: 10_000 });
  });
}

test('a wrong password shows the backend\'s reason and keeps the fields', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'wrong');
  await expect(page.getByText('No active account found with the given credentials')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(PHONE);
  await expect(page).toHaveURL(/\/login$/);
  await page.screenshot({ path: test.info().outputPath('wrong-password.png') });
});

test('empty fields are refused before anything is sent', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByText("Email can't be empty")).toBeVisible();
  await expect(page.getByText("Password can't be empty")).toBeVisible();
  await expect(page.getByText('Compila tutti i campi')).toBeVisible();
  // Both field messages are on screen by now, so the form has handled the tap, and the log shows
  // that no sign-in request was sent.
  expect(await requests('/account/token/', 'POST')).toBe(0);
});

test('a second start with the stored token skips sign-in; the tab slot is reset at start and remembered on tap', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Home')).toBeVisible();
  await tab(page, 'Community').click();
  await expect(tab(page, 'Community')).toHaveAttribute('aria-selected', 'true');

  // A message's test card pushes a path: from the schedule page, another one pushes a second home navigator,
  // which opens the tab tapped last.
  await page.evaluate(() => window.__trevalonTest!.pushForeground({ data: { type: 'x', is_test: '1', path: '/scheda' } }));
  await page.getByRole('button', { name: /Got an update/ }).click();
  await expect(page).toHaveURL(/\/scheda$/);
  // Sent from the schedule page on purpose: a message about the screen already on show is ignored,
  // so a second home navigator could not be opened straight from the first.
  await page.evaluate(() => window.__trevalonTest!.pushForeground({ data: { type: 'x', is_test: '1', path: '/homepage' } }));
  await page.getByRole('button', { name: /Got an update/ }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(tab(page, 'Community')).toHaveAttribute('aria-selected', 'true');
  // Changes the tab of the second navigator only. Community found again after going back twice
  // shows that each navigator holds its own selection.
  await tab(page, 'Altro').click();

  // The back button closes the pushed pages; the first navigator kept its own tab meanwhile.
  await page.goBack();
  await expect(page).toHaveURL(/\/scheda$/);
  await expect(page.getByRole('heading', { name: 'Scheda' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(tab(page, 'Community')).toHaveAttribute('aria-selected', 'true');

  await backend.clearLog();
  await page.goto('/');
  await expect(page).toHaveURL(/\/homepage$/);
  // The last tab tapped was Altro, yet a new start opens Home, so the remembered slot does not
  // carry over between starts.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('second-start.png') });
  expect(await requests('/account/token/', 'POST')).toBe(0);
  // The stored token is checked once against the backend in place of a new sign-in.
  expect(await requests('/auth/me/')).toBe(1);
});

test('foreground messages show the banner, and a test message its card', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Home')).toBeVisible();

  await page.evaluate(() =>
    window.__trevalonTest!.pushForeground({ data: { type: 'appointment-update' }, notification: { title: 'Appuntamento confermato', body: 'Domani alle 10:00' } }),
  );
  const banner = page.getByRole('status').filter({ hasText: 'Appuntamento confermato' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Domani alle 10:00');
  await expect.poll(() => requests(SUBSCRIPTIONS)).toBeGreaterThan(0);
  // Full opacity means the banner has finished fading in, so the screenshot does not catch it
  // halfway.
  await expect(banner).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('banner.png') });

  await page.evaluate(() => window.__trevalonTest!.pushForeground({ data: { type: 'data-update', is_test: '1' } }));
  const card = page.getByRole('status').filter({ hasText: 'Got an update' });
  await expect(card).toContainText('"type":"data-update"');
  await page.screenshot({ path: test.info().outputPath('test-card.png') });
  // The card goes away by itself; nothing is tapped here.
  await expect(card).toHaveCount(0, { timeout: 5_000 });

  // A message about the screen on show is ignored altogether.
  await page.evaluate(() => window.__trevalonTest!.pushForeground({ data: { path: '/homepage' }, notification: { title: 'Ignorato' } }));
  // A check for absence would pass at once, before a banner had time to appear. The short wait
  // gives a wrongly shown one its chance.
  await page.waitForTimeout(300);
  await expect(page.getByText('Ignorato')).toHaveCount(0);
});

test('a burst of 200 data-update messages reloads the catalogue at most twice and leaves one banner, the latest', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Home')).toBeVisible();
  // The slow answer keeps the first reload running while the whole burst arrives. The other 199
  // messages then have to share one follow-up reload, which makes 2 requests in total.
  await backend.next({ method: 'GET', path: STATIC_DATA, delayMs: 500 });
  await backend.clearLog();
  await page.evaluate(() => {
    for (let n = 1; n <= 200; n += 1) window.__trevalonTest!.pushForeground({ data: { type: 'data-update' }, notification: { title: `Aggiornamento ${n}`, body: 'Nuovi orari' } });
  });
  const banners = page.getByRole('status').filter({ hasText: 'Nuovi orari' });
  await expect(banners).toHaveCount(1);
  await expect(banners).toContainText('Aggiornamento 200');
  await expect.poll(() => requests(STATIC_DATA)).toBe(2);
  // Reaching 2 does not rule out a third, so the count is read again after a second, twice the
  // delay of the slow answer.
  await page.waitForTimeout(1_000);
  expect(await requests(STATIC_DATA)).toBe(2);
  await page.screenshot({ path: test.info().outputPath('banner-after-burst.png') });
});

test('the 5 s poll and the 120 s reload reach the stand-in on time, and stop while the app is hidden', async ({ page }) => {
  // Installed before the first load so that the app's timers are created on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  await expect(tab(page, 'Home')).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  await backend.clearLog();

  // The timers start 200 ms after the home screen, which may come just before or just after the pause.
  await page.clock.runFor(5_300);
  await expect.poll(() => requests(SUBSCRIPTIONS)).toBe(1);
  // Poll by poll: a jump of the whole span would fire polls while the previous one is still in flight.
  for (let count = 2; count <= 24; count += 1) {
    await page.clock.runFor(5_000);
    await expect.poll(() => requests(SUBSCRIPTIONS)).toBe(count);
  }
  // The steps add up to 5,300 + 23 × 5,000 = 120,300 ms, just past the 200 ms start delay plus 120
  // s, so the catalogue has been reloaded exactly once.
  await expect.poll(() => requests(STATIC_DATA)).toBe(1);

  await setHidden(page, true);
  await backend.clearLog();
  // Long enough for 26 polls and one catalogue reload if the timers were still running.
  await page.clock.runFor(130_000);
  // This wait is in real time: it lets a stray request reach the log before the zeros are read.
  await page.waitForTimeout(300);
  expect(await requests(SUBSCRIPTIONS)).toBe(0);
  expect(await requests(STATIC_DATA)).toBe(0);

  // Coming back sends the heartbeat of the registered device and starts the timers again 200 ms later.
  await setHidden(page, false);
  // The page clock has not moved since the return, so the heartbeat has to be sent at once and not
  // by a timer.
  await expect.poll(async () => (await backend.log()).filter((entry) => entry.method === 'PATCH' && entry.path.endsWith('/heartbeat/')).length).toBe(1);
  // The first poll is due 200 + 5,000 = 5,200 ms after the return. At 5,199 ms there must be none,
  // and 2 ms more carries the clock past the mark.
  await page.clock.runFor(5_199);
  await page.waitForTimeout(200);
  expect(await requests(SUBSCRIPTIONS)).toBe(0);
  await page.clock.runFor(2);
  await expect.poll(() => requests(SUBSCRIPTIONS)).toBe(1);
});
