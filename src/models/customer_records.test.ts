/*
 * Checks four records that read themselves with fromJson and write themselves with toJson: which
 * inputs are refused, which fall back to defaults, the order of the written keys and what counts
 * as equal. Objects built here go straight into fromJson; where the spelling of a number matters,
 * the JSON passes through text and parseJsonLossless first. The staff cases share the global
 * record context, whose base URL one test replaces and a hook puts back after each. Failure cases
 * match a part of the message, so the wording of the reader's errors is under test too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomerSubscription } from '@/models/customer_subscription';
import { RegistrationQuestion } from '@/models/registration_question';
import { Staff } from '@/models/staff';
import { UserProgressConfig } from '@/models/user_progress_config';
import { parseJsonLossless, stringifyJson } from '@/records/json';
import { recordContext } from '@/records/record_context';

/**
 * A complete entry except for staffId and QRCode, which may be absent and then read as null. Tests
 * spread it and override single keys.
 */
const subscriptionJson = {
  appointment_id: 11,
  id: 7,
  notes: '',
  customData: '{}',
  status: 'confirmed',
  createdAt: '2025-02-20T10:00:00Z',
  updatedAt: '2025-02-21T10:00:00Z',
  attendAt: '2025-03-01 10:30',
  serviceName: 'Personal training',
};

describe('CustomerSubscription', () => {
  // The text is split at every blank and only the first two parts are used, so "CET" is dropped.
  // Two blanks give "2025-03-01", "" and "10:30", which leaves the time empty instead of failing.
  it.each([
    ['2025-03-01 10:30', '2025-03-01', '10:30'],
    ['2025-03-01 10:30 CET', '2025-03-01', '10:30'],
    ['2025-03-01  10:30', '2025-03-01', ''],
  ])('splits %j into date and time', (attendAt, date, time) => {
    const entry = CustomerSubscription.fromJson({ ...subscriptionJson, attendAt });
    expect([entry.attendAtDate, entry.attendAtTime]).toEqual([date, time]);
  });

  it('writes the eleven keys in order and reads them back the same, nulls included', () => {
    // The first pass leaves staffId and QRCode null, the second fills both, so each state makes
    // the round trip.
    for (const extra of [{}, { QRCode: 'QR-7', staffId: 3 }]) {
      const entry = CustomerSubscription.fromJson({ ...subscriptionJson, ...extra });
      const written = entry.toJson();
      // Comparing the key list as an array fixes the order, which toEqual on the objects
      // themselves would ignore.
      expect(Object.keys(written)).toEqual([
        'id', 'notes', 'customData', 'status', 'createdAt', 'updatedAt', 'attendAt', 'staffId', 'serviceName', 'QRCode', 'appointment_id',
      ]);
      const back = CustomerSubscription.fromJson(parseJsonLossless(stringifyJson(written)));
      expect(back).toEqual(entry);
    }
  });

  // A number literal in TypeScript cannot tell 7.0 from 7, so the spelling is changed in the text
  // and kept by the lossless parse.
  const withId70 = parseJsonLossless(stringifyJson(subscriptionJson).replace('"id":7,', '"id":7.0,'));

  // The missing time is reported only after every field has been read, so a bad field elsewhere
  // would be reported first.
  it.each([
    ['an attendAt without a blank', { ...subscriptionJson, attendAt: '2025-03-01T10:30' }, 'no time'],
    ['an attendAt that is not text', { ...subscriptionJson, attendAt: 5 }, 'expected a string'],
    ['no serviceName', { ...subscriptionJson, serviceName: null }, 'missing required key "serviceName"'],
    ['an id written as 7.0', withId70, 'CustomerSubscription.id: expected an integer'],
    ['an id with a fraction', { ...subscriptionJson, id: 7.5 }, 'expected an integer'],
    ['a staffId as text', { ...subscriptionJson, staffId: '3' }, 'expected an integer'],
  ])('fails on %s', (_case, json, message) => {
    expect(() => CustomerSubscription.fromJson(json)).toThrow(message);
  });
});

describe('Staff', () => {
  // Kept outside the tests because the context is shared; without the restore, the example address
  // would stay in place for later tests.
  const realBaseUrl = recordContext.effectiveBaseUrl;
  afterEach(() => {
    recordContext.effectiveBaseUrl = realBaseUrl;
  });

  it('reads an empty object with every default', () => {
    const staff = Staff.fromJson({});
    expect(staff).toMatchObject({ id: 0, user_id: 0, displayName: '', email: '', images: '', workingTimeLimit: 0 });
    // The empty profile photo still takes the first place, while the empty picture text adds
    // nothing.
    expect(staff.imageList).toEqual(['']);
  });

  it('lists the profile photo, then the prefixed pictures', () => {
    recordContext.effectiveBaseUrl = () => 'https://api.example';
    // The photo stays as it is because it is already a full address. The gap between the two
    // commas yields no entry, so three addresses come out.
    expect(Staff.fromJson({ profilePhoto: 'https://cdn/p.jpg', images: '/a.jpg,,/b.jpg' }).imageList).toEqual([
      'https://cdn/p.jpg',
      'https://api.example/a.jpg',
      'https://api.example/b.jpg',
    ]);
  });

  it('writes the user account last and reads back the same', () => {
    const staff = Staff.fromJson({ id: 2, user_id: 9, displayName: 'Marco', timeZone: 'Europe/Rome' });
    expect(Object.keys(staff.toJson())).toEqual([
      'id', 'displayName', 'email', 'phone', 'timeZone', 'info', 'workingTimeLimit', 'profilePhoto', 'images', 'visibility', 'user_id',
    ]);
    expect(Staff.fromJson(staff.toJson())).toEqual(staff);
  });

  it.each([
    ['an id of 4.0', parseJsonLossless('{"id":4.0}')],
    ['a displayName that is a number', { displayName: 4 }],
  ])('fails on %s', (_case, json) => {
    expect(() => Staff.fromJson(json)).toThrow();
  });

  it('compares by id and type alone', () => {
    const marco = Staff.fromJson({ id: 2, displayName: 'Marco' });
    expect(marco.equals(Staff.fromJson({ id: 2, displayName: 'Luca' }))).toBe(true);
    // Equal records must have equal hashes, so the differing displayName may not enter the hash.
    expect(marco.hashCode).toBe(Staff.fromJson({ id: 2 }).hashCode);
    expect(marco.equals(Staff.fromJson({ id: 3, displayName: 'Marco' }))).toBe(false);
    // Both ids are 2, but equals also tests the class, so a record of another type never matches.
    expect(marco.equals(UserProgressConfig.fromJson({ id: 2 }))).toBe(false);
  });
});

describe('UserProgressConfig', () => {
  it('reads defaults, writes five keys and compares by id', () => {
    const config = UserProgressConfig.fromJson({ id: 1, name: 'Weight' });
    expect(config).toMatchObject({ info: '', is_default: false, image: null });
    expect(config.toJson()).toEqual({ id: 1, name: 'Weight', info: '', is_default: false, image: null });
    expect(config.equals(UserProgressConfig.fromJson({ id: 1, name: 'Other' }))).toBe(true);
    // Text is not converted to a boolean: the default covers a missing value, not one of the wrong
    // type.
    expect(() => UserProgressConfig.fromJson({ is_default: 'yes' })).toThrow('expected a boolean');
  });
});

describe('RegistrationQuestion', () => {
  const json = { id: 1, text: 'What is your goal?', questionType: 'singleChoice', choices: 'Strength\nMobility' };

  it('numbers the question and writes its four keys', () => {
    const question = RegistrationQuestion.fromJson(json);
    expect(question.questionDisplay(1)).toBe('1. What is your goal?');
    expect(question.toJson()).toEqual(json);
    expect(question.equals(RegistrationQuestion.fromJson({ ...json, text: 'Other' }))).toBe(true);
  });

  // Each key in turn is set to null, which counts as missing here because these fields have no
  // default.
  it.each(['id', 'text', 'questionType', 'choices'])('fails without %s', (key) => {
    expect(() => RegistrationQuestion.fromJson({ ...json, [key]: null })).toThrow(`missing required key "${key}"`);
  });
});
