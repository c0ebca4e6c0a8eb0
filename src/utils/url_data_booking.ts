// The booking backend calls: free slots, bookings and their refusals, waiting lists, appointments,
// customer subscriptions, a service with its staff and the payment intent of a credit package.
import { debugLog } from '@/platform';
import { TransportError, isSuccessStatus, type HttpResponse } from '@/platform/http';
import { SlotWaitlistEntry } from '@/records/slot_waitlist_entry';
import { isJsonObject, isRealNumberAt, jsonTypeName, type JsonObject, type JsonValue, stringifyJson } from '@/records/json';
import { JSON_CONTENT, requireObject, requireToken } from '@/utils/call_checks';
import { AppException, InsufficientCreditsException, InvalidSlotIntervalException, errorText, type PlainMessageKey } from '@/utils/exceptions';
import { textForm } from '@/utils/json_text';
import { PrefData } from '@/utils/pref_data';
import { URLDataCore, encodePathSegment, responseToJson } from '@/utils/url_data_core';

/** One bookable time slot as the backend sends it ("start", "availableSeats", "status", …). */
export type BookingSlot = JsonObject;
/** The created payment intent: "paymentIntent", "client_secret", "customer", "ephemeralKey". */
export type PaymentIntentResponse = JsonObject;

// The backend's slot query wants a start date but answers from yesterday onwards whatever it is.
const SLOT_QUERY_START_DATE = '2023-1-16';
const HTTP_OK = 200;


/** The answer decoded, or null when its body is not JSON (a refusal page, an empty body). */
function decodedOrNull(answer: HttpResponse): unknown {
  try {
    return responseToJson(answer);
  } catch {
    // The caller falls back to its own message.
    return null;
  }
}

/** An integer as the backend sends it: a JSON integer, or a text holding one; anything else is 0. */
function wholeNumberAt(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (typeof value === 'number' && Number.isInteger(value) && !isRealNumberAt(answer, key)) return value;
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

function slotIntervalError(answer: JsonObject): string | null {
  if (answer.error !== undefined && answer.error !== null) return textForm(answer.error);
  const timeErrors = answer.time_errors;
  return Array.isArray(timeErrors) && timeErrors.length > 0 ? textForm(timeErrors[0]) : null;
}

/** The backend's "error" text of a refusal, else the fallback, told on screen as `shownAs`. */
function refusalOr(answer: HttpResponse, fallback: string, shownAs: PlainMessageKey): AppException {
  const decoded = decodedOrNull(answer);
  if (isJsonObject(decoded) && decoded.error !== undefined && decoded.error !== null) return new AppException(textForm(decoded.error), { fromBackend: true });
  return new AppException(fallback, { shownAs, answer: { status: answer.status, text: answer.text } });
}

function slotBody(serviceId: number, sharing: boolean, staffId: number | null, day: Date, time: string): JsonObject {
  return { staff: staffId, service: serviceId, location: null, date: URLDataCore.dateFormat.format(day), time, sharing };
}

/** Days ("y-MM-dd") to the slots of that day, for one service and, when chosen, one staff member. */
export async function getBookingDates(serviceId: number, staffId: number | null, sharing: boolean): Promise<Record<string, BookingSlot[]>> {
  const url =
    `${URLDataCore.mainUrl}/bookings/?startDate=${SLOT_QUERY_START_DATE}&serviceId=${serviceId}` +
    `&staffId=${staffId}&location=null&sharing=${sharing}`;
  const answer = await URLDataCore.get(url);
  // A refusal is no calendar: read as one, its message would become a day without slots.
  if (!isSuccessStatus(answer.status)) throw new AppException(`Free slots answered ${answer.status}`, { answer: { status: answer.status, text: answer.text } });
  return requireObject(responseToJson(answer), 'Free slots') as Record<string, BookingSlot[]>;
}

/** Books one slot; the two refusals the booking screen explains are typed. */
export async function requestBookingSlot(
  otherData: JsonObject,
  serviceId: number,
  sharing: boolean,
  staffId: number | null,
  day: Date,
  time: string,
): Promise<unknown> {
  const body: JsonObject = { ...slotBody(serviceId, sharing, staffId, day, time), addToEvent: true, otherData: stringifyJson(otherData) };
  const bodyText = stringifyJson(body);
  debugLog(bodyText);
  const answer = await URLDataCore.post(`${URLDataCore.mainUrl}/bookings/requestSlot/`, { body: bodyText, headers: JSON_CONTENT });
  debugLog(answer.text);
  // The booking is made whatever the body says: an empty or unreadable one is no reason to book again.
  if (isSuccessStatus(answer.status)) return decodedOrNull(answer);
  if (answer.status === 400 || answer.status === 409) {
    const refusal = decodedOrNull(answer);
    // A refusal that is not JSON (a proxy's page) is a failure of the service, not an unreadable booking.
    if (!isJsonObject(refusal)) throw new AppException(`Booking refused with ${answer.status}`, { answer: { status: answer.status, text: answer.text } });
    if (refusal.code === 'invalid_slot_interval') {
      throw new InvalidSlotIntervalException(wholeNumberAt(refusal, 'slot_minutes'), slotIntervalError(refusal));
    }
    if (refusal.code === 'insufficient_credits') {
      throw new InsufficientCreditsException(wholeNumberAt(refusal, 'required'), wholeNumberAt(refusal, 'available'));
    }
    if (refusal.error !== undefined && refusal.error !== null) throw new AppException(textForm(refusal.error), { fromBackend: true });
    throw new AppException('This slot is full', { shownAs: 'booking_slotFull', answer: { status: answer.status, text: answer.text } });
  }
  throw new AppException('Unable to book this slot', { shownAs: 'booking_refused', answer: { status: answer.status, text: answer.text } });
}

export async function joinSlotWaitlist(serviceId: number, sharing: boolean, staffId: number | null, day: Date, time: string): Promise<unknown> {
  const body = stringifyJson(slotBody(serviceId, sharing, staffId, day, time));
  const answer = await URLDataCore.post(`${URLDataCore.mainUrl}/bookings/waitlist/`, { body, headers: JSON_CONTENT });
  if (isSuccessStatus(answer.status)) return decodedOrNull(answer);
  throw refusalOr(answer, 'Unable to join waiting list', 'waitlist_joinFailed');
}

export async function leaveSlotWaitlist(waitlistId: number): Promise<unknown> {
  const body = JSON.stringify({ waitlistId });
  const answer = await URLDataCore.delete(`${URLDataCore.mainUrl}/bookings/waitlist/`, { body, headers: JSON_CONTENT });
  if (isSuccessStatus(answer.status)) return decodedOrNull(answer);
  throw refusalOr(answer, 'Unable to leave waiting list', 'waitlist_leaveFailed');
}

/** The user's waiting-list places; an entry that does not read is skipped, not fatal. */
export async function getMyWaitlist(): Promise<SlotWaitlistEntry[]> {
  requireToken();
  const url = `${URLDataCore.mainUrl}/waitlist-entries/`;
  const answer = await URLDataCore.get(url);
  if (!isSuccessStatus(answer.status)) {
    debugLog(`getMyWaitlist HTTP ${answer.status} for ${url}: ${answer.text}`);
    throw new AppException(
      `Failed to load waitlist (HTTP ${answer.status}). The endpoint ${url} may not exist on this backend — ` +
        'make sure the dev server has reloaded after the recent code changes.',
      { answer: { status: answer.status, text: answer.text } },
    );
  }
  const decoded = responseToJson(answer);
  const entries: unknown[] = Array.isArray(decoded) ? decoded : isJsonObject(decoded) && Array.isArray(decoded.results) ? decoded.results : [];
  const read: SlotWaitlistEntry[] = [];
  for (const entry of entries) {
    try {
      read.push(SlotWaitlistEntry.fromJson(requireObject(entry, 'Waiting-list entry')));
    } catch (error) {
      debugLog(`getMyWaitlist: skipping malformed entry ${textForm(entry)}: ${errorText(error)}`);
    }
  }
  return read;
}

async function getSubscriptionAnswer(): Promise<HttpResponse> {
  requireToken();
  return URLDataCore.get(URLDataCore.subscriptionUrl);
}

/** The user's appointments as the backend lists them. */
export async function getBookings(): Promise<JsonValue[]> {
  const decoded = responseToJson(await getSubscriptionAnswer());
  if (Array.isArray(decoded)) return decoded as JsonValue[];
  if (isJsonObject(decoded) && Array.isArray(decoded.results)) return [...decoded.results];
  debugLog(`Unexpected getBookings response: ${textForm(decoded)}`);
  return [];
}

/**
 * The customer subscriptions (the user's appointments). A refusal fails instead of reading as an
 * empty list, so a rejected token or a broken backend never wipes the held or cached list.
 */
export async function getSubscriptions(): Promise<JsonValue[]> {
  const answer = await getSubscriptionAnswer();
  if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to load subscriptions: ${answer.status}`);
  const decoded = responseToJson(answer);
  if (Array.isArray(decoded)) return decoded as JsonValue[];
  if (isJsonObject(decoded)) {
    if (Array.isArray(decoded.results)) return decoded.results;
    if (isJsonObject(decoded.subscription)) return [decoded.subscription];
    debugLog(`Unexpected subscription response format: ${textForm(decoded)}`);
    return [];
  }
  debugLog(`Invalid subscription response type: ${jsonTypeName(decoded)}`);
  return [];
}

/** A service with the staff who offer it under "staffs"; the answer is handed on whatever its status. */
export async function getServiceDetails(serviceId: number): Promise<unknown> {
  const answer = await URLDataCore.get(`${URLDataCore.serviceUrl}${encodePathSegment(serviceId)}/`);
  return responseToJson(answer);
}

/** Creates the payment intent of a credit package; its client secret is never logged. */
export async function createPaymentIntent(packageId: number): Promise<PaymentIntentResponse> {
  try {
    const answer = await URLDataCore.post(`${PrefData.getEffectiveBaseUrlSync()}/payments/create-payment-intent/`, {
      body: JSON.stringify({ package_id: packageId }),
      headers: JSON_CONTENT,
    });
    if (answer.status !== HTTP_OK) {
      debugLog(answer.text);
      throw new AppException('Failed to create payment intent', { answer: { status: answer.status, text: answer.text } });
    }
    return requireObject(responseToJson(answer), 'Payment intent');
  } catch (error) {
    debugLog(`Error creating payment intent: ${errorText(error)}`);
    // Told on screen as the failure it stands for.
    throw new AppException('Error Creeting payment', error instanceof AppException ? error.options : error instanceof TransportError ? { shownAs: 'error_noConnection' } : {});
  }
}
