import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryLog } from '@/platform/log';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { ApiService } from '@/services/api_service';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { S } from '@/generated/l10n';
import { AppException, InsufficientCreditsException, InvalidSlotIntervalException, errorText, exceptionMessage } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';

let standIn: StandIn;
/**
 * Reassigned before each test, so read it and the log inside a test; a copy taken while the suites
 * are being declared would be undefined.
 */
let store: MemoryPreferenceStore;
let log: MemoryLog;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ store, log } = await useStandIn(standIn));
});

/** A working day at least two days ahead, as a local date. */
function bookableDay(): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  // setDate rolls over the end of a month, so the 30th of a 30-day month becomes the 2nd of the
  // next.
  day.setDate(day.getDate() + 2);
  // Day 0 is Sunday, which moves on to Monday: called on a Friday, the result lies three days
  // ahead instead of two.
  if (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return day;
}

describe('free slots', () => {
  it('asks with the fixed query text and reads days to slots', async () => {
    const days = await URLData.getBookingDates(1, null, true);
    const [request] = await standIn.requestsTo('GET', '/customer/api/bookings/');
    // The start date is the same text whatever today is, and a null staff or location travels as
    // the word "null".
    expect(request.query).toEqual({ startDate: '2023-1-16', serviceId: '1', staffId: 'null', location: 'null', sharing: 'true' });
    // The answer is keyed by day text, so the lookup must use the same format as the keys.
    const slots = days[URLData.dateFormat.format(bookableDay())];
    // Status and seats are checked by type only, because how full a slot is varies with the date.
    expect(slots[0]).toMatchObject({ start: '07:00:00', status: expect.any(String), availableSeats: expect.any(Number) });
  });

  it('fails on a refusal instead of reading its message as a day', async () => {
    await standIn.next({ path: '/customer/api/bookings/', method: 'GET', status: 400, body: { error: 'Servizio non valido' } });
    // The catch turns the rejection into a value to inspect; had the call succeeded, the days
    // would land here and the text check would fail.
    const error = await URLData.getBookingDates(1, null, true).catch((e: unknown) => e);
    expect(shownFailureText(error, S.load('it'))).toBe('Servizio non valido');
  });
});

describe('booking a slot', () => {
  it('sends the booking body and gives the answer', async () => {
    // Kept in a variable so that the request and the expected body name the same day even if
    // midnight passes in between.
    const day = bookableDay();
    const answer = await URLData.requestBookingSlot({ partners: ['Luca'] }, 1, true, 1, day, '10:00');
    expect(answer).toMatchObject({ message: 'Prenotazione confermata' });
    const [request] = await standIn.requestsTo('POST', '/customer/api/bookings/requestSlot/');
    // The extra data goes out as JSON text inside the JSON body, not as a nested object, and the
    // missing location is a real null here, unlike in the free-slot query.
    expect(request.body).toEqual({
      staff: 1,
      service: 1,
      location: null,
      date: URLData.dateFormat.format(day),
      time: '10:00',
      sharing: true,
      addToEvent: true,
      otherData: '{"partners":["Luca"]}',
    });
    expect(request.authorization).toBe('Bearer stand-in-token-mario');
  });

  it('turns the refusals of the stand-in into their typed failures', async () => {
    const day = bookableDay();
    const misaligned = await URLData.requestBookingSlot({}, 1, true, 1, day, '10:15').catch((e: unknown) => e);
    expect(misaligned).toEqual(new InvalidSlotIntervalException(60, "L'orario 10:15 non è allineato agli slot di 60 minuti"));
    // The order matters: these two bookings must succeed first to use up the credits, so that the
    // third is refused with 2 required and 0 available.
    await URLData.requestBookingSlot({}, 1, true, 1, day, '10:00');
    await URLData.requestBookingSlot({}, 1, true, 1, day, '11:00');
    const broke = await URLData.requestBookingSlot({}, 1, true, 1, day, '12:00').catch((e: unknown) => e);
    expect(broke).toEqual(new InsufficientCreditsException(2, 0));
  });

  // The body's code picks the typed failure, not the status: an interval refusal comes with 409 or
  // 400. Numbers may arrive as text ("30" gives 30), and a missing slot length gives 0. The last
  // column has ten characters cut off the front: "Exception: This slot is full" keeps its leading
  // space, while "Usa gli slot da 45" shrinks to "ot da 45".
  it.each([
    [409, { code: 'invalid_slot_interval', slot_minutes: '30' }, new InvalidSlotIntervalException(30), 'align with a 30-minute interval'],
    [400, { code: 'invalid_slot_interval', time_errors: ['Orario fuori griglia'] }, new InvalidSlotIntervalException(0, 'Orario fuori griglia'), 'ri griglia'],
    [400, { code: 'invalid_slot_interval', slot_minutes: 45, error: 'Usa gli slot da 45' }, new InvalidSlotIntervalException(45, 'Usa gli slot da 45'), 'ot da 45'],
    [400, { code: 'insufficient_credits', required: 2, available: '1' }, new InsufficientCreditsException(2, 1), ' credits: required 2, available 1'],
    [409, { code: 'slot_full', error: 'Lo slot selezionato è al completo' }, new AppException('Lo slot selezionato è al completo'), ' Lo slot selezionato è al completo'],
    [400, {}, new AppException('This slot is full'), ' This slot is full'],
    [403, { detail: 'Non consentito' }, new AppException('Unable to book this slot'), ' Unable to book this slot'],
    [500, 'Traceback …', new AppException('Internal Server Error'), ' Internal Server Error'],
  ])('a %i with %j fails as %s', async (status, body, failure, shown) => {
    // The typed refusals have no "Exception: " in front, so the shown text loses real characters:
    // the booking screen explains those two itself.
    await standIn.next({ path: '/customer/api/bookings/requestSlot/', status, body });
    const error = await URLData.requestBookingSlot({}, 1, true, 1, bookableDay(), '10:00').catch((e: unknown) => e);
    expect(errorText(error)).toBe(errorText(failure));
    // The class is checked besides the text, since callers tell the typed refusals apart by class
    // and not by wording.
    expect(error).toBeInstanceOf(failure.constructor);
    expect(exceptionMessage(error)).toBe(shown);
  });

  // These are the texts a user reads in Italian. The backend's own "error" or "detail" wins, so
  // the 403 shows "Non consentito" although the failure's message is the fixed "Unable to book
  // this slot". The HTML and traceback bodies are replaced by localized sentences, and an empty
  // 400 object is told as a full slot.
  it.each([
    [409, { code: 'slot_full', error: 'Lo slot selezionato è al completo' }, 'Lo slot selezionato è al completo'],
    [400, {}, 'Questo slot è al completo.'],
    [400, { detail: 'Questo campo non può essere vuoto.' }, 'Questo campo non può essere vuoto.'],
    [400, '<html>Bad Request</html>', 'Il servizio non risponde in questo momento. Riprova tra poco.'],
    [403, { detail: 'Non consentito' }, 'Non consentito'],
    [502, '<html>Bad Gateway</html>', 'Impossibile prenotare questo slot.'],
    [500, 'Traceback …', 'Il servizio non risponde in questo momento. Riprova tra poco.'],
  ])('a %i with %j is told as "%s"', async (status, body, shown) => {
    await standIn.next({ path: '/customer/api/bookings/requestSlot/', status, body });
    const error = await URLData.requestBookingSlot({}, 1, true, 1, bookableDay(), '10:00').catch((e: unknown) => e);
    expect(shownFailureText(error, S.load('it'))).toBe(shown);
  });

  // The 201 alone settles the booking. Failing on an unreadable body would report a booking that
  // exists as refused and invite a second attempt; null just means there are no details.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'ok'],
  ])('a 201 with %s is a booking made', async (_, body) => {
    await standIn.next({ path: '/customer/api/bookings/requestSlot/', status: 201, body });
    await expect(URLData.requestBookingSlot({}, 1, true, 1, bookableDay(), '10:00')).resolves.toBeNull();
  });
});

describe('waiting lists', () => {
  // Searches the calendar instead of naming a slot, because which slots are full depends on the
  // date.
  async function fullSlot(): Promise<{ day: Date; time: string }> {
    const days = await URLData.getBookingDates(2, 2, true);
    for (const [text, slots] of Object.entries(days)) {
      const day = URLData.dateFormat.parse(text);
      const full = slots.find((slot) => slot.waitlistEligible === true);
      // The day is compared, not the slot's hour. Cutting "07:00:00" to five characters gives
      // "07:00", the form in which the tests pass times to the booking calls.
      if (full && day.getTime() > Date.now()) return { day, time: String(full.start).slice(0, 5) };
    }
    // Stops with a clear reason if the sample data changes, instead of letting the test go on with
    // an undefined slot.
    throw new Error('The sample calendar has no full slot');
  }

  it('joins a full slot with the six-key body and leaves it again', async () => {
    const { day, time } = await fullSlot();
    const joined = (await URLData.joinSlotWaitlist(2, true, 2, day, time)) as { waitlistId: number };
    // An extra key would fail this comparison, so it also proves that the booking-only fields
    // addToEvent and otherData are not sent.
    expect((await standIn.requestsTo('POST', '/customer/api/bookings/waitlist/'))[0].body).toEqual({
      staff: 2,
      service: 2,
      location: null,
      date: URLData.dateFormat.format(day),
      time,
      sharing: true,
    });
    // Checked between joining and leaving: the id given on joining must be the one the list
    // reports, as it is what leaving needs.
    expect((await URLData.getMyWaitlist()).some((entry) => entry.id === joined.waitlistId)).toBe(true);
    await URLData.leaveSlotWaitlist(joined.waitlistId);
    // The entry to leave is named in the body of the DELETE, not in its path.
    expect((await standIn.requestsTo('DELETE', '/customer/api/bookings/waitlist/'))[0].body).toEqual({ waitlistId: joined.waitlistId });
  });

  it('fails with the backend\'s error, or the fixed text without one', async () => {
    // The stand-in fills some slots by a roll on the date, so ask for one that still has seats.
    const days = await URLData.getBookingDates(1, 1, true);
    const open = days[URLData.dateFormat.format(bookableDay())].find((slot) => Number(slot.availableSeats) > 0);
    // Either refusal will do: the slot still has seats, or the customer is already on its list.
    await expect(URLData.joinSlotWaitlist(1, true, 1, bookableDay(), String(open!.start).slice(0, 5))).rejects.toThrow(/posti disponibili|già/);
    // The method is given because joining and leaving share this path; the body is not JSON, so no
    // backend text can be found in it.
    await standIn.next({ path: '/customer/api/bookings/waitlist/', method: 'POST', status: 400, body: 'no' });
    await expect(URLData.joinSlotWaitlist(1, true, 1, bookableDay(), '07:00')).rejects.toHaveProperty('message', 'Unable to join waiting list');
    await expect(URLData.leaveSlotWaitlist(999)).rejects.toHaveProperty('message', "Voce della lista d'attesa non trovata");
    await standIn.next({ path: '/customer/api/bookings/waitlist/', method: 'DELETE', status: 404, body: {} });
    await expect(URLData.leaveSlotWaitlist(999)).rejects.toHaveProperty('message', 'Unable to leave waiting list');
  });

  it('skips a malformed entry and keeps the good ones', async () => {
    const entries = await URLData.getMyWaitlist();
    // The last sample entry has an empty service name: a missing name does not drop an entry,
    // while an unreadable date does.
    expect(entries.map((e) => e.serviceName)).toEqual([
      'Pilates Reformer',
      'Small Group Funzionale',
      'Personal Training 1:1',
      'Pilates Reformer',
      'Pilates Reformer',
      'Pilates Reformer',
      '',
    ]);
    await standIn.setData({
      waitlist_entries: [
        { id: 1, service: 2, start_date: '2026-03-01T10:00:00' },
        { id: 2, service: 2, start_date: 'domani' },
        { id: 3, service: 3, start_date: '2026-03-02T10:00:00' },
      ],
    });
    // Entry 2 has "domani" as its date and is left out; its neighbours keep their order.
    expect((await URLData.getMyWaitlist()).map((e) => e.id)).toEqual([1, 3]);
    expect(log.lines.some((line) => line.startsWith('getMyWaitlist: skipping malformed entry'))).toBe(true);
  });

  it('explains a missing waiting-list endpoint', async () => {
    await standIn.next({ path: '/customer/api/waitlist-entries/', status: 404, body: { detail: 'Not found.' } });
    await expect(URLData.getMyWaitlist()).rejects.toThrow(/^Failed to load waitlist \(HTTP 404\)\. The endpoint http:.*\/customer\/api\/waitlist-entries\/ may not exist/);
  });
});

describe('appointments and customer subscriptions', () => {
  it('reads the paged list of both', async () => {
    expect((await URLData.getSubscriptions()).map((s) => (s as { id: number }).id)).toEqual([101, 102, 103]);
    expect(await URLData.getBookings()).toHaveLength(3);
  });

  it.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['one subscription', { subscription: { id: 5 } }, [{ id: 5 }]],
    ['an object without a list', { count: 0 }, []],
    ['a text', 'nessuna', []],
  ])('reads %s', async (_, body, expected) => {
    // A plain string would be sent raw and fail as JSON. Encoding it makes "nessuna" a valid JSON
    // text, so the row tests an unexpected shape rather than a parse error.
    await standIn.next({ path: '/customer/api/subscriptions/', status: 200, body: typeof body === 'string' ? JSON.stringify(body) : body });
    expect(await URLData.getSubscriptions()).toEqual(expected);
  });

  // An empty list would tell the customer that there are no subscriptions, when the request was
  // really refused.
  it.each([401, 403, 404])('fails on a %i instead of answering an empty list', async (status) => {
    await standIn.next({ path: '/customer/api/subscriptions/', status, body: { detail: 'Credenziali non valide.' } });
    await expect(URLData.getSubscriptions()).rejects.toHaveProperty('message', `Failed to load subscriptions: ${status}`);
  });

  it('needs a stored token', async () => {
    await store.remove('signInToken');
    await expect(URLData.getSubscriptions()).rejects.toThrow(AppException);
  });
});

describe('service details and payments', () => {
  it('gives a service with its staff, and a refusal as it came', async () => {
    expect(await URLData.getServiceDetails(1)).toMatchObject({ title: 'Personal Training 1:1', staffs: [{ displayName: 'Giulia Bianchi' }, { displayName: 'Luca Ferrari' }] });
    // A refusal is not thrown here: its body comes back like a service, so callers have to look
    // for "detail" themselves.
    expect(await URLData.getServiceDetails(77)).toEqual({ detail: 'Not found.' });
  });

  it('creates a payment intent, and reports every failure alike without logging the secret', async () => {
    const intent = await URLData.createPaymentIntent(2);
    expect(Object.keys(intent)).toEqual(['paymentIntent', 'client_secret', 'customer', 'ephemeralKey']);
    // Joining all lines first catches the secret anywhere in the log, even in the middle of a
    // longer line.
    expect(log.lines.join('\n')).not.toContain(String(intent.client_secret));
    await expect(URLData.createPaymentIntent(99)).rejects.toHaveProperty('message', 'Error Creeting payment');
    // The thrown message is the same for every failure, so the more specific cause is found only
    // in the log.
    expect(log.lines).toContain('Error creating payment intent: Exception: Failed to create payment intent');
  });
});

describe('credit packages and ledger', () => {
  // A function, not a constant: the base URL must be read inside a test, after the setup, whereas
  // a constant would be evaluated while the suites are being collected.
  const service = () => new ApiService(PrefData.getEffectiveBaseUrlSync());

  it('falls back to the older path on 404', async () => {
    expect((await service().fetchPackages()).map((p) => p.name)).toEqual(['Pacchetto Prova', 'Pacchetto 10 crediti', 'Pacchetto 20 crediti']);
    expect((await standIn.requests()).map((r) => r.path)).toEqual(['/customer/api/packages/', '/booking/api/packages/']);
  });

  it('reads a "data" list', async () => {
    // Queued on the older path, which is reached because the first one still answers 404 by
    // itself.
    await standIn.next({ path: '/booking/api/packages/', status: 200, body: { data: [{ id: 9, name: 'Promo', price: '10.00', credits: 1 }] } });
    expect((await service().fetchPackages()).map((p) => p.id)).toEqual([9]);
  });

  it('stops at a refusal that is not a 404', async () => {
    await standIn.next({ path: '/customer/api/packages/', status: 401, body: { detail: 'x' } });
    await expect(service().fetchPackages()).rejects.toHaveProperty('message', 'Failed to load packages');
    // A single recorded request proves that the 401 did not lead on to the older path.
    expect((await standIn.requests()).map((r) => r.path)).toEqual(['/customer/api/packages/']);
  });

  it('reads the ledger under "results", and fails an odd shape', async () => {
    const ledger = await service().fetchUserTransactions();
    expect(ledger[0]).toMatchObject({ transactionType: 'consume', modelName: 'Appointment' });
    // A 200 whose list sits under an unknown key must fail, not pass for an empty ledger.
    await standIn.next({ path: '/customer/api/ledger/', status: 200, body: { items: [] } });
    await expect(service().fetchUserTransactions()).rejects.toHaveProperty('message', 'Unexpected API response shape');
    await standIn.next({ path: '/customer/api/ledger/', status: 404, body: {} });
    // Both paths need a 404: with only the first refused, the older one could still deliver the
    // ledger.
    await standIn.next({ path: '/booking/api/ledger/', status: 404, body: {} });
    await expect(service().fetchUserTransactions()).rejects.toHaveProperty('message', 'Failed to load transactions');
  });
});
