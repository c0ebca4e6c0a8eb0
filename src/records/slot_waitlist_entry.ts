/*
 * Maps a waiting-list answer to a record and derives four state checks from its status text. Only
 * id, service and startDate must be present; the other fields fall back to a default or to null.
 */
import { dateTime } from '@/records/date_time_field';
import { bool, defineRecord, int, text } from '@/records/record_kit';

/** The customer's place on the waiting list of a full booking slot. */
export class SlotWaitlistEntry extends defineRecord('SlotWaitlistEntry', {
  id: int(),
  service: int(),
  serviceName: text().withDefault('').key('service_name'),
  staff: int().nullable(),
  staffName: text().withDefault('').key('staff_name'),
  location: int().nullable(),
  locationName: text().withDefault('').key('location_name'),
  startDate: dateTime().key('start_date'),
  duration: int().withDefault(0),
  slotKey: text().withDefault('').key('slot_key'),
  bookingMode: text().withDefault('shared_staff').key('booking_mode'),
  requestedCapacity: int().withDefault(1).key('requested_capacity'),
  status: text().withDefault('active'),
  notifiedAt: dateTime().nullable().key('notified_at'),
  isAvailable: bool().withDefault(false).key('is_available'),
  createdAt: dateTime().nullable().key('created_at'),
  updatedAt: dateTime().nullable().key('updated_at'),
}) {
  /**
   * True also for an answer without a status, because the field then defaults to 'active'.
   */
  get isActive(): boolean {
    return this.status === 'active';
  }
  get isExpired(): boolean {
    return this.status === 'expired';
  }
  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }
  /**
   * The four checks compare exact text, so at most one is true; a status such as 'Active' makes
   * them all false.
   */
  get isFulfilled(): boolean {
    return this.status === 'fulfilled';
  }
}
