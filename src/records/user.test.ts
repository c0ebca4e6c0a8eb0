/*
 * Checks how the user record is read, written, stored and read back, and in what shape the
 * registration request is written. The stored-user tests replace the preference store in the
 * shared record context, save through ServiceUser and read through User, which meet at the key
 * 'loggedInUser'. Failures are told apart by message or by error class, since a closed store, an
 * absent value and damaged text each fail at a different step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { FormatError, stringifyJson } from '@/records/json';
import { recordContext } from '@/records/record_context';
import { ServiceUser, User } from '@/records/user';
import { UserRequest } from '@/records/user_request';

/**
 * Has the required fields only, so the optional ones show their defaults or null.
 */
const userText = '{"is_superuser":false,"username":"anna","name":"Anna Rossi","email":"anna@example.com","is_active":true,"credits":12}';

describe('User reader and writer', () => {
  it('defaults points and rank and writes them back as 0.0 and 0', () => {
    const user = User.fromJson(JSON.parse(userText));
    expect([user.totalPoints, user.globalRank]).toEqual([0, 0]);
    const written = stringifyJson(user.toJson());
    // Matched in the text because the difference is lost after parsing: totalPoints is a double
    // and is written 0.0, globalRank an int and is written 0.
    expect(written).toContain('"totalPoints":0.0,"globalRank":0');
    // Nullable fields without a value are written as null, not left out.
    expect(written).toContain('"phoneNo":null');
    expect(written).toContain('"show_events_history":null');
    expect(written).toContain('"profilePhoto":null');
    expect(Object.keys(user.toJson())).toEqual([
      'is_superuser', 'username', 'name', 'email', 'is_active', 'phoneNo', 'progressCachedData', 'extraData',
      'userPhotoHistory', 'show_events_history', 'credits', 'totalPoints', 'globalRank', 'profilePhoto',
    ]);
  });

  // The third column is the expected message, or null where the JSON must read. A null photo
  // history takes the default empty list, but one bad entry such as 'x' fails the whole user.
  it.each([
    ['credits 12.0', { credits: 12.0 }, null],
    ['credits as text', { credits: '12' }, 'expected a number'],
    ['photo history null', { userPhotoHistory: null }, null],
    ['photo history with a non-object', { userPhotoHistory: [{}, 'x'] }, 'expected an object in the list'],
    ['no username', { username: undefined }, 'missing required key "username"'],
    ['is_active as 1', { is_active: 1 }, 'expected a boolean'],
  ])('%s', (_case, changes, failure) => {
    // A change to undefined leaves the key in place without a value, and the reader treats that as
    // a missing key.
    const json = { ...JSON.parse(userText), ...changes };
    if (failure) expect(() => User.fromJson(json)).toThrow(failure);
    else expect(User.fromJson(json)).toMatchObject({ credits: 12, userPhotoHistory: [] });
  });
});

describe('stored user', () => {
  const realPreferences = recordContext.preferences;
  let store: MemoryPreferenceStore;
  beforeEach(() => {
    store = new MemoryPreferenceStore();
    recordContext.preferences = () => store;
  });
  afterEach(() => {
    recordContext.preferences = realPreferences;
  });

  it('reads back equal to the saved one', () => {
    // Fills the number, map and list fields, since those are the ones that could come back changed
    // after a trip through text.
    const user = User.fromJson({
      ...JSON.parse(userText),
      totalPoints: 12.5,
      extraData: { goals: ['strength'], weight: 70.0 },
      userPhotoHistory: [{ url: '/media/p.jpg' }],
    });
    // Not awaited on purpose: the next lines read at once, so the store must serve the new value
    // before the promise settles.
    void ServiceUser.saveUser(user);
    expect(store.getString('loggedInUser')).toContain('"weight":70');
    expect(User.getUserData().equals(user)).toBe(true);
  });

  // The three cases fail at successive steps of getUserData: the null check, the parser and the
  // object check. toThrow with a class also accepts its subclasses, so the first case admits any
  // Error.
  it.each([
    ['nothing stored', null, Error],
    ['text that is not JSON', '{"is_superuser"', SyntaxError],
    ['JSON that is not an object', '[1]', FormatError],
  ])('fails with %s', async (_case, stored, kind) => {
    // For null nothing is written, and the store made in beforeEach is still empty.
    if (stored !== null) await store.setString('loggedInUser', stored);
    expect(() => User.getUserData()).toThrow(kind);
  });

  // The error comes from asking for the store, before any key is looked up.
  it('fails before the store is open', () => {
    recordContext.preferences = () => null;
    expect(() => User.getUserData()).toThrow('not open');
  });
});

describe('UserRequest', () => {
  it('writes the six keys in order, maps as objects', () => {
    const request = new UserRequest({
      first_name: 'Anna',
      last_name: 'Rossi',
      email: 'anna@example.com',
      phoneNo: '+393331234567',
      registrationQuestions: { '2': ['a'], '1': 'b' },
      otherData: { dateOfBirth: '01/02/1990', fiscalCode: 'RSSNNA90B41F205X', gender: 'f' },
    });
    expect(Object.keys(request.toJson())).toEqual(['first_name', 'last_name', 'email', 'phoneNo', 'registrationQuestions', 'otherData']);
    // Reading gender back through text shows that otherData is written as a nested object, not as
    // a string.
    expect(JSON.parse(stringifyJson(request.toJson())).otherData.gender).toBe('f');
    expect(String(request)).toMatch(/^UserRequest\(first_name: Anna, last_name: Rossi,/);
  });
});
