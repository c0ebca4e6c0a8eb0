import { fieldReader } from '@/records/field_reader';
import { FormatError, type JsonObject } from '@/records/json';
import { withFields } from '@/records/values';

export interface CustomerSubscriptionFields {
  /** Sent to cancel the appointment. */
  appointment_id: number;
  /** The app state's poll compares entries by it (and by `status`). */
  id: number;
  notes: string;
  customData: string;
  status: string;
  createdAt: string;
  updatedAt: string;
  /** The date, one blank, the time. */
  attendAt: string;
  staffId: number | null;
  serviceName: string;
  /** The part of `attendAt` before the first blank. */
  attendAtDate: string;
  /** The part of `attendAt` after the first blank, up to the next one. */
  attendAtTime: string;
  QRCode: string | null;
}

/** One booked appointment of the customer; no equality of its own. */
export class CustomerSubscription extends withFields<CustomerSubscriptionFields>() {
  static fromJson(json: unknown): CustomerSubscription {
    const r = fieldReader('CustomerSubscription', json, true);
    // Every blank separates, so two blanks in a row leave an empty time.
    const attendParts = r.text('attendAt').split(' ');
    const fields = {
      appointment_id: r.int('appointment_id'),
      id: r.int('id'),
      notes: r.text('notes'),
      customData: r.text('customData'),
      status: r.text('status'),
      QRCode: r.optionalText('QRCode'),
      createdAt: r.text('createdAt'),
      updatedAt: r.text('updatedAt'),
      attendAt: r.text('attendAt'),
      staffId: r.optionalInt('staffId'),
      serviceName: r.text('serviceName'),
    };
    if (attendParts.length < 2) throw new FormatError(`CustomerSubscription.attendAt: no time in "${fields.attendAt}"`);
    return new CustomerSubscription({ ...fields, attendAtDate: attendParts[0], attendAtTime: attendParts[1] });
  }

  /** The derived date and time are not written; "attendAt" gives them again. */
  toJson(): JsonObject {
    return {
      id: this.id,
      notes: this.notes,
      customData: this.customData,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      attendAt: this.attendAt,
      staffId: this.staffId,
      serviceName: this.serviceName,
      QRCode: this.QRCode,
      appointment_id: this.appointment_id,
    };
  }
}
