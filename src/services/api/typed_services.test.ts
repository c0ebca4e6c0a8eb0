import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { setDeviceToken } from '@/utils/pref_data';
import { ApiErrorType } from '@/utils/result';
import { AuthApi } from './auth_api';
import { BookingApi } from './booking_api';
import { ChatApi } from './chat_api';
import { ServicesApi } from './services_api';

let standIn: StandIn;
let other: StandIn;
/**
 * The store the app itself reads, so writing to it changes the backend address or signs the
 * customer out in the middle of a test.
 */
let store: MemoryPreferenceStore;

beforeAll(async () => {
  [standIn, other] = await Promise.all([startStandIn(), startStandIn()]);
});
afterAll(() => Promise.all([standIn.stop(), other.stop()]));
beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ store } = await useStandIn(standIn));
  // Clears what an earlier test may have set, since the device token isn't kept in the store.
  setDeviceToken('');
});

describe('sign-in', () => {
  it('signs in without a token and gives the tokens', async () => {
    // Must come before login, which reads the device token while it builds the body.
    setDeviceToken('push-9');
    const result = await AuthApi.login('+393331234567', 'Trevalon2026!');
    expect(result.ok && result.value.access).toBe('stand-in-token-mario');
    const [request] = await standIn.requestsTo('POST', '/account/token/');
    expect(request.authorization).toBeNull();
    expect(request.body).toEqual({ username: '+393331234567', password: 'Trevalon2026!', device_type: 'android', fcmToken: 'push-9', location: 1 });
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(request.body as object)).toEqual(['username', 'password', 'device_type', 'fcmToken', 'location']);
  });

  it('goes to a changed backend address at once', async () => {
    // Nothing is initialised again after this write: login asks for its URL on each call, so the
    // very next request goes to the other backend.
    await store.setString('customBaseUrl', other.baseUrl);
    await AuthApi.login('+393331234567', 'Trevalon2026!');
    expect(await other.requestsTo('POST', '/account/token/')).toHaveLength(1);
  });

  // The status picks the type and the body picks the detail. The first entry of non_field_errors
  // is shown, and an empty list falls back to a general text; detail wins over message, as the 422
  // row shows; a body that isn't JSON is shown as it came, and an empty one gives "Unknown error".
  // The last two rows are successes whose body doesn't fit the login record.
  it.each([
    [400, { non_field_errors: ['Credenziali mancanti', 'altro'] }, ApiErrorType.validation, 'Credenziali mancanti'],
    [400, { non_field_errors: [] }, ApiErrorType.validation, 'An error occurred'],
    [401, { detail: 'No active account found with the given credentials' }, ApiErrorType.unauthorized, 'No active account found with the given credentials'],
    [403, { errors: { phone: ['required'] } }, ApiErrorType.forbidden, '{phone: [required]}'],
    [404, { message: 'Non trovato' }, ApiErrorType.notFound, 'Non trovato'],
    [422, { detail: 'primo', message: 'secondo' }, ApiErrorType.unknown, 'primo'],
    [502, '<html>Bad gateway</html>', ApiErrorType.serverError, '<html>Bad gateway</html>'],
    [503, '', ApiErrorType.serverError, 'Unknown error'],
    [200, { refresh: 'r' }, ApiErrorType.parsingError, expect.stringMatching(/^Failed to parse response: /)],
    [200, [1, 2], ApiErrorType.parsingError, expect.stringMatching(/^Failed to parse response: /)],
  ])('maps %i %j to %s', async (status, body, type, detail) => {
    const headers = typeof body === 'string' ? { 'content-type': 'text/html' } : undefined;
    await standIn.next({ path: '/account/token/', status, body, headers });
    const result = await AuthApi.login('a', 'b');
    // A success maps to null, which can't equal the expected object, so an unexpected Ok fails the
    // row.
    expect(result.ok ? null : { type: result.error.type, detail: result.error.detail }).toEqual({ type, detail });
  });

  it('reports an unreachable backend as a network error', async () => {
    // No connection is made here, so there is no status to map and the error comes from the
    // client's own catch.
    await store.setString('customBaseUrl', 'http://127.0.0.1:9');
    const result = await AuthApi.login('a', 'b');
    expect(result.ok ? null : result.error.type).toBe(ApiErrorType.networkError);
  });
});

describe('appointment, chat and questionnaire', () => {
  it('cancels an appointment with the DELETE body and the token', async () => {
    const result = await BookingApi.deleteAppointment(5001);
    expect(result.ok && result.value).toEqual({ message: 'Appuntamento annullato', refunded_credits: 2 });
    const [request] = await standIn.requestsTo('DELETE', '/customer/api/bookings/deleteAppointment/');
    expect(request.body).toEqual({ id: 5001, deleteUpcomingAppointments: false });
    expect(request.authorization).toBe('Bearer stand-in-token-mario');
  });

  it('takes an empty success as an empty object, and a refusal as an error', async () => {
    await standIn.next({ path: '/customer/api/bookings/deleteAppointment/', status: 200, body: '', headers: { 'content-type': 'text/plain' } });
    expect(await BookingApi.deleteAppointment(5001)).toEqual({ ok: true, value: {} });
    const refused = await BookingApi.deleteAppointment(1);
    expect(refused.ok ? null : [refused.error.type, refused.error.detail]).toEqual([ApiErrorType.notFound, 'Appuntamento non trovato.']);
  });

  it('opens the chat with a staff member by the staff_id query alone', async () => {
    const result = await ChatApi.getOrCreateChat(2);
    expect(result.ok && result.value.otherParticipant.name).toBe('Luca Ferrari');
    // Compares the whole query, so an extra parameter would fail; the number 2 arrives as text.
    expect((await standIn.requestsTo('GET', '/api/v1/chat/conversations/get-or-create/'))[0].query).toEqual({ staff_id: '2' });
  });

  it('reads the questionnaire as a page before sign-in, and refuses a page without "count"', async () => {
    // Signing out first shows that the questionnaire needs no stored token.
    await store.remove('signInToken');
    const page = await ServicesApi.getRegistrationQuestions();
    expect(page.ok && [page.value.count, page.value.results[0].questionType]).toEqual([4, 'singleChoice']);
    // The list is present but empty, so the absent count alone makes the reader refuse the page.
    await standIn.next({ path: '/account/user-request/registrationQuestions/', status: 200, body: { results: [] } });
    const broken = await ServicesApi.getRegistrationQuestions();
    expect(broken.ok ? null : broken.error.type).toBe(ApiErrorType.parsingError);
  });
});
