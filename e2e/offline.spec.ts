// A lost connection, code that does not arrive and a value a view cannot draw: every screen shows its content or
// says what happened with a way on, never a blank page; back online, Retry works without a reload.
import { readFileSync } from 'node:fs';
import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { LOOKS, restartWith } from './support/app';
import { backend } from './support/backend';
import { PASSWORD, PHONE, signIn } from './support/session';

const NO_CONNECTION = 'Nessuna connessione. Controlla la rete e riprova.';

/** Signs in and waits until the service worker has installed every file and controls the page. */
async function installed(page: Page): Promise<void> {
  // Installation needs a signed-in page first: the home heading that ends this helper belongs to
  // the signed-in app, and the tests that follow start from that screen.
  await backend.reset();
  await signIn(page);
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which can be before that worker controls this
    // page. The controller is checked first because `controllerchange` may already have fired, and
    // waiting for it then would hang. Nothing is awaited between the check and the listener, so
    // the event cannot slip through in between.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
  await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();
}

const retry = (page: Page) => page.getByRole('button', { name: 'Riprova' });
/**
 * Several matches would make a click fail under Playwright's strict mode, so the first one in
 * document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Indietro' }).first();

/**
 * Drags a finger down from the top edge of the given element through the DevTools protocol, which
 * Playwright offers on Chromium browsers. The eleven moves of 30 px (30, 60 … 330) give the page a
 * gradual drag rather than one jump.
 */
async function pullDown(page: Page, from: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the caller has to pass one
  // that is on screen.
  const box = (await from.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points for touchEnd, so the `y` given with it is not
  // used. The box can lie at a fraction of a pixel, hence the rounding.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y: Math.round(box.y + y) }] });
  await touch('touchStart', 0);
  for (let y = 30; y <= 330; y += 30) await touch('touchMove', y);
  await touch('touchEnd', 330);
}

/**
 * One stop of the offline tour. The stops share a page and run in list order, and the tour taps
 * the Home tab before each of them. A screen that covers the tabs therefore has to bring them back
 * in `leave`, while a plain tab can omit it.
 */
interface Row {
  name: string;
  /** From the home tab, offline. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows offline: its content, or its error with Retry. */
  shows: (page: Page) => Locator;
  /** Where the screen is, for one reached by a tap. */
  url?: RegExp;
  /** Back to the home tab. */
  leave?: (page: Page) => Promise<void>;
}

/**
 * Takes the tab's name first and the page later, so `tab('Scheda')` already has the shape of a
 * row's `open`.
 */
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();
const toHome = tab('Home');

const ROWS: Row[] = [
  { name: 'the home tab', open: toHome, shows: (page) => page.getByRole('heading', { name: 'I nostri servizi' }) },
  {
    name: 'a pull-to-refresh',
    open: (page) => pullDown(page, page.getByRole('heading', { name: 'I nostri servizi' })),
    shows: (page) => page.getByText(/Failed to refresh data/),
  },
  {
    name: 'the Cancel dialog',
    open: (page) => page.getByRole('region', { name: 'Appuntamenti' }).getByRole('article').first().getByRole('button', { name: "Annulla l'appuntamento" }).click(),
    shows: (page) => page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }),
    leave: (page) => page.getByRole('button', { name: 'No', exact: true }).click(),
  },
  {
    name: 'the post thread from the home row',
    open: (page) => page.getByRole('region', { name: 'Community' }).getByRole('button', { name: 'Il mio primo mese di allenamento', exact: true }).click(),
    // Content or Retry, either will do, but not both: if both matched, the visibility check would
    // fail in strict mode.
    shows: (page) => page.getByRole('heading', { name: /Commenti/ }).or(retry(page)),
    leave: (page) => back(page).click(),
  },
  {
    name: 'the booking services list',
    // The step up to the heading's parent keeps the search for "Mostra di più" inside the services
    // section, so a button of the same name elsewhere on home is not taken.
    open: (page) => page.getByRole('heading', { name: 'I nostri servizi' }).locator('xpath=..').getByRole('button', { name: 'Mostra di più' }).click(),
    url: /\/services$/,
    shows: (page) => page.getByRole('button', { name: 'Personal Training 1:1' }).or(retry(page)),
    leave: (page) => back(page).click(),
  },
  { name: 'the plan tab', open: tab('Scheda'), shows: (page) => page.getByRole('button', { name: 'SETTIMANA 2' }).or(page.getByText(NO_CONNECTION, { exact: true })) },
  {
    name: 'a workout day',
    // The plan arrived before the connection went.
    open: async (page) => {
      // This row goes online for a moment. The click on the week waits for its button, which
      // proves the plan has arrived before the connection is cut again. It has to end offline,
      // because the rows after it count on that.
      await page.context().setOffline(false);
      await tab('Scheda')(page);
      await page.getByRole('button', { name: 'SETTIMANA 2' }).click();
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Giorno B - Spinta' }).click();
    },
    shows: (page) => page.getByText('Squat con bilanciere').first().or(retry(page)),
    // The day was opened from inside a week, so it takes two steps back to leave both.
    leave: async (page) => {
      await back(page).click();
      await back(page).click();
    },
  },
  { name: 'the community tab', open: tab('Community'), shows: (page) => page.getByRole('heading', { name: 'Community Blog' }).or(retry(page)) },
  {
    name: 'the feedback history',
    open: async (page) => {
      await tab('Altro')(page);
      await page.getByRole('button', { name: /Feedback/ }).click();
    },
    // Unlike the other rows, this one accepts the button and Retry together; `first()` keeps that
    // from failing in strict mode.
    shows: (page) => page.getByRole('button', { name: 'Invia Feedback' }).or(retry(page)).first(),
    leave: (page) => back(page).click(),
  },
  { name: 'the more tab', open: tab('Altro'), shows: (page) => page.getByRole('button', { name: /Feedback/ }) },
];

test.describe('installed', () => {
  // Workers are allowed in this group alone. The tests below rely on `page.route`, which does not
  // see requests that a service worker answers; here the whole context is taken offline instead.
  test.use({ serviceWorkers: 'allow' });

  test('offline, every screen of the installed app shows its content or its error with Retry, never a blank page', async ({ page, context }) => {
    // All rows run in one test on a single sign-in and installation, so the time limit has to
    // cover the sum of them.
    test.setTimeout(120_000);
    await installed(page);
    // The cut comes after the installation: from here on, files can come from the worker or a
    // cache, not from the network.
    await context.setOffline(true);
    for (const row of ROWS) {
      await test.step(row.name, async () => {
        await toHome(page);
        await row.open(page);
        if (row.url) await expect(page).toHaveURL(row.url);
        await expect(row.shows(page)).toBeVisible();
        // Runs of characters other than letters, digits and underscores become one hyphen: "the
        // Cancel dialog" is saved as offline-the-Cancel-dialog.png.
        await page.screenshot({ path: test.info().outputPath(`offline-${row.name.replace(/\W+/g, '-')}.png`) });
        await row.leave?.(page);
      });
    }

    await test.step('the chat directory, opened by its address', async () => {
      // A full page load, unlike the taps above: the document itself has to come without a
      // network.
      await page.goto('/chats');
      await expect(page.getByText('Giulia Bianchi').or(retry(page))).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('offline-the-chat-directory.png') });
    });

    await test.step('back online, Retry loads without a reload of the page', async () => {
      // A property on `window` is lost when the document is replaced. Finding it after Retry shows
      // that the same page loaded the data.
      await page.evaluate(() => Object.assign(window, { stillThisPage: true }));
      await context.setOffline(false);
      await retry(page).click();
      await expect(page.getByText('Giulia Bianchi').first()).toBeVisible();
      expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(true);
    });
  });
});

const NOT_SHOWN = "Questa parte dell'app non può essere mostrata.";

/**
 * Files that arrive when a view is first opened. The patterns leave the part after the name open,
 * since it can differ from build to build; `loaded` is what appears once the file has come.
 */
const BLOCKED: { name: string; file: RegExp; open: (page: Page) => Promise<void>; loaded: (page: Page) => Locator }[] = [
  {
    name: 'a screen',
    file: /\/_app\/feedback_history_page-[\w-]+\.js$/,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Altro' }).click();
      await page.getByRole('button', { name: /Feedback/ }).click();
    },
    loaded: (page) => page.getByRole('button', { name: 'Invia Feedback' }),
  },
  {
    // Seen as a blank app: the dialogs' style sheet failing to load on the first Cancel.
    name: "the dialogs' style sheet",
    file: /\/_app\/dialog_views-[\w-]+\.css$/,
    open: (page) => page.getByRole('region', { name: 'Appuntamenti' }).getByRole('article').first().getByRole('button', { name: "Annulla l'appuntamento" }).click(),
    loaded: (page) => page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }),
  },
];

for (const blocked of BLOCKED) {
  test(`${blocked.name} whose file fails to arrive shows the error view; Retry loads it`, async ({ page }) => {
    await backend.reset();
    await signIn(page);
    // Every fetch of the file fails (a script is asked for twice: ahead, then by the import) until it is lifted.
    const fail = (route: Route) => route.abort('internetdisconnected');
    // Set after the sign-in, so home is already drawn, and before `open`, which is what asks for
    // the file.
    await page.route(blocked.file, fail);
    await blocked.open(page);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    // The way on may be a tab or a back button, and both can exist at once, hence `first()`.
    await expect(page.getByRole('tab', { name: 'Home' }).or(page.getByRole('button', { name: 'Indietro' })).first()).toBeAttached();
    await page.screenshot({ path: test.info().outputPath(`blocked-${blocked.name.replace(/\W+/g, '-')}.png`) });
    // The same function has to be passed as was given to `route`, or the block would stay and
    // Retry would fail again.
    await page.unroute(blocked.file, fail);
    await retry(page).click();
    await expect(blocked.loaded(page)).toBeVisible();
  });
}

test('a sign-in whose calls\' code fails to arrive says so and keeps the form; the next tap signs in', async ({ page }) => {
  await backend.reset();
  // From the start: the sign-in screen loads its calls while idle, and that load fails too.
  const calls = /\/_app\/auth_api-[\w-]+\.js$/;
  const fail = (route: Route) => route.abort('internetdisconnected');
  await page.route(calls, fail);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email' }).fill(PHONE);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(PHONE);
  await page.screenshot({ path: test.info().outputPath('sign-in-calls-blocked.png') });
  // The form was sent without its code, so no token request may have reached the backend; the
  // failure came before any call.
  expect((await backend.log()).filter((request) => request.path === '/account/token/')).toEqual([]);
  await page.unroute(calls, fail);
  await page.getByRole('button', { name: 'Accedi' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

/**
 * The path is relative to the folder the tests are started from, not to this file.
 */
const SAMPLE_APPOINTMENTS = JSON.parse(readFileSync('devserver/fixtures/customer_subscriptions.json', 'utf8')) as object[];
// One character more than a QR code holds at the lowest error correction: the code's library throws "Data too long".
const TOO_LONG_FOR_A_QR_CODE = 'A'.repeat(4297);

for (const look of LOOKS) {
  test(`an appointment whose QR code cannot be drawn says so above home, which stays (${look.language}, ${look.theme})`, async ({ page }) => {
    await backend.reset();
    // A copy of the first sample with its QRCode replaced: the other fields stay as in the sample,
    // so the code is the one thing that cannot be drawn.
    await backend.setData({ customer_subscriptions: [{ ...SAMPLE_APPOINTMENTS[0], QRCode: TOO_LONG_FOR_A_QR_CODE }] });
    await signIn(page);
    await restartWith(page, look);
    await page.getByRole('button', { name: look.language === 'it' ? 'Mostra il codice QR' : 'Show the QR code' }).click();
    const failure = page.getByRole('dialog', { name: look.language === 'it' ? NOT_SHOWN : 'This part of the app could not be shown.' });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`qr-too-long-${look.language}.png`) });
    // The value has not changed, so trying again ends in the same message; Retry must not take the
    // page down with it.
    await failure.getByRole('button', { name: look.language === 'it' ? 'Riprova' : 'Retry' }).click();
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: look.language === 'it' ? 'Chiudi' : 'Close' }).click();
    await expect(failure).toHaveCount(0);
    // Tabs are picked by position because their names change with the language. The second one
    // getting selected shows that the app still reacts after the failure.
    await page.getByRole('tab').nth(1).click();
    await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  });
}

test('after a deploy, a file of the running build that is gone from the host reloads the page once, into the new build', async ({ page }) => {
  await backend.reset();
  await signIn(page);
  const gone = (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  // The old build's screen file (asked for ahead, then by the import) and its entry are no longer deployed.
  await page.route(/\/_app\/feedback_history_page-[\w-]+\.js$/, gone, { times: 2 });
  // A HEAD request for the entry hears that it is gone, while a GET still gets it, so the reloaded
  // page can start. The screen's file is refused twice, and the third request, after the reload,
  // goes through.
  await page.route(/\/_app\/index-[\w-]+\.js$/, (route) => (route.request().method() === 'HEAD' ? gone(route) : route.continue()));
  // Counted from after the sign-in, so the first load of the page is left out and 1 means exactly
  // one reload.
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.getByRole('tab', { name: 'Altro' }).click();
  await page.getByRole('button', { name: /Feedback/ }).click();
  await expect(page.getByRole('button', { name: 'Invia Feedback' })).toBeVisible();
  await expect(page).toHaveURL(/\/feedback\/history$/);
  expect(loads).toBe(1);
});
