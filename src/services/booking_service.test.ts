import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { bookSlot, type SlotBooking } from './booking_service';

const BOOK = '/customer/api/bookings/requestSlot/';
const APPOINTMENTS = '/customer/api/subscriptions/';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await useStandIn(standIn);
});

/** A slot of Personal Training 1:1 with Giulia Bianchi that the sample calendar has free, from tomorrow on. */
async function freeBooking(): Promise<SlotBooking> {
  for (const [text, slots] of Object.entries(await URLData.getBookingDates(1, 1, true))) {
    const day = URLData.dateFormat.parse(text);
    // Number turns text into a number, and an absent seat count into NaN, which is not above 0, so
    // such a slot is skipped.
    const free = slots.find((slot) => slot.status !== 'Full' && slot.status !== 'Booked' && Number(slot.availableSeats) > 0);
    if (free && day.getTime() > Date.now()) {
      // The time is cut to the "HH:mm" form that bookSlot compares with: "18:00:00" becomes
      // "18:00".
      return { otherData: { partners: [] }, serviceId: 1, serviceTitle: 'Personal Training 1:1', sharing: true, staffId: 1, day, time: String(free.start).slice(0, 5) };
    }
  }
  throw new Error('The sample calendar has no free slot');
}

let booking: () => SlotBooking;
// Runs after the hook above, which it depends on: the search for a slot already calls the backend.
beforeEach(async () => {
  const free = await freeBooking();
  // A new object for each call, so a test can't alter the slot another call gets; otherData is
  // still shared.
  booking = () => ({ ...free });
});

describe('a booking whose answer is lost', () => {
  it.each([
    ['the connection resets after the backend booked', { acted: true, lose: 'reset' }],
    ['the body is cut after the backend booked', { acted: true, lose: 'cut' }],
  ] as const)('%s: the appointments say it was made, so it succeeds', async (_, rule) => {
    await standIn.next({ path: BOOK, ...rule });
    await expect(bookSlot(booking())).resolves.toBeUndefined();
    // One POST shows the booking wasn't sent again, and one GET shows the appointments were asked
    // once.
    expect(await standIn.requestsTo('POST', BOOK)).toHaveLength(1);
    expect(await standIn.requestsTo('GET', APPOINTMENTS)).toHaveLength(1);
  });

  it('the connection resets before the backend booked: it fails as no connection', async () => {
    await standIn.next({ path: BOOK, lose: 'reset' });
    // Turns the rejection into a value to inspect; had the booking succeeded, error would be
    // undefined and the next check would fail.
    const error = await bookSlot(booking()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(shownFailureText(error, S.load('it'))).toBe(S.load('it').error_noConnection);
  });

  it('the appointments cannot be read either: it says the outcome is unknown', async () => {
    await standIn.next({ path: BOOK, acted: true, lose: 'reset' });
    // The second fault breaks the check itself, so neither success nor refusal can be told.
    await standIn.next({ path: APPOINTMENTS, method: 'GET', lose: 'reset' });
    const error = await bookSlot(booking()).catch((e: unknown) => e);
    expect(shownFailureText(error, S.load('it'))).toBe(S.load('it').booking_outcomeUnknown);
  });

  it('an appointment of another service at the same time is not this one', async () => {
    // The sample customer holds Personal Training 1:1 with staff 1 tomorrow at 18:00.
    const tomorrow = new Date();
    // setDate rolls over at the end of a month: day 32 of January becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const same = { ...booking(), day: tomorrow, time: '18:00' };
    // Both calls below send a POST, so the fault has to last for two.
    await standIn.next({ path: BOOK, lose: 'reset', times: 2 });
    await expect(bookSlot(same)).resolves.toBeUndefined();
    // A null staffId skips the staff comparison, and date and time still match, so the service
    // title alone rules the appointment out.
    await expect(bookSlot({ ...same, serviceId: 3, serviceTitle: 'Pilates Reformer', staffId: null })).rejects.toBeInstanceOf(TransportError);
  });

  it('a refusal is never checked against the appointments', async () => {
    await standIn.next({ path: BOOK, status: 400, body: { code: 'already_booked', error: 'Hai già prenotato questo slot' } });
    await expect(bookSlot(booking())).rejects.toHaveProperty('message', 'Hai già prenotato questo slot');
    // The backend did answer, so the error isn't a TransportError and is rethrown before any
    // look-up.
    expect(await standIn.requestsTo('GET', APPOINTMENTS)).toHaveLength(0);
  });
});
