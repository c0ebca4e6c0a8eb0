/*
 * Pins down the pure rules behind the booking screen: which slots and days are offered, what the
 * bottom panel shows for a chosen slot, and how a failed action is explained. Free-slot answers
 * are built as plain objects keyed by day text and passed straight to the slot functions, so no
 * request is made and nothing is rendered. The day cases are counted from one fixed moment instead
 * of the real clock, which keeps the calendar limits the same on every run. The panel cases build
 * chips directly and do not go through the slot filter.
 */
import { describe, expect, it } from 'vitest';
import { ChipData } from '@/flow_kit/chip_data';
import { S } from '@/generated/l10n';
import { TransportError } from '@/platform/http';
import { AppException, InsufficientCreditsException, InvalidSlotIntervalException } from '@/utils/exceptions';
import { ClockIcon, GroupIcon, HourglassIcon } from '@/widgets/icons';
import { panelView, refusalOf, waitlistAction } from './booking_panel';
import { calendarBounds, isDaySelectable, isSlotOffered, slotChips, slotTime, statusIcon, type SlotsByDay } from './booking_slots';

/**
 * Months count from zero, so this is 7 March 2025, 10:30 local time.
 */
const NOW = new Date(2025, 2, 7, 10, 30);
/**
 * Noon, not midnight, so the cases also show that the time of day is ignored. Offsets past the
 * month's end roll over: 120 gives 5 July.
 */
const day = (offset: number) => new Date(2025, 2, 7 + offset, 12);
/**
 * Spells the answer's day key by hand from local date parts, independently of the formatter the
 * code under test uses. For offset 1 it gives "2025-03-08"; a different spelling would make each
 * lookup miss.
 */
const key = (offset: number) => {
  const d = day(offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('slot filter', () => {
  // Each row gives the slot, then whether sharing mode and private mode offer it. Seats are judged
  // before the mode, so a full slot with its waiting list open passes in both. Private mode needs
  // a taken count of exactly 0: a missing count is not read as zero, hence false for "taken places
  // unsaid".
  it.each([
    ['Booked is never offered', { status: 'Booked', availableSeats: 3, acquiredSeats: 0 }, false, false],
    ['full with its waiting list open', { status: 'Full', availableSeats: 0, waitlistEligible: true, acquiredSeats: 4 }, true, true],
    ['full without a waiting list', { status: 'Full', availableSeats: 0, waitlistEligible: false, acquiredSeats: 4 }, false, false],
    ['full, waiting list unsaid', { status: 'Full', availableSeats: 0 }, false, false],
    ['free and nobody in it', { status: 'Available', availableSeats: 4, acquiredSeats: 0 }, true, true],
    ['shared already', { status: 'PartialBooked', availableSeats: 2, acquiredSeats: 1 }, true, false],
    ['taken places unsaid', { status: 'Available', availableSeats: 4 }, true, false],
    ['an unknown status', { status: 'Mystery', availableSeats: 1, acquiredSeats: 0 }, true, true],
  ])('%s: sharing %s, private %s', (_name, slot, sharing, privately) => {
    expect(isSlotOffered(slot, false)).toBe(sharing);
    expect(isSlotOffered(slot, true)).toBe(privately);
  });

  it('makes chips in the answer order with their seat and waiting-list facts and status icons', () => {
    // Four slots go in and three chips come out, since the 10:00 one is booked. The 11:00 one has
    // no free seats and stays only because its waiting list is open.
    const answer: SlotsByDay = {
      [key(1)]: [
        { start: '09:00:00', status: 'Available', availableSeats: 4, acquiredSeats: 0 },
        { start: '10:00:00', status: 'Booked', availableSeats: 0 },
        { start: '11:00:00', status: 'Full', availableSeats: 0, waitlistEligible: true, isWaitlisted: true, waitlistId: 7 },
        { start: '12:00:00', status: 'PartialBooked', availableSeats: 2, acquiredSeats: 2 },
      ],
    };
    const chips = slotChips(answer, day(1), false);
    expect(chips.map((chip) => chip.label)).toEqual(['09:00:00', '11:00:00', '12:00:00']);
    expect(chips.map((chip) => chip.iconData)).toEqual([ClockIcon, HourglassIcon, GroupIcon]);
    expect(chips[1]).toMatchObject({ availableSlots: 0, waitlistEligible: true, isWaitlisted: true, waitlistId: 7 });
    // The waiting-list fields missing from the 09:00 slot become false and null, not undefined.
    expect(chips[0]).toMatchObject({ availableSlots: 4, waitlistEligible: false, isWaitlisted: false, waitlistId: null });
    expect(slotChips(answer, day(2), false)).toEqual([]);
    expect(statusIcon(undefined)).toBe(ClockIcon);
    // The label keeps the seconds as received; only the time that is sent is cut to five
    // characters.
    expect(slotTime(chips[0])).toBe('09:00');
  });
});

describe('calendar days', () => {
  const free = [{ start: '09:00', status: 'Available', availableSeats: 1 }];
  // Offsets are days from 7 March, and both limits are included: -1 and 120 pass, -2 and 121 do
  // not. The full-slot row marks where the day rule is looser than the slot filter: any status but
  // "Booked" opens the day, even if that slot then yields no chip.
  it.each([
    ['yesterday with a free slot', -1, free, true],
    ['two days ago', -2, free, false],
    ['the 120th day', 120, free, true],
    ['the 121st day', 121, free, false],
    ['only booked slots', 3, [{ start: '09:00', status: 'Booked', availableSeats: 0 }], false],
    ['a full slot closed to its waiting list still opens the day', 4, [{ start: '09:00', status: 'Full', availableSeats: 0 }], true],
    ['a day the answer lacks', 5, undefined, false],
  ])('%s', (_name, offset, slots, selectable) => {
    // Without slots the answer has no entry for the day at all, which differs from an entry
    // holding an empty list.
    const answer: SlotsByDay = slots ? { [key(offset)]: slots } : {};
    expect(isDaySelectable(answer, day(offset), NOW)).toBe(selectable);
  });

  it('takes its bounds from the given moment', () => {
    // 120 days after 7 March is 5 July: 24 days left in March, 30, 31 and 30 for the next months,
    // then 5. Both bounds are midnights, whatever the hour of the given moment.
    expect(calendarBounds(NOW)).toEqual({ first: new Date(2025, 2, 6), last: new Date(2025, 6, 5) });
  });
});

describe('bottom panel', () => {
  // The given fields are spread last, so a case overrides the label or the single free seat when
  // it names them.
  const slot = (fields: Partial<ConstructorParameters<typeof ChipData>[0]> = {}) => new ChipData({ label: '10:00:00', availableSlots: 1, ...fields });
  // The two numbers are cost, then credits. Short means strictly fewer credits than the cost, so 5
  // against 5 is enough and 0 against 0 passes. The waiting-list rows have no credits and still
  // get their action, because eligibility is checked before cost.
  it.each([
    ['no slot', null, 5, 3, { kind: 'empty' }],
    ['short of credits', slot(), 5, 3, { kind: 'booking', cost: 5, credits: 3, short: true }],
    ['exact credits', slot(), 5, 5, { kind: 'booking', cost: 5, credits: 5, short: false }],
    ['free service, no credits', slot(), 0, 0, { kind: 'booking', cost: 0, credits: 0, short: false }],
    ['waiting list with no credits', slot({ waitlistEligible: true }), 5, 0, { kind: 'waitlist', leave: false }],
    ['already waiting', slot({ waitlistEligible: true, isWaitlisted: true, waitlistId: 4 }), 5, 0, { kind: 'waitlist', leave: true }],
  ])('%s', (_name, chosen, cost, credits, view) => {
    expect(panelView(chosen, cost, credits)).toEqual(view);
  });

  it('joins again when the waiting entry has no id', () => {
    expect(waitlistAction(slot({ waitlistEligible: true, isWaitlisted: true, waitlistId: null }))).toEqual({ join: true });
    expect(waitlistAction(slot({ waitlistEligible: true, isWaitlisted: true, waitlistId: 9 }))).toEqual({ join: false, waitlistId: 9 });
  });

  // The two typed exceptions become figures and the backend's wording for the interval is dropped.
  // The credits exception takes the required amount first, so (5, 3) reads as 3 available of 5
  // required. The others end as a toast.
  it.each([
    [new InvalidSlotIntervalException(30, 'whatever the backend says'), { kind: 'slotInterval', slotMinutes: 30 }],
    [new InsufficientCreditsException(5, 3), { kind: 'credits', available: 3, required: 5 }],
    [new AppException('This slot is full', { shownAs: 'booking_slotFull' }), { kind: 'toast', text: 'Questo slot è al completo.' }],
    [new AppException('Hai già prenotato questo slot', { fromBackend: true }), { kind: 'toast', text: 'Hai già prenotato questo slot' }],
    [new TransportError('Failed to fetch'), { kind: 'toast', text: 'Nessuna connessione. Controlla la rete e riprova.' }],
  ])('explains %s', (error, refusal) => {
    expect(refusalOf(error, S.load('it'))).toEqual(refusal);
  });
});
