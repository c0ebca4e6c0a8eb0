/*
 * Cancels appointments through ApiClient.delete, naming the appointment in the JSON body rather
 * than in the path.
 */
import type { JsonObject } from '@/records/json';
import type { ApiResult } from '@/utils/result';
import { URLData } from '@/utils/url_data';
import { ApiClient } from './api_client';

export class BookingApi {
  /** Cancels one appointment (not the ones that repeat it). */
  static deleteAppointment(appointmentId: number): Promise<ApiResult<JsonObject>> {
    const body = { id: appointmentId, deleteUpcomingAppointments: false };
    // The answer is passed on undecoded; an empty success arrives as {}.
    return ApiClient.delete(`${URLData.mainUrl}/bookings/deleteAppointment/`, body, (json) => json);
  }
}
