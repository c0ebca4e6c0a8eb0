// When the code of a screen arrives: the likely next screens load while the app is idle (the home code on the sign-in
// screen, or at the latest while the sign-in calls run), and the page below stays on screen until a new page can draw.
import { test, expect, type Page, type Request } from '@playwright/test';
import { backend, BACKEND_URL } from './support/backend';
import { PASSWORD, PHONE, signIn } from './support/session';

/** The chunk of a screen's module, as the build names it. */
const chunk = (module: string) => new RegExp(`/_app/${module}-[\\w-]+\\.js$`);

/**
 * The sign-in test expects none of these modules and the home test expects them all, so a change
 * to the list shifts both.
 */
const BOOKING_ROAD_AND_TABS = ['choose_services', 'choose_staff', 'book_service_step2', 'blog_post_list_page', 'single_week_schedule', 'single_day_page'];

/** The app's own scripts the page asks for, in order. */
function scriptsAskedFor(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, also across navigations. Call
  // this before the first `goto`, or the early scripts are missed.
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) asked.push(pathname);
  });
  return asked;
}

/**
 * The pattern has a slash before the module and a dash after it, so `detail` matches
 * `/_app/detail-abc.js` but not `/_app/order_detail-abc.js`.
 */
const askedFor = (asked: readonly string[], module: string) => asked.some((path) => chunk(module).test(path));

/**
 * Counts the frames in which the page on top draws nothing of a screen: empty, or only a loading face. Read with
 * `placeholderFrames`.
 */
async function watchTopPage(page: Page): Promise<void> {
  // The counter lives in the current document and is lost on a full load, so start it after the
  // last `goto`. It then looks once per frame for as long as the document lives.
  await page.evaluate(() => {
    const state = { frames: 0 };
    (window as unknown as { __placeholders: typeof state }).__placeholders = state;
    const look = () => {
      // Pages below may stay in the document, so the last `main` is taken as the one on top. A
      // frame with no `main` at all isn't counted.
      const top = [...document.querySelectorAll('main')].at(-1);
      if (top && !top.querySelector('h1, h2, button, input, img')) state.frames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * Needs `watchTopPage` to have run in the same document; otherwise the property is undefined and
 * the call throws.
 */
const placeholderFrames = (page: Page) => page.evaluate(() => (window as unknown as { __placeholders: { frames: number } }).__placeholders.frames);

test.beforeEach(async () => {
  await backend.reset();
});

test('the sign-in screen loads the home code when idle, and no later screen', async ({ page }) => {
  const asked = scriptsAskedFor(page);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  // The form is filled but not sent yet, so the sign-in can't be what asked for this code.
  await expect.poll(() => askedFor(asked, 'bottom_navigator_screen')).toBe(true);
  // Time for the rest of the idle loads of the sign-in screen.
  await page.waitForTimeout(1000);
  // The second argument of `expect` is the message, so a failure names the module.
  for (const module of BOOKING_ROAD_AND_TABS) expect(askedFor(asked, module), module).toBe(false);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();
});

test('a tap before the page is idle brings the home code while the sign-in calls run', async ({ page }) => {
  const asked = scriptsAskedFor(page);
  // The token's answer is held until the home navigator's code has been asked for: a chain would never get there.
  await page.route(`${BACKEND_URL}/account/token/`, async (route) => {
    // The handler runs while the sign-in waits for its token. If the app asked for the home code
    // only after that answer, the poll would run out and the request would never go on.
    await expect.poll(() => askedFor(asked, 'bottom_navigator_screen')).toBe(true);
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();
});

test('once the sign-in calls are in, a tap sends the sign-in in its own task', async ({ page }) => {
  // Whether the sign-in request left before the tap's task ended: a timer set by the tap has not fired yet.
  await page.addInitScript(() => {
    // null means that no sign-in request has been seen, which the final `toBe(true)` rejects just
    // as it does false.
    const seen = { tapping: false, signInInTapTask: null as boolean | null };
    (window as unknown as { __tap: typeof seen }).__tap = seen;
    addEventListener(
      'click',
      () => {
        // A capturing listener on the window runs ahead of the handlers on the button, so the flag
        // is up before the app reacts to the tap.
        seen.tapping = true;
        // The timer fires in a later task. Promise callbacks run before it, so a request sent
        // after an already settled await still counts as part of the tap.
        setTimeout(() => (seen.tapping = false));
      },
      { capture: true },
    );
    // Bound to the window because the native fetch throws when called on another object.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `??=` keeps the first verdict, even when it is false, so a later token request can't
      // overwrite it.
      if (String(input instanceof Request ? input.url : input).endsWith('/account/token/')) seen.signInInTapTask ??= seen.tapping;
      return send(input, init);
    };
  });
  const asked = scriptsAskedFor(page);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await expect.poll(() => askedFor(asked, 'auth_api')).toBe(true);
  // `asked` records requests, not arrivals; the idle network shows that the code has also come in
  // before the tap.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  expect(await page.evaluate(() => (window as unknown as { __tap: { signInInTapTask: boolean | null } }).__tap.signInInTapTask)).toBe(true);
});

test('home loads its likely next screens when idle, and opening one draws it with no placeholder', async ({ page }) => {
  const asked = scriptsAskedFor(page);
  await signIn(page);
  const servicesHeading = page.getByRole('heading', { name: 'I nostri servizi' });
  await expect(servicesHeading).toBeVisible();
  // Polled one after another, so the modules may arrive in any order.
  for (const module of BOOKING_ROAD_AND_TABS) await expect.poll(() => askedFor(asked, module), module).toBe(true);
  // Not every screen: the statistics and the chat stay where they are.
  for (const module of ['scheda_stats', 'chat_list_page', 'detail']) expect(askedFor(asked, module), module).toBe(false);

  // Starts once home has drawn, so the frames of the first load don't count.
  await watchTopPage(page);
  // Goes up to the heading's parent to press the button of this section, whose label may appear in
  // others too.
  await servicesHeading.locator('xpath=..').getByRole('button', { name: 'Mostra di più' }).click();
  await expect(page).toHaveURL(/\/services$/);
  await expect(page.getByRole('button', { name: /Personal Training 1:1/ }).first()).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'Community' }).click();
  await expect(page.getByRole('heading', { name: 'Community Blog' })).toBeVisible();
  expect(await placeholderFrames(page)).toBe(0);
});

test('the chat directory loads the conversation screen when idle', async ({ page }) => {
  const asked = scriptsAskedFor(page);
  await signIn(page);
  await page.goto('/chats');
  await expect(page.getByRole('heading', { name: 'Chat' })).toBeVisible();
  // The test above shows that home doesn't ask for `detail`, so this request comes from the chat
  // directory.
  await expect.poll(() => askedFor(asked, 'detail')).toBe(true);
});

// `hold` is the delay in milliseconds, and a negative value aborts the request instead. `shown`
// picks which half of the test body runs.
for (const [name, hold, shown] of [
  ['arrives late: the sign-in screen stays until the sign-up screen draws', 700, 'screen'],
  ['does not arrive: the page says so, and Retry loads it', -1, 'failure'],
] as const) {
  test(`a screen whose code ${name}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
    // Read by the handler at each request, so clearing it later lets Retry through without
    // removing the route.
    let held = true;
    await page.route(chunk('signup_page'), async (route) => {
      if (!held) return route.continue();
      if (hold < 0) return route.abort();
      await new Promise((resolve) => setTimeout(resolve, hold));
      return route.continue();
    });
    await watchTopPage(page);
    await page.getByRole('button', { name: 'Registrati' }).click();
    if (shown === 'screen') {
      // Checked straight after the tap, while the code is held for 700 ms: the old screen must
      // still be there.
      await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Nome', exact: true })).toBeVisible();
      // Zero frames means that the change went from one drawn screen to the next, with no empty
      // page between.
      expect(await placeholderFrames(page)).toBe(0);
      return;
    }
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Nessuna connessione');
    // Cleared before the click, or the retried request would be aborted again.
    held = false;
    await failure.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByRole('textbox', { name: 'Nome', exact: true })).toBeVisible();
  });
}

test('before the whole message table arrives the sign-in screen has all its texts; a later screen waits for them', async ({ page }) => {
  let blocked = true;
  // Aborts the full table while `blocked` holds; the flag is read per request, so one route serves
  // both halves of the test.
  await page.route(/\/_app\/messages_it-[\w-]+\.js$/, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/');
  for (const label of ['Email', 'Password']) await expect(page.getByRole('textbox', { name: label })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Benvenuto' })).toBeVisible();
  await expect(page.getByText('Vuoi ricevere notifiche?')).toBeVisible();
  // Sent with empty fields to bring up a text that appears only after an action, which must be
  // there early too.
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByText('Compila tutti i campi')).toBeVisible();

  await page.getByRole('button', { name: 'Registrati' }).click();
  // Filtered by text, because the message from the empty form may be an alert as well.
  const failure = page.getByRole('alert').filter({ hasText: 'Nessuna connessione' });
  await expect(failure).toBeVisible();
  blocked = false;
  await failure.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByRole('textbox', { name: 'Nome', exact: true })).toBeVisible();
});
