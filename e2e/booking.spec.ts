/*
 * Drives the booking road in a browser, from the service list through staff, calendar and slot to
 * the confirmation or waiting list, including the answers that go wrong. A typical test signs in,
 * queues backend answers for the requests the next screen will make, acts through roles and
 * labels, and compares the screen with the backend's request log. Order matters: an answer has to
 * be queued before the step that asks for it, and the log is cleared just before the action whose
 * requests are counted. Calendar days are offsets from today, so the scripted days and the
 * calendar buttons come from the same helper.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { BACKEND_URL, backend } from './support/backend';
import { writePrefs } from './support/prefs';
import { signIn } from './support/session';

const DATES = '/customer/api/bookings/';
const BOOK = '/customer/api/bookings/requestSlot/';
const WAITLIST = '/customer/api/bookings/waitlist/';
const SUBSCRIPTIONS = '/customer/api/subscriptions/';

/**
 * Resolved against this module's URL, so it does not depend on the working directory. The file is
 * parsed anew on each call, so a caller can change the result without affecting another test.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../devserver/fixtures/${name}.json`, import.meta.url), 'utf8')) as Record<string, unknown>[];

/** Sample data where the customer holds `credits` and service `id` costs `cost` (none: the field is left out). */
async function setCreditsAndCost(credits: number, id: number, cost: number | null): Promise<void> {
  // Credits sit in the nested `user` object and are set on every sample account, so it does not
  // matter which of them signs in.
  const users = fixture('users').map((entry) => ({ ...entry, user: { ...(entry.user as object), credits } }));
  const services = fixture('services').map((service) => {
    if (service.id !== id) return service;
    // Taking `credit_cost` out first lets a null cost mean a service without the field, rather
    // than one that carries null or zero.
    const { credit_cost: _dropped, ...rest } = service;
    return cost === null ? rest : { ...rest, credit_cost: cost };
  });
  await backend.setData({ users, services });
}

/**
 * Noon keeps the local date clear of clock changes around midnight. `setDate` rolls over month
 * ends: 30 January with offset 3 becomes 2 February.
 */
function day(offset = 0): Date {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return date;
}

/** A day as the backend writes it (y-MM-dd). */
function dayText(offset = 0): string {
  // Built from local date parts, because `toISOString` would give the UTC day, which can be a
  // different one. `getMonth` counts from zero, hence the added one.
  const date = day(offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

type Slot = Record<string, unknown>;
/**
 * The defaults describe a free slot with one seat. `fields` is spread last, so a test names only
 * what differs, and an explicit undefined replaces a default as well.
 */
const slot = (start: string, fields: Slot = {}): Slot => ({ start, status: 'Available', availableSeats: 1, acquiredSeats: 0, ...fields });

/** The next free-slot answers list these slots. */
async function scriptDates(days: Record<string, Slot[]>, times = 1): Promise<void> {
  // `times` is how many requests for the days get this answer. A test that makes the screen load
  // the days again has to raise it.
  await backend.next({ path: DATES, method: 'GET', status: 200, body: days, times });
}

async function logOf(path: string, method: string) {
  // The path is compared without its query string, which log entries carry separately. The log's
  // order is kept, and the check on the sharing mode depends on that.
  return (await backend.log()).filter((entry) => entry.path === path && entry.method === method);
}

const chip = (page: Page, label: string) => page.getByRole('radio', { name: label });
/**
 * `allTextContents` does not wait for chips to appear, so callers poll it or first wait for a chip
 * to be visible.
 */
const chipLabels = (page: Page) => page.getByRole('radio').allTextContents();
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

/** The calendar's button of a day, after moving the calendar to that day's month. */
async function dayButton(page: Page, offset: number) {
  const date = day(offset);
  // The calendar is searched by Italian month names, so this helper works only while the app is
  // shown in Italian.
  const month = new Intl.DateTimeFormat('it-IT', { month: 'long' }).format(date);
  // The word boundary stops day 1 from also matching the button of day 11 or 21.
  const button = page.getByRole('button', { name: new RegExp(`\\b${date.getDate()} ${month} ${date.getFullYear()}`) });
  const grid = page.getByRole('grid');
  await expect(grid).toBeVisible();
  // Six steps cover the farthest offset used here: 121 days from 31 January is 1 June in a common
  // year, five months on.
  for (let step = 0; step < 6 && !(await button.isVisible()); step++) {
    const [name, year] = ((await grid.getAttribute('aria-label')) ?? '').split(' ');
    // Counting months as year times twelve plus month index makes the comparison hold across New
    // Year: December 2025 is 24311 and January 2026 is 24312.
    const forward = date.getFullYear() * 12 + date.getMonth() > Number(year) * 12 + monthIndex(name);
    const arrow = page.getByRole('button', { name: forward ? 'Vai al mese successivo' : 'Vai al mese precedente' });
    // The calendar goes no further than its bounds.
    if (await arrow.isDisabled()) break;
    await arrow.click();
  }
  // The locator is returned even if the calendar stopped at its bounds before reaching the day.
  // The caller has to check whether the button exists.
  return button;
}

function monthIndex(italianName: string): number {
  // The names come from the same formatter settings as in `dayButton`, so the spelling agrees.
  // `gennaio` gives 0 and `marzo` 2; an unknown name gives -1.
  return Array.from({ length: 12 }, (_, m) => new Intl.DateTimeFormat('it-IT', { month: 'long' }).format(new Date(2024, m, 1))).indexOf(italianName);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('from home to a booked slot: service, staff, day, slot, confirmation, and back home', async ({ page }) => {
  await signIn(page);
  await page.goto('/services');
  await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();
  await shot(page, 'services');
  // Queued before the service is opened, because the booking screen at the end of these clicks
  // asks for the days by itself.
  await scriptDates({ [dayText(0)]: [slot('10:00:00'), slot('11:00:00', { status: 'Booked', availableSeats: 0 })] });
  await page.getByRole('button', { name: 'Personal Training 1:1' }).click();
  await expect(page).toHaveURL(/\/choose-staff\/1$/);
  await expect(page.getByRole('button', { name: 'Giulia Bianchi' })).toBeVisible();
  await shot(page, 'staff');
  await page.getByRole('button', { name: 'Giulia Bianchi' }).click();
  await expect(page).toHaveURL(/\/book-service\/1\/1$/);
  // Today is picked from the start; its booked slot is not offered.
  await expect(chip(page, '10:00:00')).toBeVisible();
  expect(await chipLabels(page)).toEqual(['10:00:00']);
  await chip(page, '10:00:00').click();
  await expect(page.getByText('Crediti: 2')).toBeVisible();
  await shot(page, 'booking-panel');

  // From here on the log holds only what the confirmation causes, so a subscriptions request found
  // below must be a reload after the booking.
  await backend.clearLog();
  await backend.next({ path: BOOK, method: 'POST', status: 201, body: { message: 'Prenotazione confermata' } });
  await page.getByRole('button', { name: 'Continua' }).click();
  await page.getByRole('button', { name: 'Sì' }).click();
  await expect(page.getByText('Salvataggio in corso! Attendi')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toContainText('Allenamento confermato');
  const [booking] = await logOf(BOOK, 'POST');
  // The time goes out without seconds, `10:00` for the chip `10:00:00`. `otherData` is a string
  // that contains JSON, not a nested object, and a missing location is sent as null.
  expect(booking.body).toEqual({
    staff: 1,
    service: 1,
    location: null,
    date: dayText(0),
    time: '10:00',
    sharing: true,
    addToEvent: true,
    otherData: '{"partners":[]}',
  });
  // Polled, because the reload of the appointments need not be finished when the dialog appears.
  await expect.poll(async () => (await logOf(SUBSCRIPTIONS, 'GET')).length).toBeGreaterThan(0);
  await shot(page, 'booking-confirmed');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test.describe('staff list', () => {
  // The number of staff decides the road. With none, the booking address carries no staff id; with
  // one, that member is taken without asking; with two, the test has to choose.
  for (const { service, members, booking } of [
    { service: 5, members: 0, booking: /\/book-service\/5$/ },
    { service: 2, members: 1, booking: /\/book-service\/2\/2$/ },
    { service: 1, members: 2, booking: /\/book-service\/1\/2$/ },
  ]) {
    test(`a service with ${members} staff members reaches the booking screen; back never shows the staff list`, async ({ page }) => {
      await signIn(page);
      await page.goto('/services');
      // The title is looked up in the sample data by id, so a renamed service does not break the
      // test, while a removed one stops it here.
      await page.getByRole('button', { name: fixture('services').find((entry) => entry.id === service)!.title as string }).click();
      // The logo waits for the answer, which comes one second after opening.
      await expect(page.getByRole('img', { name: 'Trevalon' })).toBeVisible();
      if (members === 2) {
        await page.getByRole('button', { name: 'Luca Ferrari' }).click();
      }
      await expect(page).toHaveURL(booking);
      await expect(page.getByRole('heading', { name: "Prenota l'appuntamento" })).toBeVisible();
      // One step back has to land on home, so neither the service list nor the staff list may
      // remain in the history in front of it.
      await page.goBack();
      await expect(page).toHaveURL(/\/homepage$/);
      await expect(page.getByRole('button', { name: 'Luca Ferrari' })).toHaveCount(0);
    });
  }

  test('a failed staff answer shows why, with Retry and the way back; Retry shows the staff', async ({ page }) => {
    await signIn(page);
    await page.goto('/services');
    // The failure body is plain text rather than JSON, so the message on screen cannot come from
    // the answer. Only one failure is queued, which lets Retry succeed.
    await backend.next({ path: '/customer/api/service/1/', status: 500, body: 'Traceback' });
    await page.getByRole('button', { name: 'Personal Training 1:1' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Il servizio non risponde in questo momento/);
    await expect(page.getByRole('heading', { name: 'Personal Training 1:1' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('staff-failed.png') });
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.getByRole('article', { name: 'Giulia Bianchi' })).toBeVisible();
    // A second failure is queued to reach the error screen again, this time to leave it by its
    // back button.
    await backend.next({ path: '/customer/api/service/1/', status: 500, body: 'Traceback' });
    await page.goBack();
    await page.getByRole('button', { name: 'Personal Training 1:1' }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('heading', { name: 'I nostri servizi' })).toBeVisible();
  });

  test('an opened card stays with its staff member through a search', async ({ page }) => {
    await signIn(page);
    await page.goto('/choose-staff/1');
    const giulia = page.getByRole('article', { name: 'Giulia Bianchi' });
    const luca = page.getByRole('article', { name: 'Luca Ferrari' });
    // The button is looked up inside one card, since the other card has a button with the same
    // name.
    await giulia.getByRole('button', { name: 'Mostra di più' }).click();
    await expect(giulia.getByRole('button', { name: 'Mostra meno' })).toBeVisible();
    await page.getByRole('button', { name: 'Cerca' }).click();
    await page.getByRole('textbox', { name: 'Cerca' }).fill('luca');
    await expect(giulia).toHaveCount(0);
    // The search leaves Luca's card alone in the list, in the first place. If the open state
    // belonged to a position instead of a person, his card would now appear opened.
    await expect(luca.getByRole('button', { name: 'Mostra di più' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Cerca' }).fill('zzz');
    await expect(page.getByRole('article')).toHaveCount(0);
    // The app bar stays, with its way back and the search.
    await expect(page.getByRole('button', { name: 'Indietro' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Cerca' })).toBeVisible();
  });
});

test('service search: case, a leading blank, cards closing on every change, and the whole list back', async ({ page }) => {
  await signIn(page);
  await page.goto('/services');
  // The titles are read from the cards in document order, so the comparisons below check the order
  // as well as the selection.
  const titles = () => page.getByRole('article').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  await page.getByRole('button', { name: 'Cerca' }).click();
  const field = page.getByRole('textbox', { name: 'Cerca' });
  // The blank is part of the query and is not trimmed: ` reformer` is found inside `Pilates
  // Reformer`, but ` ilates` is not, because a P and no blank stands before those letters.
  for (const [query, expected] of [
    ['pilates', ['Pilates Reformer']],
    // Title "Valutazione Posturale" and the word "postura" in two descriptions.
    ['POSTURA', ['Pilates Reformer', 'Valutazione Posturale']],
    [' reformer', ['Pilates Reformer']],
    [' ilates', []],
  ] as const) {
    await field.fill(query);
    await expect.poll(titles).toEqual(expected);
  }
  await field.fill('post');
  const pilates = page.getByRole('article', { name: 'Pilates Reformer' });
  await pilates.getByRole('button', { name: 'Mostra di più' }).click();
  await expect(pilates.getByRole('button', { name: 'Mostra meno' })).toBeVisible();
  // End puts the caret behind `post`, so the next key makes `postu`. The Pilates card matches both
  // queries and stays listed, so its closing comes from the change of text and not from leaving
  // the list.
  await field.press('End');
  await field.press('u');
  await expect(pilates.getByRole('button', { name: 'Mostra di più' })).toBeVisible();
  await field.fill('');
  await expect.poll(titles).toHaveLength(fixture('services').length);
  await shot(page, 'services-search');
});

test('slot offer in both modes: booked, full with and without a waiting list, shared, unknown status', async ({ page }) => {
  await signIn(page);
  // Each row isolates one rule. A booked slot is not offered, and a full one is offered only if
  // `waitlistEligible` is true, so both false and a missing field drop it. A status the list does
  // not otherwise use, `OnRequest`, is still offered.
  const slots = [
    slot('07:00:00', { status: 'Booked', availableSeats: 0 }),
    slot('08:00:00', { status: 'Full', availableSeats: 0, acquiredSeats: 3, waitlistEligible: true }),
    slot('09:00:00', { status: 'Full', availableSeats: 0, acquiredSeats: 3, waitlistEligible: false }),
    slot('09:30:00', { status: 'Full', availableSeats: 0, acquiredSeats: 3 }),
    slot('10:00:00', { status: 'Available', availableSeats: 2, acquiredSeats: 0 }),
    slot('11:00:00', { status: 'PartialBooked', availableSeats: 1, acquiredSeats: 1 }),
    slot('12:00:00', { status: 'Available', availableSeats: 2, acquiredSeats: undefined }),
    slot('13:00:00', { status: 'OnRequest', availableSeats: 1, acquiredSeats: 0 }),
  ];
  // Three answers are needed: one for opening the screen and one for each of the two mode changes.
  await scriptDates({ [dayText(0)]: slots }, 3);
  await page.goto('/book-service/1');
  const sharing = ['08:00:00', '10:00:00', '11:00:00', '12:00:00', '13:00:00'];
  await expect.poll(() => chipLabels(page)).toEqual(sharing);
  await chip(page, '10:00:00').click();
  await expect(chip(page, '10:00:00')).toBeChecked();
  await shot(page, 'slots-sharing');
  const mode = page.getByRole('switch', { name: 'Privato' });
  await mode.click();
  await expect(mode).toBeChecked();
  // Private mode drops 11:00, where a seat is already taken, and 12:00, where the number of taken
  // seats is not known. The full 08:00 slot stays because of its waiting list.
  await expect.poll(() => chipLabels(page)).toEqual(['08:00:00', '10:00:00', '13:00:00']);
  // 10:00 is offered in both modes, yet the choice is cleared, so it is the mode change that
  // clears it and not the slot's disappearance.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await shot(page, 'slots-private');
  await mode.click();
  await expect.poll(() => chipLabels(page)).toEqual(sharing);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continua' })).toHaveCount(0);
  const requests = await logOf(DATES, 'GET');
  // Private mode is sent as `sharing=false`. Query values are text, which is why a missing staff
  // member or location shows up in the next check as the word `null`.
  expect(requests.map((request) => request.query.sharing)).toEqual(['true', 'false', 'true']);
  expect(requests[0].query).toMatchObject({ serviceId: '1', staffId: 'null', location: 'null' });
});

test('calendar: an only-booked day, yesterday with a free slot and the 121st day cannot all be picked alike', async ({ page }) => {
  await signIn(page);
  // Day 121 has a free slot just like day 120, so only the calendar's limit can keep it from being
  // picked. Day 2 has nothing but a booked slot and is disabled for that reason.
  await scriptDates({
    [dayText(-1)]: [slot('18:00:00')],
    [dayText(2)]: [slot('09:00:00', { status: 'Booked', availableSeats: 0 })],
    [dayText(3)]: [slot('09:00:00'), slot('10:00:00')],
    [dayText(120)]: [slot('09:00:00')],
    [dayText(121)]: [slot('09:00:00')],
  });
  await page.goto('/book-service/1');
  // The inner await moves the calendar to the right month before the button is examined.
  await expect(await dayButton(page, 2)).toBeDisabled();
  await (await dayButton(page, 3)).click();
  await expect.poll(() => chipLabels(page)).toEqual(['09:00:00', '10:00:00']);
  await chip(page, '09:00:00').click();
  // A past day can be picked when the backend lists a free slot for it.
  await (await dayButton(page, -1)).click();
  // A new day clears the chosen slot.
  await expect.poll(() => chipLabels(page)).toEqual(['18:00:00']);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(await dayButton(page, 120)).toBeEnabled();
  const beyond = await dayButton(page, 121);
  // In the month of the 120th day it is shown but disabled; in a later month the calendar does not go there.
  if ((await beyond.count()) > 0) await expect(beyond).toBeDisabled();
  else await expect(page.getByRole('button', { name: 'Vai al mese successivo' })).toBeDisabled();
});

test('the booking screen says when the days cannot be loaded, in place of the calendar', async ({ page }) => {
  await signIn(page);
  // Only this first request is made to fail. The mode switch below causes a second one, which the
  // backend answers from its own data.
  await backend.next({ path: DATES, method: 'GET', status: 500, body: 'Traceback' });
  await page.goto('/book-service/1');
  await expect(page.getByText('Errore: Il servizio non risponde in questo momento. Riprova tra poco.')).toBeVisible();
  await shot(page, 'booking-backend-failing');
  // The switch still works and asks again.
  await page.getByRole('switch', { name: 'Privato' }).click();
  // A month name in a button's label identifies a day of the calendar. Many match, and a strict
  // locator would fail on that, hence `first()`.
  await expect(page.getByRole('button', { name: /dicembre|gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre/ }).first()).toBeVisible();
});

test.describe('bottom panel', () => {
  // The limit is inclusive: 5 credits pay for a cost of 5, while 3 do not. A service without a
  // cost is shown as 0 and can be booked with no credits, and the waiting list does not look at
  // credits.
  for (const { name, credits, cost, waitlist, shown } of [
    { name: 'three credits for a cost of five', credits: 3, cost: 5, waitlist: false, shown: { cost: 'Crediti: 5', warning: true, enabled: false } },
    { name: 'exactly the cost', credits: 5, cost: 5, waitlist: false, shown: { cost: 'Crediti: 5', warning: false, enabled: true } },
    { name: 'no credit cost and no credits', credits: 0, cost: null, waitlist: false, shown: { cost: 'Crediti: 0', warning: false, enabled: true } },
    { name: 'a waiting-list slot with no credits', credits: 0, cost: 5, waitlist: true, shown: { cost: null, warning: false, enabled: true } },
  ]) {
    test(name, async ({ page }) => {
      // Set before signing in, so the account is loaded with these credits from the start.
      await setCreditsAndCost(credits, 1, cost);
      await signIn(page);
      const offered = waitlist ? slot('10:00:00', { status: 'Full', availableSeats: 0, waitlistEligible: true }) : slot('10:00:00');
      await scriptDates({ [dayText(0)]: [offered] });
      await page.goto('/book-service/1');
      await chip(page, '10:00:00').click();
      const main = page.getByRole('button', { name: waitlist ? "Entra in lista d'attesa" : 'Continua' });
      await expect(main).toBeVisible();
      if (shown.cost) await expect(page.getByText(shown.cost)).toBeVisible();
      else await expect(page.getByText(/^Crediti:/)).toHaveCount(0);
      // For the first row the text reads `hai 3, ne servono 5`. The other rows require that their
      // version of it is absent.
      await expect(page.getByText(`Credito insufficiente — hai ${credits}, ne servono ${cost}`)).toHaveCount(shown.warning ? 1 : 0);
      if (shown.enabled) {
        await expect(main).toBeEnabled();
        await expect(page.getByRole('button', { name: 'Acquista crediti' })).toHaveCount(0);
      } else {
        await expect(main).toBeDisabled();
        await shot(page, 'panel-short-of-credits');
        await page.getByRole('button', { name: 'Acquista crediti' }).click();
        await expect(page).toHaveURL(/\/credit$/);
      }
    });
  }

  test('every refusal is explained and leaves the slot chosen; a tap outside the question sends nothing', async ({ page }) => {
    await signIn(page);
    await scriptDates({ [dayText(0)]: [slot('10:00:00')] });
    await page.goto('/book-service/1/1');
    await chip(page, '10:00:00').click();
    const confirm = async () => {
      await page.getByRole('button', { name: 'Continua' }).click();
      await page.getByRole('button', { name: 'Sì' }).click();
    };

    // The days are loaded by now, so after this clearing a request for them could only come from a
    // refusal. The last check of the test relies on that.
    await backend.clearLog();
    await page.getByRole('button', { name: 'Continua' }).click();
    await expect(page.getByText('Sei sicuro?')).toBeVisible();
    // A click in the top left corner falls outside the question and has to close it in the same
    // way as answering No, without sending a booking.
    await page.mouse.click(5, 5);
    await expect(page.getByText('Sei sicuro?')).toHaveCount(0);
    await page.getByRole('button', { name: 'Continua' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    expect(await logOf(BOOK, 'POST')).toHaveLength(0);

    // Known codes are explained with the numbers from the body, and missing numbers count as 0. A
    // 409 without a code is read as a full slot. With `slot_full` the backend's own text is shown,
    // and bodies that are not JSON give a fixed message instead of their content.
    for (const { status, body, dialog, toast } of [
      { status: 409, body: { code: 'insufficient_credits', required: '5', available: '3' }, dialog: 'Hai 3 crediti ma questo servizio ne richiede 5.' },
      { status: 409, body: { code: 'insufficient_credits' }, dialog: 'Hai 0 crediti ma questo servizio ne richiede 0.' },
      { status: 400, body: { code: 'invalid_slot_interval', slot_minutes: 30, error: 'Orario non allineato' }, toast: 'Gli slot sono ogni 30 minuti, seleziona un orario allineato.' },
      { status: 409, body: {}, toast: 'Questo slot è al completo.' },
      { status: 409, body: { code: 'slot_full', error: 'Lo slot selezionato è al completo' }, toast: 'Lo slot selezionato è al completo' },
      { status: 500, body: 'Traceback', toast: 'Il servizio non risponde in questo momento. Riprova tra poco.' },
      { status: 403, body: '<html>Forbidden</html>', toast: 'Impossibile prenotare questo slot.' },
      { status: 400, body: '<html>Bad "request"</html>', toast: 'Il servizio non risponde in questo momento. Riprova tra poco.' },
    ]) {
      // One answer is queued per round, directly before the confirmation that uses it up.
      await backend.next({ path: BOOK, method: 'POST', status, body });
      await confirm();
      if (dialog) {
        const shown = page.getByRole('alertdialog');
        await expect(shown).toContainText('Crediti insufficienti');
        await expect(shown).toContainText(dialog);
        if (dialog.includes('3')) await shot(page, 'refusal-credits');
        await shown.getByRole('button', { name: 'Ok' }).click();
        await expect(shown).toHaveCount(0);
      } else {
        // Two rows expect the same text and an earlier toast may still be on screen, so the newest
        // match is the one examined.
        await expect(page.getByText(toast!, { exact: true }).last()).toBeVisible();
      }
      // The slot staying chosen is also what lets the next round press Continue without picking it
      // again.
      await expect(chip(page, '10:00:00')).toBeChecked();
      await expect(page).toHaveURL(/\/book-service\/1\/1$/);
    }
    await shot(page, 'refusal-toast');
    // Eight rows make eight requests. The two questions closed without a yes add none, and no
    // refusal is retried automatically.
    expect(await logOf(BOOK, 'POST')).toHaveLength(8);
    // The days are not asked for again after a refusal.
    expect(await logOf(DATES, 'GET')).toHaveLength(0);
  });
});

/**
 * Used for requests the tests send to the backend directly, past the page, on behalf of the
 * signed-in customer.
 */
const TOKEN = 'Bearer stand-in-token-mario';

/** A slot of service 1 with staff 1 that the stand-in really has free, from tomorrow on: its day offset and start. */
async function freeSlot(page: Page): Promise<{ offset: number; start: string }> {
  // `page.request` does not go through the app's code, so the token has to be given by hand. These
  // requests reach the backend all the same, so callers clear its log afterwards.
  const answer = await page.request.get(`${BACKEND_URL}${DATES}?startDate=2023-1-16&serviceId=1&staffId=1&location=null&sharing=true`, { headers: { Authorization: TOKEN } });
  const days = (await answer.json()) as Record<string, Slot[]>;
  // The search starts tomorrow, which avoids slots of today whose time has already passed.
  for (let offset = 1; offset <= 30; offset++) {
    // A day without an entry counts as having no slots. A slot without a seat count becomes NaN,
    // which is not above zero, so it is passed over.
    const free = (days[dayText(offset)] ?? []).find((entry) => entry.status !== 'Full' && entry.status !== 'Booked' && Number(entry.availableSeats) > 0);
    if (free) return { offset, start: String(free.start) };
  }
  // Throwing names the missing precondition, instead of letting the test fail later on a chip that
  // is not there.
  throw new Error('No free slot in the sample calendar');
}

/** The stand-in's appointments of the customer at that day and time. */
async function heldAt(page: Page, offset: number, start: string): Promise<number> {
  const answer = await page.request.get(`${BACKEND_URL}${SUBSCRIPTIONS}`, { headers: { Authorization: TOKEN } });
  const { results } = (await answer.json()) as { results: { attendAt: string }[] };
  // Appointments carry day and time without seconds, so a start of `10:00:00` is cut to `10:00`.
  // The number is returned rather than a yes or no, so that a double booking shows up as 2.
  return results.filter((entry) => entry.attendAt === `${dayText(offset)} ${start.slice(0, 5)}`).length;
}

/** The booking screen of service 1 with staff 1, on the free slot's day, the slot chosen. */
async function chooseFreeSlot(page: Page): Promise<{ offset: number; start: string }> {
  // The free slot is looked up for the same service and staff member as the screen opened next, so
  // the chip clicked below is one the screen offers.
  const free = await freeSlot(page);
  await page.goto('/book-service/1/1');
  await (await dayButton(page, free.offset)).click();
  await chip(page, free.start).click();
  await expect(page.getByRole('button', { name: 'Continua' })).toBeEnabled();
  return free;
}

test.describe('a booking whose answer goes wrong', () => {
  const CONFIRMED = 'Allenamento confermato';
  // `acted` means the backend carries out the booking although its answer is replaced or damaged;
  // without it a rule leaves nothing booked. `lose` is how the answer gets lost, by a reset
  // connection or a body cut short.
  type Rule = { acted?: boolean; status?: number; body?: unknown; lose?: 'reset' | 'cut' };
  // `held` is the number of appointments the backend must have at the end. A row without a rule
  // gets the backend's ordinary answer. `said` is the text expected on screen, except `sign-in`,
  // which stands for ending on the login page.
  const rows: { name: string; rule?: Rule; bookedBefore?: boolean; said: string; held: number }[] = [
    { name: '201 with its body', said: CONFIRMED, held: 1 },
    { name: '201 with an empty body', rule: { acted: true, status: 201, body: '' }, said: CONFIRMED, held: 1 },
    { name: 'a body cut short', rule: { acted: true, lose: 'cut' }, said: CONFIRMED, held: 1 },
    { name: 'the connection reset after the backend booked', rule: { acted: true, lose: 'reset' }, said: CONFIRMED, held: 1 },
    { name: 'the connection reset before the backend booked', rule: { lose: 'reset' }, said: 'Nessuna connessione. Controlla la rete e riprova.', held: 0 },
    { name: '400 already booked', bookedBefore: true, said: 'Hai già prenotato questo slot', held: 1 },
    { name: '401, the session refused', rule: { status: 401, body: { detail: 'Given token not valid for any token type' } }, said: 'sign-in', held: 0 },
  ];
  for (const { name, rule, bookedBefore, said, held } of rows) {
    test(`${name}: the screen says what the stand-in holds, and one booking at most`, async ({ page }) => {
      await signIn(page);
      const { offset, start } = await chooseFreeSlot(page);
      // This has to come after the slot was chosen on screen, because a slot that is already
      // booked might no longer be offered.
      if (bookedBefore) {
        // Booked from another device meanwhile: the screen still offers the slot.
        const made = await page.request.post(`${BACKEND_URL}${BOOK}`, {
          headers: { Authorization: TOKEN },
          data: { staff: 1, service: 1, location: null, date: dayText(offset), time: start.slice(0, 5), sharing: true, addToEvent: true, otherData: '{"partners":[]}' },
        });
        expect(made.status()).toBe(201);
      }
      // Queued after any direct booking above, so that the rule meets the page's own request. The
      // log is cleared last for the same reason: the final count must not include the direct one.
      if (rule) await backend.next({ path: BOOK, method: 'POST', ...rule });
      await backend.clearLog();
      await page.getByRole('button', { name: 'Continua' }).click();
      await page.getByRole('button', { name: 'Sì' }).click();
      if (said === CONFIRMED) {
        await expect(page.getByRole('alertdialog')).toContainText(CONFIRMED);
      } else if (said === 'sign-in') {
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.getByRole('button', { name: 'Accedi' })).toBeVisible();
        await expect(page.getByText('Impossibile prenotare questo slot.')).toHaveCount(0);
      } else {
        await expect(page.getByText(said, { exact: true })).toBeVisible();
        // Where the booking did not go through from this screen, the slot stays chosen so that the
        // customer can act on the message.
        await expect(chip(page, start)).toBeChecked();
      }
      await shot(page, `booking-answer-${name.replace(/\W+/g, '-')}`);
      // A lost answer: the appointments were asked before anything was said.
      if (rule?.lose) expect(await logOf(SUBSCRIPTIONS, 'GET')).not.toHaveLength(0);
      // Must stay below the log check, because this call asks for the subscriptions itself and
      // would make that check pass in any case.
      expect(await heldAt(page, offset, start)).toBe(held);
      // One request also holds for the lost answers: the screen finds out from the appointments
      // whether the booking exists and does not send it a second time.
      expect(await logOf(BOOK, 'POST')).toHaveLength(1);
    });
  }

  test('while a slow booking runs the button is busy: more taps send nothing', async ({ page }) => {
    await signIn(page);
    const { offset, start } = await chooseFreeSlot(page);
    // The rule sets only a delay, so the booking itself goes through. That leaves four seconds in
    // which the button must ignore taps.
    await backend.next({ path: BOOK, method: 'POST', delayMs: 4_000 });
    await backend.clearLog();
    const button = page.getByRole('button', { name: 'Continua' });
    await button.click();
    await page.getByRole('button', { name: 'Sì' }).click();
    await expect(page.getByText('Sei sicuro?')).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await shot(page, 'booking-busy');
    // The "saving" toast may lie over the button: the taps go to the button itself, two of them in one frame.
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    // The extra taps must not open the question again, since a second yes could send a second
    // booking.
    await expect(page.getByText('Sei sicuro?')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toContainText(CONFIRMED);
    expect(await logOf(BOOK, 'POST')).toHaveLength(1);
    expect(await heldAt(page, offset, start)).toBe(1);
    await expect(page.getByText('Hai già prenotato questo slot')).toHaveCount(0);
  });
});

test.describe('waiting list', () => {
  // Both rows offer the same full slot and differ in `isWaitlisted`. Joining describes the slot by
  // day, time, staff and service; leaving sends only the `waitlistId` that came with the slot.
  for (const { name, offered, button, method, body } of [
    {
      name: 'joining',
      offered: slot('08:00:00', { status: 'Full', availableSeats: 0, waitlistEligible: true, isWaitlisted: false }),
      button: "Entra in lista d'attesa",
      method: 'POST',
      body: { staff: 1, service: 1, location: null, date: dayText(0), time: '08:00', sharing: true },
    },
    {
      name: 'leaving',
      offered: slot('08:00:00', { status: 'Full', availableSeats: 0, waitlistEligible: true, isWaitlisted: true, waitlistId: 7 }),
      button: "Esci dalla lista d'attesa",
      method: 'DELETE',
      body: { waitlistId: 7 },
    },
  ]) {
    test(`${name} sends its body, asks for the days again, and ends on home`, async ({ page }) => {
      await signIn(page);
      // Two answers: one for opening the screen and one for the reload that follows the request.
      await scriptDates({ [dayText(0)]: [offered] }, 2);
      await page.goto('/book-service/1/1');
      await chip(page, '08:00:00').click();
      await backend.clearLog();
      await backend.next({ path: WAITLIST, method, status: 200, body: { message: 'ok' } });
      await page.getByRole('button', { name: button }).click();
      await page.getByRole('button', { name: 'Sì' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Richiesta inviata con successo');
      await expect(page.getByRole('alertdialog')).toContainText('Riceverai una notifica quando la tua richiesta sarà approvata');
      const log = await backend.log();
      // The position matters, because only entries from the request onwards count as a reload. If
      // the request was not sent, the index is -1 and the body check fails.
      const sent = log.findIndex((entry) => entry.path === WAITLIST && entry.method === method);
      expect(log[sent].body).toEqual(body);
      // The days were asked for again before the dialog came up.
      expect(log.slice(sent).some((entry) => entry.path === DATES && entry.method === 'GET')).toBe(true);
      await shot(page, `waitlist-${name}`);
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL(/\/homepage$/);
    });
  }

  test('a refused join is a toast with the backend reason', async ({ page }) => {
    await signIn(page);
    await scriptDates({ [dayText(0)]: [slot('08:00:00', { status: 'Full', availableSeats: 0, waitlistEligible: true })] });
    await page.goto('/book-service/1/1');
    await chip(page, '08:00:00').click();
    // The body carries no reason, so the toast has to fall back on a fixed sentence.
    await backend.next({ path: WAITLIST, method: 'POST', status: 400, body: {} });
    await page.getByRole('button', { name: "Entra in lista d'attesa" }).click();
    await page.getByRole('button', { name: 'Sì' }).click();
    await expect(page.getByText("Impossibile entrare in lista d'attesa.")).toBeVisible();
  });
});

test('links to a service, staff member or day that does not exist show Page Not Found with a way home', async ({ page }) => {
  await signIn(page);
  // The four addresses cover an unknown service on each of the two screens, an unknown staff
  // member of a known service, and a date that cannot exist, with month 13 and day 45.
  for (const location of ['/choose-staff/999', '/book-service/999', '/book-service/1/999', '/booking-confirmation/2025-13-45/10:30']) {
    await page.goto(location);
    await expect(page.getByRole('heading', { name: 'Pagina non trovata' })).toBeVisible();
  }
  await shot(page, 'not-found');
  await page.getByRole('button', { name: 'Vai alla Home' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('the confirmation notice in English repeats the day and time with the Italian joining words', async ({ page }) => {
  await signIn(page);
  // Written after signing in and before the next `goto`, so the page loads with the new language.
  await writePrefs(page, { appLanguage: 'en' });
  await page.goto('/booking-confirmation/2025-03-07/10:30');
  await expect(page.getByRole('heading', { name: 'Request Sent Successfully' })).toBeVisible();
  const text = await page.getByText('You will be notified').textContent();
  // The raw text is compared because the line break and the no-break space are part of the
  // expectation; `toHaveText` would normalise white space and hide a change to them.
  expect(text).toBe('You will be notified when your request is Approved\n il 7 Mar 2025 alle\u00a0ore 10:30');
  await shot(page, 'confirmation-en');
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('the day grid toggles cells one by one and rows as a whole', async ({ page }) => {
  await signIn(page);
  await page.goto('/availibility');
  const grid = page.getByRole('group', { name: 'Seleziona le date' });
  const selected = () => grid.getByRole('button', { pressed: true }).allTextContents();
  // Without `exact` the name `3` would also match 13, 23 and 30.
  await grid.getByRole('button', { name: '3', exact: true }).click();
  // Row headers and cells can carry the same number. The first match on the page is taken as the
  // header, so this relies on headers coming before the cells.
  const header = (n: number) => page.getByRole('button', { name: String(n), exact: true }).first();
  await header(4).click();
  // Row n holds the cells n-1, n+6 and so on in steps of seven, so header 4 gives 3, 10, 17 and
  // 24. Cell 3 was already selected and stays so: a partly selected row is filled, not inverted.
  expect(await selected()).toEqual(['3', '10', '17', '24']);
  await header(4).click();
  // With the whole row selected, the same header clears it.
  expect(await selected()).toEqual([]);
  await header(1).click();
  expect(await selected()).toEqual(['0', '7', '14', '21', '28']);
  await shot(page, 'day-grid');
});

for (const { theme, language } of [
  { theme: 'darkCode', language: 'it' },
  { theme: 'darkCode', language: 'en' },
  { theme: 'lightCode', language: 'en' },
]) {
  test(`the booking road in ${language}, ${theme}`, async ({ page }) => {
    await signIn(page);
    await writePrefs(page, { appLanguage: language, theme });
    await page.goto('/choose-staff/1');
    await expect(page.getByRole('article')).toHaveCount(2);
    await shot(page, `staff-${theme}-${language}`);
    await scriptDates({ [dayText(0)]: [slot('10:00:00'), slot('11:00:00', { status: 'Full', availableSeats: 0, waitlistEligible: true })] });
    // One credit against a cost of five brings up the offer to buy credits, the widest state of
    // the panel for the picture.
    await setCreditsAndCost(1, 1, 5);
    // The data changed after signing in, so the app is loaded again from its start screen before
    // the booking screen is opened.
    await page.goto('/');
    await expect(page).toHaveURL(/\/homepage$/);
    await page.goto('/book-service/1/1');
    await chip(page, '10:00:00').click();
    await expect(page.getByRole('button', { name: language === 'en' ? 'Buy credits' : 'Acquista crediti' })).toBeVisible();
    await shot(page, `booking-${theme}-${language}`);
    await page.evaluate(() => window.scrollTo(0, 0));
  });
}
