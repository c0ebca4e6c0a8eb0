import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CACHE_KEY_PREFIX, CacheManager } from '@/data/cache/cache_manager';
import { AppDataRepository } from '@/data/repositories/app_data_repository';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { FakeHttpClient } from '@/platform/http.fake';
import type { MemoryPreferenceStore } from '@/platform/prefs.memory';
import type { MemoryLog } from '@/platform/log';
import { recordContext } from '@/records/record_context';
import { ServicesApi } from '@/services/api/services_api';
import { AppStateNotifier, DataLoadingState } from '@/state/notifiers/app_state_notifier';
import { fakeDeviceInfo } from '@/platform/device';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { DeviceInfoUtil } from '@/utils/device_info';
import { AppException, MyException } from '@/utils/exceptions';
import { PrefData, setDeviceToken } from '@/utils/pref_data';
import { StoredRecords } from '@/utils/stored_records';
import { URLData } from '@/utils/url_data';

let standIn: StandIn;
let store: MemoryPreferenceStore;
let log: MemoryLog;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  ({ store, log } = await useStandIn(standIn));
  // The function reads the variable when it is called, so records see the store of the running
  // test rather than the first one.
  recordContext.preferences = () => store;
  // The push token lives in a module variable and would outlive a test. The tests that expect an
  // empty token depend on this reset.
  setDeviceToken('');
  // A fixed device description makes values such as the `android` in the requests predictable.
  DeviceInfoUtil.useSource(async () => fakeDeviceInfo);
});

describe('current user', () => {
  it('answers the signed-in user and sends the device type and the push token', async () => {
    // The token has to be set before the call, which reads it while building the query.
    setDeviceToken('push-token-1');
    const me = await URLData.getMe();
    expect(me.user).toMatchObject({ name: 'Mario Rossi', credits: 4 });
    const [request] = await standIn.requestsTo('GET', '/auth/me/');
    expect(request.query).toEqual({ device_type: 'android', fcmToken: 'push-token-1' });
    expect(request.authorization).toBe('Bearer stand-in-token-mario');
    // The push token travels in the address, and addresses are logged, so the log is searched for
    // it as well.
    expect(log.lines.join('\n')).not.toContain('push-token-1');
  });

  it('sends an empty push token before the push set-up has one', async () => {
    await URLData.getMe();
    // The parameter is sent with an empty value instead of being left out.
    expect((await standIn.requestsTo('GET', '/auth/me/'))[0].query.fcmToken).toBe('');
  });

  // For 401 and 403 the body is ignored and one fixed error object comes back. A 200 that holds
  // `detail` is handed on as it is, so callers must look for either key. None of these cases
  // throws.
  it.each([
    ['a refused token', 401, { detail: 'Invalid token.' }, { error: 'Not Logged In' }],
    ['a forbidden account', 403, { detail: 'Account disattivato' }, { error: 'Not Logged In' }],
    ['a 200 holding "detail"', 200, { detail: 'Token scaduto' }, { detail: 'Token scaduto' }],
  ])('gives the rejection for %s', async (_, status, body, expected) => {
    await standIn.next({ path: '/auth/me/', status, body });
    expect(await URLData.getMe()).toEqual(expected);
  });

  // These statuses must throw instead of looking like a rejection, or a short outage of the
  // backend would be taken for an ended session.
  it.each([
    ['a 404', 404, { detail: 'Not found.' }],
    ['a 502 during a deploy', 502, '<html>Bad Gateway</html>'],
    ['a 429', 429, { detail: 'Slow down' }],
  ])('fails for %s, which says nothing about the session', async (_, status, body) => {
    await standIn.next({ path: '/auth/me/', status, body });
    await expect(URLData.getMe()).rejects.toThrow(`Current user request answered ${status}`);
  });

  it('fails before sending without a stored token', async () => {
    // Removing the entry is not the same as log-out, which leaves an empty text: a missing token
    // stops the call on the device, an empty one is sent.
    await store.remove('signInToken');
    await expect(URLData.getMe()).rejects.toThrow(AppException);
    expect(await standIn.requestsTo('GET', '/auth/me/')).toHaveLength(0);
  });

  it('stores the user on refresh, and nothing when the token is refused', async () => {
    await URLData.updateUserData();
    expect(JSON.parse(store.getString('loggedInUser') ?? '{}')).toMatchObject({ name: 'Mario Rossi', totalPoints: 120.5 });
    // The first refresh stored a user, so that entry is removed before the refused one. Finding
    // null afterwards then shows that nothing was written.
    await store.remove('loggedInUser');
    await standIn.next({ path: '/auth/me/', status: 401, body: { detail: 'x' } });
    await URLData.updateUserData();
    expect(store.getString('loggedInUser')).toBeNull();
  });
});

describe('sign-up and one-time code', () => {
  const request = { first_name: 'Anna', last_name: 'Neri', email: 'anna.neri@example.com', phoneNo: '+393401112233', registrationQuestions: {}, otherData: {} };

  it('sends the request without a token and answers the created request', async () => {
    const answer = await URLData.signUp(request);
    expect(answer).toMatchObject({ phoneNo: '+393401112233', status: 'pending_verification' });
    const [sent] = await standIn.requestsTo('POST', '/customer/api/user-request/');
    // A token is stored at this point, yet sign-up must not send it.
    expect(sent.authorization).toBeNull();
    expect(sent.headers?.['content-type']).toBe('application/json');
    expect(sent.body).toEqual(request);
  });

  it('fails a 400 with the decoded field errors, another refusal with its text', async () => {
    const refusal = await URLData.signUp({ ...request, phoneNo: '+393331234567' }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(MyException);
    // The message is the decoded object and not a text, so that a form can match errors to its
    // fields.
    expect((refusal as MyException).message).toEqual({ phoneNo: ['Esiste già un account con questo numero di telefono.'] });
    // A refusal other than 400 need not be JSON. Its plain text becomes the message, and the
    // status and text are kept beside it.
    await standIn.next({ path: '/customer/api/user-request/', status: 409, body: 'Richieste sospese', headers: { 'content-type': 'text/plain' } });
    await expect(URLData.signUp(request)).rejects.toThrow(new AppException('Richieste sospese', { answer: { status: 409, text: 'Richieste sospese' } }));
  });

  it.each([
    ['the right code', '1234', 'Numero verificato. Il tuo studio confermerà a breve la registrazione.'],
    ['a wrong code', '0000', new MyException('Il codice inserito non è corretto.')],
  ])('verifies %s', async (_, code, outcome) => {
    // The code belongs to a pending request, so there must be one for this number before it can be
    // verified.
    await URLData.signUp(request);
    // Success and failure are folded into one value, so a row can hold either the answer's text or
    // the expected exception.
    const result = await URLData.apiOTPVerification(code, request.phoneNo).catch((error: unknown) => error);
    expect(result).toEqual(outcome);
    // The "+" of the number arrives as `%2B`, which shows that the number was encoded as one path
    // segment.
    const [sent] = await standIn.requestsTo('POST', '/customer/api/user-request/%2B393401112233/verifyCode/');
    expect(sent.body).toEqual({ code });
    expect(sent.authorization).toBeNull();
  });

  it('answers other refusals of the code calls with "Unknown Exception", keeping the answer to tell', async () => {
    const unknown = { message: 'Unknown Exception', options: { answer: { status: 404 } } };
    await expect(URLData.apiOTPVerification('123456', '+390000000000')).rejects.toMatchObject(unknown);
    await expect(URLData.apiResendOPTVerification('+390000000000')).rejects.toMatchObject(unknown);
  });

  it('asks for a new code with the phone number as JSON', async () => {
    await URLData.signUp(request);
    expect(await URLData.apiResendOPTVerification(request.phoneNo)).toBe('Ti abbiamo inviato un nuovo codice.');
    // This address has no place for the number, so the body is the only thing that tells the
    // backend whom to text.
    expect((await standIn.requestsTo('POST', '/customer/api/auth/resend-sms'))[0].body).toEqual({ phoneNo: request.phoneNo });
  });
});

describe('registration questionnaire', () => {
  it('reads the questions as a list, and as a page through the typed service', async () => {
    const questions = await URLData.getRegistrationQuestions();
    expect(questions.map((q) => q.questionDisplay(1))[0]).toBe('1. Qual è il tuo obiettivo principale?');
    const page = await ServicesApi.getRegistrationQuestions();
    // The typed service keeps the page with its count, while the older call unwraps it. Comparing
    // the two shows that no question is lost.
    expect(page.ok && page.value.count).toBe(questions.length);
  });

  it('gives the same questions for a page and for a bare list', async () => {
    const fromPage = await URLData.getRegistrationQuestions();
    // Replays the questions just read as a bare list, so both forms hold the same data and only
    // the wrapping differs.
    await standIn.next({ path: '/account/user-request/registrationQuestions/', status: 200, body: fromPage.map((q) => q.toJson()) });
    const fromList = await URLData.getRegistrationQuestions();
    expect(fromList.map((q) => q.toJson())).toEqual(fromPage.map((q) => q.toJson()));
    expect(fromList).toHaveLength(4);
  });

  // An error object with status 200 must not pass for an empty questionnaire.
  it('fails on an answer that is not a list of questions', async () => {
    await standIn.next({ path: '/account/user-request/registrationQuestions/', status: 200, body: { detail: 'x' } });
    await expect(URLData.getRegistrationQuestions()).rejects.toThrow(TypeError);
  });

  it('saves the answers with 202 and passes a refusal text on', async () => {
    expect(await URLData.updateRegistrationQuestions({ '1': 'Tonificazione' })).toContain('Risposte salvate.');
    await standIn.next({ path: '/customer/api/updateRegistrationQuestions/', status: 400, body: { detail: 'Risposte non valide.' } });
    // The refusal's body becomes the message as it came, still as JSON text and not reduced to its
    // `detail`.
    await expect(URLData.updateRegistrationQuestions({})).rejects.toThrow('{"detail":"Risposte non valide."}');
  });
});

describe('push devices', () => {
  // The token is empty from the set-up above. The call answers null without throwing and sends
  // nothing, so it can run before push is ready.
  it('skips registration without a push token', async () => {
    expect(await URLData.registerFCMDevice()).toBeNull();
    expect(log.lines).toContain('FCM device token is empty - skipping registration');
    expect(await standIn.requestsTo('POST', '/customer/api/fcm-devices/')).toHaveLength(0);
  });

  it('registers the device, stores its id and never logs the push token', async () => {
    setDeviceToken('push-token-2');
    const id = await URLData.registerFCMDevice();
    expect(id).toBe(4);
    expect(await URLData.getCurrentDeviceId()).toBe(4);
    expect((await standIn.requestsTo('POST', '/customer/api/fcm-devices/'))[0].body).toMatchObject({ fcm_token: 'push-token-2', os_type: 'android' });
    expect(log.lines.join('\n')).not.toContain('push-token-2');
  });

  // An id inside `device` wins over one beside it: `{ device: { id: 9 }, id: 7 }` gives 9. Without
  // any id the result is null and none is stored, even though the status is 201.
  it.each([
    [{ id: 7 }, 7],
    [{ device: { id: 9 }, id: 7 }, 9],
    [{ device: {} }, null],
  ])('takes the id of %j', async (body, expected) => {
    setDeviceToken('push-token-3');
    await standIn.next({ path: '/customer/api/fcm-devices/', method: 'POST', status: 201, body });
    expect(await URLData.registerFCMDevice()).toBe(expected);
    expect(await URLData.getCurrentDeviceId()).toBe(expected);
  });

  // A refusal and an id that is not a number end alike: null is answered and no id is kept.
  // Storing "seven" would break the heartbeat address later.
  it.each([
    [400, { fcm_token: ['required'] }],
    [201, { id: 'seven' }],
  ])('stores nothing when registration answers %i %j', async (status, body) => {
    setDeviceToken('push-token-4');
    await standIn.next({ path: '/customer/api/fcm-devices/', method: 'POST', status, body });
    expect(await URLData.registerFCMDevice()).toBeNull();
    expect(await URLData.getCurrentDeviceId()).toBeNull();
  });

  // Unlike registration, listing throws on a refusal, so a caller can tell it from an account
  // without devices.
  it('lists the devices, and fails a refusal with "Failed to load devices"', async () => {
    const devices = await URLData.getFCMDevices();
    expect(devices.map((d) => d.deviceName)).toEqual(['Samsung SM-X200']);
    await standIn.next({ path: '/customer/api/fcm-devices/', method: 'GET', status: 401, body: { detail: 'x' } });
    await expect(URLData.getFCMDevices()).rejects.toThrow(new AppException('Failed to load devices', { answer: { status: 401, text: '{"detail":"x"}' } }));
    expect(log.lines).toContain('Failed to get FCM devices: 401');
  });

  it('forgets the current id only when that device is removed', async () => {
    // Device 99 exists only in the preferences. Removing device 3 succeeds and must leave that
    // entry alone.
    await URLData.setCurrentDeviceId(99);
    expect(await URLData.deleteFCMDevice(3)).toBe(true);
    expect(await URLData.getCurrentDeviceId()).toBe(99);
    await standIn.next({ path: '/customer/api/fcm-devices/99/', status: 204 });
    expect(await URLData.deleteFCMDevice(99)).toBe(true);
    expect(await URLData.getCurrentDeviceId()).toBeNull();
    // An unknown device gives false and no exception.
    expect(await URLData.deleteFCMDevice(12345)).toBe(false);
  });

  it('sends the heartbeat only for a stored device', async () => {
    await URLData.sendCurrentDeviceHeartbeat();
    // No id is stored, so there is no exact path to ask for, and the check counts PATCH requests
    // to any address.
    expect((await standIn.requests()).filter((r) => r.method === 'PATCH')).toHaveLength(0);
    await URLData.setCurrentDeviceId(3);
    await URLData.sendCurrentDeviceHeartbeat();
    const [beat] = await standIn.requestsTo('PATCH', '/customer/api/fcm-devices/3/heartbeat/');
    expect(beat.body).toEqual({});
    expect(log.lines).toContain('FCM device heartbeat sent successfully: 3');
    expect(await URLData.sendFCMDeviceHeartbeat(42)).toBe(false);
  });
});

describe('leaving the account', () => {
  // The cache entries that belong to one account. The entry `services` is not among them and has
  // to survive log-out.
  const USER_ENTRIES = ['user_subscriptions', 'homepage_data', 'user_progress_configs', 'blog_posts'];

  /** Signs in the way the start screen leaves things, with every cache entry filled. */
  async function signedInWithData(): Promise<AppStateNotifier> {
    // Fills several kinds of storage, as log-out has to reach them all: plain preferences, stored
    // records, a chat, the cache and the notifier's state.
    await StoredRecords.setUserData({ name: 'Mario Rossi' });
    await PrefData.setBookingMessage('Prenota la tua prossima sessione');
    await StoredRecords.setPersonalForm({ obiettivo: 'forza' });
    await PrefData.setChatData('complete_chat_42', '[]');
    await URLData.updateUserData();
    await URLData.setCurrentDeviceId(3);
    const notifier = new AppStateNotifier(new AppDataRepository(new CacheManager()));
    await notifier.loadStaticData();
    await notifier.loadUserData();
    await new AppDataRepository(CacheManager.instance).loadHomepageData();
    // Makes sure there is something to lose; the check for an empty list after log-out would
    // otherwise pass without any clearing.
    expect(notifier.state.customerSubscriptions.length).toBeGreaterThan(0);
    return notifier;
  }

  let media: MemoryDownloadCache;
  // Read while the tests are being collected, before a hook replaces the field, so it holds the
  // real value to put back.
  const savedDownloads = platform.downloads;
  beforeEach(async () => {
    media = new MemoryDownloadCache({ http: new FakeHttpClient(), clock: new FakeClock() });
    platform.downloads = media;
    // The record goes straight into the index, so no download has to run for there to be something
    // to clear.
    await media.index.put({ store: 'chat_image_cache', url: `${standIn.baseUrl}/media/a.jpg`, storedAt: 0, size: 1, contentType: 'image/jpeg' });
  });
  afterEach(() => {
    platform.downloads = savedDownloads;
  });

  /** Log-out keeps this device's push registration id; a removed account takes it along. */
  function expectAccountForgotten(notifier: AppStateNotifier, deviceId: number | null = 3): void {
    // The pictures and files fetched with the account's token go too.
    expect(media.index.records.size).toBe(0);
    // The keys themselves must be gone. An entry left with an empty value would still fail here.
    for (const name of USER_ENTRIES) expect(store.containsKey(CACHE_KEY_PREFIX + name)).toBe(false);
    expect(store.containsKey(`${CACHE_KEY_PREFIX}services`)).toBe(true);
    expect(store.getString('userDetail')).toBeNull();
    expect(store.getString('loggedInUser')).toBeNull();
    for (const key of ['bookingMessage', 'personalForm', 'chat_complete_chat_42']) expect(store.containsKey(key)).toBe(false);
    expect(store.getInt('current_fcm_device_id')).toBe(deviceId);
    expect(notifier.state.customerSubscriptions).toEqual([]);
    expect(notifier.state.userProgressConfigs).toEqual([]);
    expect(notifier.state.userDataState).toBe(DataLoadingState.idle);
    // The services are the same for whoever signs in, so they stay loaded in memory as well as in
    // the cache.
    expect(notifier.state.services.length).toBeGreaterThan(0);
  }

  beforeEach(async () => {
    // Runs after the outer set-up, so `store` is already this test's own. The shared cache manager
    // outlives a test and would otherwise go on writing to the previous store.
    await CacheManager.instance.init(store);
  });

  it('log-out ends the session and leaves nothing of the account on the device', async () => {
    const notifier = await signedInWithData();
    // Each entry has to be there beforehand, or its absence after log-out would say nothing.
    for (const name of USER_ENTRIES) expect(store.containsKey(CACHE_KEY_PREFIX + name)).toBe(true);
    await URLData.logout();
    // The token is emptied and not removed, which is why a later request still carries a bare
    // "Bearer".
    expect(store.getString('signInToken')).toBe('');
    expect(store.getBool('signIn')).toBe(false);
    expectAccountForgotten(notifier);
    notifier.dispose();
  });

  it('after log-out the current-user request sends an empty bearer and is rejected', async () => {
    await URLData.logout();
    expect(await URLData.getMe()).toEqual({ error: 'Not Logged In' });
    // HTTP strips blanks at the end of a header value, so the space after "Bearer" may or may not
    // arrive.
    expect((await standIn.requestsTo('GET', '/auth/me/'))[0].authorization).toMatch(/^Bearer ?$/);
  });

  it('account deletion forgets the account once the backend accepted it', async () => {
    const notifier = await signedInWithData();
    await URLData.deleteUser();
    // The request still carried the real token, so the session is ended only after the backend has
    // answered.
    expect((await standIn.requestsTo('DELETE', '/auth/delete/'))[0].authorization).toBe('Bearer stand-in-token-mario');
    // Signed out as by log-out, and this device's registration id is gone with the account.
    expectAccountForgotten(notifier, null);
    expect(store.getString('signInToken')).toBe('');
    expect(store.getBool('signIn')).toBe(false);
    notifier.dispose();
  });

  it('a refused deletion fails with the answer and keeps everything', async () => {
    const notifier = await signedInWithData();
    // The refusal is queued after the data is in place, so that what remains afterwards can be
    // compared with a full sign-in.
    await standIn.next({ path: '/auth/delete/', status: 403, body: { detail: 'Operazione non consentita.' } });
    await expect(URLData.deleteUser()).rejects.toThrow('{"detail":"Operazione non consentita."}');
    // Token, cache and notifier are checked in turn, because clearing any of them before the
    // answer would leave a still existing account half signed out.
    expect(store.getString('signInToken')).toBe('stand-in-token-mario');
    expect(store.containsKey(`${CACHE_KEY_PREFIX}user_subscriptions`)).toBe(true);
    expect(notifier.state.customerSubscriptions.length).toBeGreaterThan(0);
    notifier.dispose();
  });
});
