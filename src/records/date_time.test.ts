/*
 * Pins down how date text becomes an instant with a UTC flag, how that value is written and
 * compared, and where the current time comes from. Zoned cases are checked against UTC text and
 * unzoned ones against `DateTime.local`, so the expectations do not depend on the machine's time
 * zone. The clock tests replace shared platform state and put it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { DateTime } from '@/records/date_time';
import { FormatError } from '@/records/json';

describe('DateTime.parse', () => {
  // The offset is subtracted: 09:30 at -02:30 is 12:00 UTC, and 23:30 at -01 falls on the next
  // day. A seventh fraction digit is cut, not rounded, and ",5" is padded to 500 milliseconds.
  it.each([
    ['2025-03-01T09:30:00+01:00', '2025-03-01T08:30:00.000Z'],
    ['2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000Z'],
    ['2025-03-01T09:30:00.123456z', '2025-03-01T09:30:00.123456Z'],
    ['2025-03-01T09:30:00.1234567Z', '2025-03-01T09:30:00.123456Z'],
    ['20250301T093000-0230', '2025-03-01T12:00:00.000Z'],
    ['2025-03-01 23:30-01', '2025-03-02T00:30:00.000Z'],
    ['2025-03-01T09:30:00,5 Z', '2025-03-01T09:30:00.500Z'],
  ])('%s with a zone reads in UTC, written as %s', (text, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso()).toBe(written);
  });

  // Parts left out count as zero, and a date alone means local midnight.
  it.each([
    ['2025-03-01 09:30', DateTime.local(2025, 3, 1, 9, 30)],
    ['2025-03-01', DateTime.local(2025, 3, 1)],
    ['20250301T09', DateTime.local(2025, 3, 1, 9)],
    ['2025-03-01T09:30:00.000001', DateTime.local(2025, 3, 1, 9, 30, 0, 0, 1)],
  ])('%s without a zone is local time', (text, expected) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(false);
    expect(value.equals(expected)).toBe(true);
  });

  // Some texts miss the pattern, such as one-digit months or a trailing blank; others match it but
  // fail the range checks, such as 30 February or a zone of 25 hours. The year 999999 passes both
  // and exceeds what a JS Date can hold, which must also surface as a FormatError.
  it.each([
    '',
    '2025-3-1',
    '2025-02-30',
    '2025-13-01',
    '2025-03-01T25:00',
    '2025-03-01T09:30+25:00',
    'yesterday',
    '2025-03-01T',
    '2025-03-01T09:30 ',
    '+999999-01-01',
  ])(
    '%j is not a date',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatError);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  // In the year 9999 the microseconds since 1970 are about 2.5e17, beyond the exact integers of a
  // number (2^53, about 9e15), so the last digit survives only because milliseconds and
  // microseconds are kept apart.
  it.each([
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['1600-01-01T12:00:00.000001+01:00', '1600-01-01T11:00:00.000001Z'],
  ])('reads %s, far from 1970, exactly', (text, written) => {
    const value = DateTime.parse(text);
    expect(value.toIso()).toBe(written);
    expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
  });

  it('takes 29 February only in a leap year', () => {
    expect(DateTime.parse('2024-02-29').parts.day).toBe(29);
    // A JS Date would roll this over to 1 March, so the day has to be checked before one is built.
    expect(() => DateTime.parse('2025-02-29')).toThrow(FormatError);
  });
});

describe('DateTime forms', () => {
  it('writes local time without a zone and shows the log form with a blank', () => {
    const local = DateTime.local(2025, 3, 1, 9, 30);
    expect(local.toIso()).toBe('2025-03-01T09:30:00.000');
    expect(local.toString()).toBe('2025-03-01 09:30:00.000');
    // 7 milliseconds and 42 microseconds are each padded to three digits, giving .007042; the
    // local value above has no microseconds and stops after three.
    expect(DateTime.utc(2025, 3, 1, 9, 30, 0, 7, 42).toString()).toBe('2025-03-01 09:30:00.007042Z');
  });

  it('reads its own written form back as an equal value', () => {
    for (const value of [DateTime.utc(1999, 12, 31, 23, 59, 59, 999, 999), DateTime.local(2025, 7, 4, 0, 0, 1, 20)]) {
      expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
    }
  });

  it('compares instant and UTC flag', () => {
    const utc = DateTime.utc(2025, 3, 1, 8, 30);
    expect(utc.equals(DateTime.parse('2025-03-01T09:30:00+01:00'))).toBe(true);
    // Equal values must share a hash, whichever zone their text was written in.
    expect(utc.hashCode).toBe(DateTime.parse('2025-03-01T09:30:00+01:00').hashCode);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().microsecondsSinceEpoch).toBe(utc.microsecondsSinceEpoch);
    const far = DateTime.parse('9999-12-31T00:00:00.000001Z');
    expect(far.equals(DateTime.parse('9999-12-31T00:00:00.000002Z'))).toBe(false);
    // Milliseconds and microseconds are subtracted separately, so one microsecond still shows this
    // far from 1970.
    expect(DateTime.parse('9999-12-31T00:00:00.000002Z').differenceMicros(far)).toBe(1);
    expect(far.isBefore(DateTime.parse('9999-12-31T00:00:00.000002Z'))).toBe(true);
  });
});

describe('DateTime.now', () => {
  const realClock = platform.clock;
  afterEach(() => {
    platform.clock = realClock;
  });

  it('is local time from the platform clock', () => {
    // `Date.UTC` counts months from 0, unlike `DateTime`, so this is 1 January.
    platform.clock = new FakeClock(Date.UTC(2026, 0, 1, 12));
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.toUtc().toIso()).toBe('2026-01-01T12:00:00.000Z');
  });
});
