/*
 * Drives the home page in a browser against a scripted backend and checks both what the page shows
 * and which requests the backend logged. The usual path is openHome: reset the backend, replace
 * some of its data, sign in, wait for the services heading. Tests that must delay or fail an
 * answer of the first load spell these steps out, because the answer has to be queued between the
 * reset and the sign-in. Data, queued answers and the request log are state held by the backend,
 * so tests that count the requests of a later tap clear the log just before it.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { LOOKS, restartWith } from './support/app';
import { signIn } from './support/session';

const HOMEPAGE = '/admin-api/homepage/';
const DIRECT = '/api/subscriptions/me/';
const GET_OR_CREATE = '/api/v1/chat/conversations/get-or-create/';
const DELETE_APPOINTMENT = '/customer/api/bookings/deleteAppointment/';

/**
 * Reads the log anew at each call, so expect.poll can repeat it until a late request has arrived.
 * The path must match exactly; query values are held apart from it, as the chat test shows when it
 * reads r.query.
 */
const gets = async (path: string) => (await backend.log()).filter((r) => r.method === 'GET' && r.path === path);

/**
 * Read while the tests are being collected, from a path relative to the working directory: the run
 * has to start where devserver/ lies, or no test of this file gets registered.
 */
const SAMPLE_APPOINTMENTS = JSON.parse(readFileSync('devserver/fixtures/customer_subscriptions.json', 'utf8')) as object[];

/** The sample customer's first appointment, moved to another day. */
function appointment(id: number, fields: Record<string, unknown> = {}) {
  // appointment(1) gets appointment_id 5001, attendAt "{{day+1}} 11:00" and QRCode "TRV-1". The
  // remainder of id by 10 keeps the hour between 10 and 19. The fields argument is spread last, so
  // a caller can override any of these, for example with QRCode: null.
  return { ...SAMPLE_APPOINTMENTS[0], id, appointment_id: 5000 + id, attendAt: `{{day+${id}}} 1${id % 10}:00`, QRCode: `TRV-${id}`, ...fields };
}

const SAMPLE_SUBSCRIPTIONS = JSON.parse(readFileSync('devserver/fixtures/user_subscriptions.json', 'utf8')) as { plan: object }[];

/** The sample customer's subscription on another plan. */
function plan(code: string, name: string, price: string, period = 'MONTHLY') {
  // Takes the first sample subscription and merges the new values into its plan, so plan fields
  // not named here keep their sample values. The result is a list of one, the shape
  // user_subscriptions needs.
  const [sample] = SAMPLE_SUBSCRIPTIONS;
  return [{ ...sample, plan: { ...sample.plan, code, name, price_amount: price, billing_period: period } }];
}

async function openHome(page: Page, data: Record<string, unknown> = {}): Promise<void> {
  // The reset comes first so that data from an earlier test cannot leak in, and the data goes in
  // before sign-in so that the first load already gets it.
  await backend.reset();
  if (Object.keys(data).length > 0) await backend.setData(data);
  await signIn(page);
  // The heading shows that the page is drawn, not that its data has arrived: it appears even when
  // the home-page request fails. Callers still have to wait for the parts they check.
  await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();
}

/**
 * Matches the part of the name shared by the plans, so a count of zero means no plan card at all,
 * whatever the plan.
 */
const planCard = (page: Page) => page.getByRole('button', { name: /Attivo • / });
const appointments = (page: Page) => page.getByRole('region', { name: 'Appuntamenti' });
const cards = (page: Page) => appointments(page).getByRole('article');

/**
 * A row holds the case name, the backend data, the card's accessible name (null for no card) and
 * the number of GETs expected at DIRECT. A price of 19.90 has to show as €19: the fraction is cut
 * off, not rounded. An empty subscription list is the one case where the page goes on to ask the
 * subscription service.
 */
const PLAN_CASES: [string, Record<string, unknown>, string | null, number][] = [
  ['premium', {}, 'Premium Attivo • €49/month', 0],
  ['standard, yearly', { user_subscriptions: plan('standard', 'Standard', '290', 'YEARLY') }, 'Standard Attivo • €290/year', 0],
  ['another code', { user_subscriptions: plan('gold', 'Gold', '19.90') }, 'Gold Attivo • €19/month', 0],
  ['none, and a 404 from the subscription service', { user_subscriptions: [] }, null, 1],
];
for (const [name, data, text, directCalls] of PLAN_CASES) {
  test(`the plan card: ${name}`, async ({ page }) => {
    await openHome(page, data);
    if (text) await expect(planCard(page)).toHaveAccessibleName(text);
    else {
      // A count of zero would pass at once, before any answer is in, so the pause gives a wrong
      // card time to appear.
      await page.waitForTimeout(500);
      await expect(planCard(page)).toHaveCount(0);
    }
    await expect.poll(async () => (await gets(DIRECT)).length).toBe(directCalls);
  });
}

test('the plan card: the home-page data failing shows none and does not ask the subscription service', async ({ page }) => {
  await backend.reset();
  // Queued before sign-in, since openHome would already have loaded the page with a good answer.
  await backend.next({ method: 'GET', path: HOMEPAGE, status: 500, body: 'x' });
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();
  // Leaves time for a fallback call or a repeated request to reach the log, which is then read
  // once. Exactly one GET of the home-page data means that the page does not retry after the 500.
  await page.waitForTimeout(500);
  await expect(planCard(page)).toHaveCount(0);
  expect(await gets(DIRECT)).toEqual([]);
  expect(await gets(HOMEPAGE)).toHaveLength(1);
});

test('no appointments: the booking message leads to the services', async ({ page }) => {
  await openHome(page, { customer_subscriptions: [] });
  const message = page.getByRole('button', { name: 'Non hai appuntamenti in programma. Prenota la tua prossima sessione!' });
  await expect(message).toBeVisible();
  await message.click();
  await expect(page).toHaveURL(/\/services$/);
});

// Number of appointments, then cards after Show more: two show both, five show three, so the
// opened list stops at three. A single appointment gets no button.
for (const [count, shown] of [
  [1, 1],
  [2, 2],
  [5, 3],
] as const) {
  test(`${count} appointments: one card, and ${shown} in all behind Show more`, async ({ page }, testInfo) => {
    await openHome(page, { customer_subscriptions: Array.from({ length: count }, (_, i) => appointment(i + 1)) });
    await expect(cards(page)).toHaveCount(1);
    const more = appointments(page).getByRole('button', { name: 'Mostra di più' });
    if (count === 1) {
      await expect(more).toHaveCount(0);
      return;
    }
    await more.click();
    await expect(cards(page)).toHaveCount(shown);
    await page.screenshot({ path: testInfo.outputPath(`home-appointments-${count}.png`) });
    await appointments(page).getByRole('button', { name: 'Mostra meno' }).click();
    await expect(cards(page)).toHaveCount(1);
  });
}

test('a card shows name and photo only for a known staff member, the service one word a line, and the QR tile only with a code', async ({ page }) => {
  await openHome(page, {
    customer_subscriptions: [appointment(1, { serviceName: 'Small Group Funzionale', staffId: 1 }), appointment(2, { staffId: 99, QRCode: null })],
  });
  const first = cards(page).first();
  await expect(first.getByText('Giulia Bianchi')).toBeVisible();
  // innerText keeps the line breaks as rendered. toHaveText would fold them into spaces and could
  // not tell three lines from one.
  expect(await first.getByText(/^Small/).innerText()).toBe('Small\nGroup\nFunzionale');
  // Four buttons here against three on the second card: the difference is the QR tile. The chat
  // tile stays on a card with an unknown staff member, but a tap on it must send nothing.
  await expect(first.getByRole('button')).toHaveCount(4);

  await appointments(page).getByRole('button', { name: 'Mostra di più' }).click();
  const unknown = cards(page).nth(1);
  await expect(unknown.getByRole('button')).toHaveCount(3);
  await expect(unknown.getByText('Giulia Bianchi')).toHaveCount(0);
  await backend.clearLog();
  // force skips the checks that the tile is ready to be clicked, so the tap is sent even if the
  // tile counts as disabled. The pause after it gives a wrong request time to reach the log.
  await unknown.getByRole('button', { name: 'Scrivi al trainer' }).click({ force: true });
  await page.waitForTimeout(400);
  expect(await gets(GET_OR_CREATE)).toEqual([]);

  await first.getByRole('button', { name: 'Mostra il codice QR' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the chat tile opens the conversation with the staff member by user id; a refusal shows its detail and opens nothing', async ({ page }) => {
  await openHome(page, { customer_subscriptions: [appointment(1)] });
  // Covers a single request: the first tap is refused and leaves the page where it is, while the
  // second tap below gets the normal answer and opens the chat.
  await backend.next({ method: 'GET', path: GET_OR_CREATE, status: 404, body: { detail: 'Membro dello staff non trovato.' } });
  await cards(page).first().getByRole('button', { name: 'Scrivi al trainer' }).click();
  await expect(page.getByText('Membro dello staff non trovato.')).toBeVisible();
  await expect(page).toHaveURL(/\/homepage$/);

  await backend.clearLog();
  await cards(page).first().getByRole('button', { name: 'Scrivi al trainer' }).click();
  await expect(page).toHaveURL(/\/chats\/[^/]+$/);
  // The request carries the staff member's user id, 11 for this appointment, as text because query
  // values are strings. Comparing the whole list also proves that one tap sends one request.
  expect((await gets(GET_OR_CREATE)).map((r) => r.query)).toEqual([{ staff_id: '11' }]);
});

test('cancelling: No sends nothing, Yes sends the appointment and shows the answer, a refusal shows Failed', async ({ page }) => {
  await openHome(page, { customer_subscriptions: [appointment(1), appointment(2)] });
  // Opens the question and sends nothing yet; the request goes out after Sì. The locator is
  // resolved anew at each call, so it can be used again after a dialog has closed.
  const cancel = () => cards(page).first().getByRole('button', { name: "Annulla l'appuntamento" }).click();
  await backend.clearLog();
  await cancel();
  await expect(page.getByText('• Annulla appuntamento entro 24h: rimborso 100% crediti')).toBeVisible();
  // Names match as case-insensitive substrings by default, so without exact "No" would also hit
  // any button with those letters in its name, such as "Mostra meno".
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.waitForTimeout(300);
  expect((await backend.log()).filter((r) => r.path === DELETE_APPOINTMENT)).toEqual([]);

  // Queued after the No round and used up by the first Sì, so the second Sì gets the backend's
  // normal answer.
  await backend.next({ method: 'DELETE', path: DELETE_APPOINTMENT, status: 400, body: { detail: 'Troppo tardi per annullare.' } });
  await cancel();
  await page.getByRole('button', { name: 'Sì', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Fallito' })).toBeVisible();
  await expect(page.getByText('Troppo tardi per annullare.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await backend.clearLog();
  await cancel();
  await page.getByRole('button', { name: 'Sì', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Elimina appuntamento' })).toBeVisible();
  const sent = (await backend.log()).filter((r) => r.path === DELETE_APPOINTMENT);
  // The id sent is appointment_id, 5000 + 1, and not the record's own id 1.
  expect(sent.map((r) => r.body)).toEqual([{ id: 5001, deleteUpcomingAppointments: false }]);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(cards(page)).toHaveCount(1, { timeout: 10_000 });
});

test('the community block: Loading, then Community without posts; the first post with its reaction and its thread', async ({ page }) => {
  await backend.reset();
  // Holds the post list back for 1.5 seconds, so that the loading heading stays long enough to be
  // seen. It must be queued before sign-in, as the home page asks for the list by itself.
  await backend.next({ method: 'GET', path: '/blog/posts/', delayMs: 1500 });
  await signIn(page);
  const block = page.getByRole('region', { name: 'Community' });
  await expect(block.getByRole('heading', { name: 'Caricamento in corso' })).toBeVisible();
  await expect(block.getByRole('button', { name: 'Mostra di più' })).toHaveCount(0);
  await expect(block.getByRole('heading', { name: 'Il mio primo mese di allenamento' })).toBeVisible();
  // The block also fetches the first post on its own, without a tap. Its request must be in the
  // log before the log is cleared below.
  await expect.poll(async () => (await gets('/blog/posts/4/')).length).toBe(1);

  await backend.clearLog();
  // The pattern accepts any count because the name changes with the tap: the reaction is added to
  // the number, which then reads 3.
  await block.getByRole('button', { name: /^Mi piace \d+$/ }).click();
  await expect(block.getByRole('button', { name: 'Mi piace 3' })).toHaveAttribute('aria-pressed', 'true');
  expect((await backend.log()).filter((r) => r.method === 'POST' && r.path === '/blog/reactions/').map((r) => r.body)).toEqual([{ post: 4, emoji: '👍' }]);
  await block.getByRole('button', { name: 'Il mio primo mese di allenamento', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Commenti (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Indietro' }).click();
  await block.getByRole('button', { name: 'Mostra di più' }).click();
  await expect(page.getByRole('heading', { name: 'Community Blog' })).toBeVisible();
});

// Compares two times of the same page clock: the frame time noted by the script below and the
// start time the browser recorded for the post list request. The script has to be added before
// openHome, since init scripts run only in documents loaded after they are added.
test('home asks for the post list once its first frame is drawn, not while it draws it', async ({ page }) => {
  // The time of the first frame after the services heading is in the page.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const heading = [...document.querySelectorAll('h2')].find((element) => element.textContent === 'I nostri servizi');
      if (!heading) return;
      seen.disconnect();
      requestAnimationFrame(() => ((window as unknown as { __homeFrame: number }).__homeFrame = performance.now()));
    });
    // Watches the whole document, because the script runs before the page has built its own
    // elements. The observer disconnects at the first match, so later changes cannot overwrite the
    // noted time.
    seen.observe(document, { childList: true, subtree: true });
  });
  await openHome(page);
  // The question mark in the searched text picks the list request and leaves out single posts such
  // as /blog/posts/4/. Until the request is recorded the result is null, which the poll below
  // waits out.
  const postsAsked = () =>
    page.evaluate(() => performance.getEntriesByType('resource').find((entry) => entry.name.includes('/blog/posts/?'))?.startTime ?? null);
  await expect.poll(postsAsked).not.toBeNull();
  const frame = await page.evaluate(() => (window as unknown as { __homeFrame: number }).__homeFrame);
  expect(await postsAsked()).toBeGreaterThan(frame);
});

test('the community block without posts shows only its header', async ({ page }) => {
  await openHome(page, { blog_posts: [] });
  const block = page.getByRole('region', { name: 'Community' });
  // While loading, the heading has another text and the button is missing too. Waiting for this
  // heading first makes the missing button mean "no posts" and not "still loading".
  await expect(block.getByRole('heading', { name: 'Community' })).toBeVisible();
  await expect(block.getByRole('button', { name: 'Mostra di più' })).toHaveCount(0);
});

test('pull-down reloads; with the backend unreachable the red snack bar tells why; the avatar opens the profile', async ({ page }, testInfo) => {
  await openHome(page);
  await backend.clearLog();
  await backend.setData({ services: [] });
  // A few answers, in case the navigator's own reload comes first on a busy machine.
  await backend.next({ method: 'GET', path: '/booking/api/static/', status: 500, body: 'x', times: 3 });
  await expect(planCard(page)).toBeVisible();
  const box = (await page.getByRole('heading', { name: 'I nostri servizi' }).boundingBox())!;
  // Playwright's own touchscreen can tap but not drag, so the pull is sent as raw touch events
  // over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y: Math.round(box.y + y) }] });
  await touch('touchStart', 0);
  // Eleven moves of 30 pixels, from 30 to 330, so that the page sees a gradual pull and not a
  // single jump.
  for (let y = 30; y <= 330; y += 30) await touch('touchMove', y);
  await touch('touchEnd', 330);
  await expect(page.getByText('Failed to refresh data: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-refresh-failed.png') });
  // A failed reload must leave the content already on the page in place.
  await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();

  await page.getByRole('button', { name: 'Profilo' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

const SAMPLE_VIDEOS = JSON.parse(readFileSync('devserver/fixtures/training_videos.json', 'utf8')) as { id: number; title: string }[];

test('eleven videos give ten tiles, one playing at a time; Show more stops it before the library opens', async ({ page }) => {
  // The modulo runs through the sample videos again when there are fewer than eleven; new ids 100
  // to 110 and titles Video 1 to Video 11 keep the copies distinct.
  const videos = Array.from({ length: 11 }, (_, i) => ({ ...SAMPLE_VIDEOS[i % SAMPLE_VIDEOS.length], id: 100 + i, title: `Video ${i + 1}` }));
  await openHome(page, { training_videos: videos });
  const row = page.getByRole('region', { name: 'Allenamento guidato' });
  await expect(row.getByRole('button', { name: /^Riproduci / })).toHaveCount(10);
  await expect(row.getByRole('button', { name: 'Riproduci Video 11' })).toHaveCount(0);
  // Without exact this name would match "Riproduci Video 10" as well, and the click would fail on
  // two buttons.
  await row.getByRole('button', { name: 'Riproduci Video 1', exact: true }).click();
  await expect(row.locator('video')).toHaveCount(1);
  await row.getByRole('button', { name: 'Riproduci Video 2', exact: true }).click();
  await expect(row.locator('video')).toHaveCount(1);
  // Video 1 has its play button back, so starting the second video stopped the first one.
  await expect(row.getByRole('button', { name: 'Riproduci Video 1', exact: true })).toBeVisible();

  await row.getByRole('button', { name: 'Mostra di più' }).click();
  await expect(page).toHaveURL(/\/training-videos$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  // Back on the home page no tile holds a video element: playback ended on leaving and does not
  // resume.
  await expect(row.locator('video')).toHaveCount(0);
});

test('screenshots of the dashboard in both looks', async ({ page }, testInfo) => {
  await openHome(page);
  for (const look of LOOKS) {
    await restartWith(page, look);
    // One sign-in serves all looks; the pattern accepts the heading in either language because the
    // look also sets the language.
    await expect(page.getByRole('heading', { name: /^(I nostri servizi|Our Services)$/ })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`home-${look.theme}-${look.language}.png`) });
    await page.getByRole('region', { name: 'Community' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`home-bottom-${look.theme}-${look.language}.png`) });
  }
});
