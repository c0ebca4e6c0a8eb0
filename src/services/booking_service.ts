// Booking a slot so that a lost answer never reads as a refusal: when the connection breaks after the
// request left, the customer's bookings tell whether the backend made it before anything is said.
import { CustomerSubscription } from '@/models/customer_subscription';
import { debugLog } from '@/platform';
import { TransportError } from '@/platform/http';
import type { JsonObject } from '@/records/json';
import { AppException, errorText } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';

export interface SlotBooking {
  otherData: JsonObject;
  serviceId: number;
  /** The appointments list names the service, not its id. */
  serviceTitle: string;
  sharing: boolean;
  staffId: number | null;
  day: Date;
  /** "HH:mm". */
  time: string;
}

function isThisBooking(entry: CustomerSubscription, booking: SlotBooking): boolean {
  return (
    entry.attendAtDate === URLData.dateFormat.format(booking.day) &&
    entry.attendAtTime.slice(0, 5) === booking.time &&
    entry.serviceName === booking.serviceTitle &&
    (booking.staffId === null || entry.staffId === booking.staffId)
  );
}

/** Whether the customer's appointments hold this booking; an unreadable entry is not it. */
async function wasBooked(booking: SlotBooking): Promise<boolean> {
  for (const json of await URLData.getBookings()) {
    try {
      if (isThisBooking(CustomerSubscription.fromJson(json), booking)) return true;
    } catch (error) {
      debugLog(`Booking check: skipping an appointment that does not read: ${errorText(error)}`);
    }
  }
  return false;
}

/** Books the slot; fails only when the backend refused it or, after a lost answer, did not make it. */
export async function bookSlot(booking: SlotBooking): Promise<void> {
  const { otherData, serviceId, sharing, staffId, day, time } = booking;
  try {
    await URLData.requestBookingSlot(otherData, serviceId, sharing, staffId, day, time);
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    debugLog(`Booking answer lost, asking the appointments: ${errorText(error)}`);
    let booked: boolean;
    try {
      booked = await wasBooked(booking);
    } catch (checkError) {
      throw new AppException(`Booking outcome unknown: ${errorText(checkError)}`, { shownAs: 'booking_outcomeUnknown' });
    }
    if (!booked) throw error;
  }
}
