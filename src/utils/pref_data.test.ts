/*
 * Covers PrefData, and the StoredRecords readers that share its store, over an in-memory store:
 * defaults, keys, JSON round trips, failed writes and the choice of base address. beforeEach
 * passes a new empty store to initializePref, which replaces the previous handle, so no stored
 * value carries over. Tests also read that store directly to see what was written under which key.
 * The tests of opening itself need a PrefData without a handle and load fresh copies of the
 * modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '@/config';
import { platform } from '@/platform';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { FormatError } from '@/records/json';
import { getDeviceToken, PrefData, setDeviceToken } from '@/utils/pref_data';
import { StoredRecords } from '@/utils/stored_records';

const DEFAULT = buildConfig.defaultBaseUrl;
/**
 * One test swaps the log on the shared platform object, so afterEach needs this reference to put
 * it back.
 */
const originalLog = platform.log;
let store: MemoryPreferenceStore;

beforeEach(async () => {
  store = new MemoryPreferenceStore();
  await PrefData.initializePref(store);
});

afterEach(() => {
  platform.log = originalLog;
});

describe('PrefData on a fresh install', () => {
  it('answers the documented defaults and stores false for the data saver at its first read', async () => {
    expect(PrefData.getHomePageIndex()).toBe(0);
    expect(await PrefData.getUseCustomUrl()).toBe(false);
    expect(await StoredRecords.getPersonalForm()).toEqual({});
    expect(PrefData.getSignInTokenSync()).toBeNull();
    expect(await PrefData.getSignInToken()).toBeNull();
    // The first read finds null, starts a write of false and returns false, so the key is absent
    // before the call and present after it.
    expect(store.containsKey('dataSaverMode')).toBe(false);
    expect(await PrefData.getDataSaverMode()).toBe(false);
    expect(store.getBool('dataSaverMode')).toBe(false);
  });

  // These readers throw during the call instead of returning a rejected promise, so expect is
  // given the function, not its result.
  it.each([
    ['getUserData', () => StoredRecords.getUserData()],
    ['GetBookingMessage', () => PrefData.GetBookingMessage()],
    ['getLocation', () => StoredRecords.getLocation()],
  ])('%s fails while its key is absent', (_name, read) => {
    expect(read).toThrow(/No value stored/);
  });
});

describe('PrefData accessors', () => {
  it('fail until the store is open, which then stays the one handle', async () => {
    // beforeEach has already filled the static handle of the imported class; a reset and a new
    // import give a class whose handle is still null.
    vi.resetModules();
    const fresh = await import('@/utils/pref_data');
    // Imported after the reset as well, since toBeInstanceOf would fail against the class of an
    // earlier module copy.
    const { IndexedDbPreferenceStore } = await import('@/platform/prefs');
    expect(() => fresh.PrefData.getHomePageIndex()).toThrow('The preference store is not open yet');
    // The same getter throws in both calls, but setSignInToken is async, so here the error arrives
    // as a rejection.
    await expect(fresh.PrefData.setSignInToken('t')).rejects.toThrow('not open yet');
    await fresh.PrefData.initializePref();
    const opened = fresh.PrefData.store;
    expect(opened).toBeInstanceOf(IndexedDbPreferenceStore);
    await fresh.PrefData.initializePref();
    expect(fresh.PrefData.store).toBe(opened);
  });

  it.each<[string, () => void]>([
    [
      'there is no IndexedDB',
      () => {
        vi.stubGlobal('indexedDB', undefined);
      },
    ],
    [
      'opening it never finishes',
      () => {
        // This request object never fires an event, so the wait ends through the time limit in
        // initializePref.
        vi.stubGlobal('indexedDB', { open: () => ({}) });
      },
    ],
  ])('when %s, keeps the session in memory and says so once', async (_case, breakStorage) => {
    vi.resetModules();
    const fresh = await import('@/utils/pref_data');
    // The fresh PrefData logs through the fresh platform object; a log set on the one imported at
    // the top would stay empty.
    const { platform: freshPlatform } = await import('@/platform');
    const { MemoryLog } = await import('@/platform/log');
    const log = new MemoryLog();
    freshPlatform.log = log;
    breakStorage();
    // Must come before initializePref, or its limit would run on the real clock.
    vi.useFakeTimers();
    try {
      // Not awaited yet: an open that never finishes settles after the clock has moved on 3,000
      // ms, so awaiting here would hang.
      const opening = fresh.PrefData.initializePref();
      await vi.advanceTimersByTimeAsync(3_000);
      await opening;
    } finally {
      // Runs on failure too, or later tests would inherit the stopped clock and the broken
      // indexedDB.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
    await fresh.PrefData.setSignInToken('session-token');
    expect(fresh.PrefData.getSignInTokenSync()).toBe('session-token');
    expect(log.lines.filter((line) => line.startsWith('Preference store unavailable'))).toHaveLength(1);
  });

  it('keeps an empty token after log-out, which is present and not absent', async () => {
    await PrefData.setSignInToken('abc');
    expect(PrefData.getSignInTokenSync()).toBe('abc');
    await PrefData.setSignInToken('');
    expect(store.containsKey('signInToken')).toBe(true);
    expect(PrefData.getSignInTokenSync()).toBe('');
  });

  it('writes the sign-in flags under their keys', async () => {
    await PrefData.setIsSignIn(true);
    // Takes no argument and stores false, hence the second expected flag.
    await PrefData.setEditProfileRequired();
    expect([store.getBool('signIn'), store.getBool('editProfileRequired')]).toEqual([true, false]);
  });

  it('round-trips the user object, the booking message and the registration answers as JSON', async () => {
    await StoredRecords.setUserData({ name: 'Mario', credits: 4, extraData: { a: [1, 2] } });
    expect(JSON.parse(store.getString('userDetail')!)).toEqual({ name: 'Mario', credits: 4, extraData: { a: [1, 2] } });
    expect(StoredRecords.getUserData()).toEqual({ name: 'Mario', credits: 4, extraData: { a: [1, 2] } });
    await PrefData.setBookingMessage('Nessun appuntamento');
    expect(PrefData.GetBookingMessage()).toBe('Nessun appuntamento');
    await StoredRecords.setPersonalForm({ q1: 'yes' });
    expect(await StoredRecords.getPersonalForm()).toEqual({ q1: 'yes' });
  });

  // JSON.parse turns 7.0 into the number 7, while "7" fails the typeof check. An array has no id,
  // and unreadable text ends in the catch; both give null.
  it.each<[string, string | null, number | null]>([
    ['a whole number', '{"id": 7, "name": "Mario"}', 7],
    ['a whole number sent as a real', '{"id": 7.0}', 7],
    ['a text', '{"id": "7"}', null],
    ['no id', '{"name": "Mario"}', null],
    ['a value that is no object', '[7]', null],
    ['a text that is not JSON', '{"id": 7', null],
    ['no stored user', null, null],
  ])('the stored user id of %s', async (_case, stored, id) => {
    if (stored !== null) await store.setString('userDetail', stored);
    expect(PrefData.storedUserId()).toBe(id);
  });

  it('fails with the decoder error on a stored text that is not JSON', async () => {
    await store.setString('userDetail', '{not json');
    // Valid JSON of the wrong shape: the form reader rejects an array with a TypeError.
    await store.setString('personalForm', '[1]');
    expect(() => StoredRecords.getUserData()).toThrow();
    await expect(StoredRecords.getPersonalForm()).rejects.toThrow(TypeError);
  });

  it('reads the stored location with the Location reader', async () => {
    const location = { id: 1, name: 'Centro', capacity: 8, startTime: '07:00', endTime: '21:00', mapLocation: 'Via Roma 1', daysOn: 'Mon-Fri' };
    await store.setString('location', JSON.stringify(location));
    expect(StoredRecords.getLocation().name).toBe('Centro');
    // A capacity sent as the text "8" is refused, not converted to a number.
    await store.setString('location', JSON.stringify({ ...location, capacity: '8' }));
    expect(() => StoredRecords.getLocation()).toThrow(FormatError);
  });

  it('keys chat snapshots under "chat_" and removes exactly that key', async () => {
    await PrefData.setChatData('complete_chat_42', 'snapshot');
    // This key begins with the whole of the first one, so a removal by prefix would delete it too.
    // It is written directly, and so spells out the "chat_" that setChatData adds.
    await store.setString('chat_complete_chat_420', 'other');
    expect(store.getString('chat_complete_chat_42')).toBe('snapshot');
    await PrefData.removeChatData('complete_chat_42');
    expect(store.keys()).toEqual(['chat_complete_chat_420']);
  });

  it('stores the home tab and the data saver switch', async () => {
    PrefData.setHomePageIndex(2);
    expect(PrefData.getHomePageIndex()).toBe(2);
    await PrefData.setDataSaverMode(true);
    expect(await PrefData.getDataSaverMode()).toBe(true);
  });

  it('waits for the writes that wait, and only logs the failure of those that do not', async () => {
    const log = new MemoryLog();
    platform.log = log;
    store.failWrites = true;
    await expect(PrefData.setCustomBaseUrl('https://x.test')).rejects.toThrow('QuotaExceededError');
    await expect(PrefData.setUseCustomUrl(true)).rejects.toThrow('QuotaExceededError');
    await expect(PrefData.setChatData('k', 'v')).rejects.toThrow('QuotaExceededError');
    // startWrite catches the failed write, so the caller sees success, unlike the three setters
    // above, which pass on the store's promise.
    await expect(PrefData.setSignInToken('t')).resolves.toBeUndefined();
    // Gives the catch handler of the unawaited write another turn before the log is read.
    await Promise.resolve();
    expect(log.lines).toEqual(['Preference write of signInToken failed: Error: QuotaExceededError']);
    // The store serves the new token although writing it failed, so the session can go on with it.
    expect(PrefData.getSignInTokenSync()).toBe('t');
  });
});

describe('base-URL choice', () => {
  it.each<[string, Record<string, string | boolean>, string]>([
    ['nothing stored', {}, DEFAULT],
    ['override off', { useCustomUrl: false, customBaseUrl: 'https://dev.test' }, DEFAULT],
    ['override on, no address', { useCustomUrl: true }, DEFAULT],
    ['override on, empty address', { useCustomUrl: true, customBaseUrl: '' }, DEFAULT],
    ['override on with an address', { useCustomUrl: true, customBaseUrl: 'https://dev.test' }, 'https://dev.test'],
    ['trailing "/" kept as stored', { useCustomUrl: true, customBaseUrl: 'https://dev.test/' }, 'https://dev.test/'],
    ['blanks kept as stored', { useCustomUrl: true, customBaseUrl: ' https://dev.test ' }, ' https://dev.test '],
  ])('%s', async (_case, stored, expected) => {
    await PrefData.initializePref(new MemoryPreferenceStore(stored));
    expect(PrefData.getEffectiveBaseUrlSync()).toBe(expected);
    expect(await PrefData.getEffectiveBaseUrl()).toBe(expected);
  });

  // PrefData caches no choice: both keys are read again at each call, so the address takes effect
  // as soon as the switch is on.
  it('follows a new override at the next call', async () => {
    await PrefData.setCustomBaseUrl('https://dev.test');
    expect(PrefData.getEffectiveBaseUrlSync()).toBe(DEFAULT);
    await PrefData.setUseCustomUrl(true);
    expect(PrefData.getEffectiveBaseUrlSync()).toBe('https://dev.test');
  });
});

describe('device push token', () => {
  it('is empty until set, and held in memory only', () => {
    // The token is a module variable that beforeEach does not touch, so the test clears it at its
    // start and end.
    setDeviceToken('');
    expect(getDeviceToken()).toBe('');
    setDeviceToken('fcm-1');
    expect(getDeviceToken()).toBe('fcm-1');
    expect(store.keys()).toEqual([]);
    setDeviceToken('');
  });
});
