// What the booking screen offers of the backend's free-slot answer: the days that can be picked and the
// slot chips of a day, in sharing or private mode.
import { addSeconds, isAfter, isBefore, startOfDay } from 'date-fns';
import { ChipData } from '@/flow_kit/chip_data';
import type { JsonValue } from '@/records/json';
import { URLData } from '@/utils/url_data';
import type { BookingSlot } from '@/utils/url_data_booking';
import { ClockIcon, GroupIcon, HourglassIcon, type KitIcon } from '@/widgets/icons';

/** The free-slot answer: "y-MM-dd" day texts to that day's slots. */
export type SlotsByDay = Readonly<Record<string, readonly BookingSlot[]>>;

const ONE_DAY_S = 86_400;
const BOOKING_HORIZON_S = 10_368_000;

/** The first and last day the calendar offers: yesterday and the 120th day after today, both included. */
export function calendarBounds(now: Date): { first: Date; last: Date } {
  return { first: startOfDay(addSeconds(now, -ONE_DAY_S)), last: startOfDay(addSeconds(now, BOOKING_HORIZON_S)) };
}

export function dayKey(day: Date): string {
  return URLData.dateFormat.format(day);
}

function slotsOf(answer: SlotsByDay, day: Date): readonly BookingSlot[] | null {
  const slots: unknown = answer[dayKey(day)];
  return Array.isArray(slots) ? (slots as BookingSlot[]) : null;
}

/** A day can be picked when it lies inside the bounds and the answer lists a slot of it that is not "Booked". */
export function isDaySelectable(answer: SlotsByDay, day: Date, now: Date): boolean {
  const { first, last } = calendarBounds(now);
  const start = startOfDay(day);
  if (isBefore(start, first) || isAfter(start, last)) return false;
  return slotsOf(answer, day)?.some((slot) => slot.status !== 'Booked') ?? false;
}

function intOrNull(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Whether a slot is offered: never a "Booked" one; a full one only to its waiting list (in either mode);
 * in private mode only one that nobody has taken a place of yet.
 */
export function isSlotOffered(slot: BookingSlot, privateMode: boolean): boolean {
  if (slot.status === 'Booked') return false;
  const seats = intOrNull(slot.availableSeats);
  if (seats !== null && seats <= 0) return slot.waitlistEligible === true;
  if (!privateMode) return true;
  return intOrNull(slot.acquiredSeats) === 0;
}

const STATUS_ICONS: Readonly<Record<string, KitIcon>> = {
  Available: ClockIcon,
  PartialBooked: GroupIcon,
  Full: HourglassIcon,
};

export function statusIcon(status: JsonValue | undefined): KitIcon {
  return (typeof status === 'string' ? STATUS_ICONS[status] : undefined) ?? ClockIcon;
}

function slotChip(slot: BookingSlot): ChipData {
  return new ChipData({
    label: typeof slot.start === 'string' ? slot.start : String(slot.start ?? ''),
    // An offered slot without a seat count counts as having none free.
    availableSlots: intOrNull(slot.availableSeats) ?? 0,
    iconData: statusIcon(slot.status),
    waitlistEligible: slot.waitlistEligible === true,
    isWaitlisted: slot.isWaitlisted === true,
    waitlistId: intOrNull(slot.waitlistId),
  });
}

/** The chips of one day's offered slots, in the answer's order; none for a day the answer lacks. */
export function slotChips(answer: SlotsByDay, day: Date, privateMode: boolean): ChipData[] {
  return (slotsOf(answer, day) ?? []).filter((slot) => isSlotOffered(slot, privateMode)).map(slotChip);
}

/** The "HH:mm" a booking sends: the first five characters of the slot's start. */
export function slotTime(chip: ChipData): string {
  return chip.label.slice(0, 5);
}
