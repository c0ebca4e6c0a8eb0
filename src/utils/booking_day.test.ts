/*
 * Checks writing and reading booking days in local time. The strict reader and the lenient one get
 * separate tables, since they differ on text after the day: a time is refused by the first and
 * ignored by the second.
 */
import { describe, expect, it } from 'vitest';
import { formatBookingDay, parseBookingDay, parseYMd } from './booking_day';

describe('formatBookingDay', () => {
  // `Date` counts months from 0, so 2 is March; the 23:59 must not shift the day.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('writes %s as %s', (date, text) => {
    expect(formatBookingDay(date)).toBe(text);
  });
});

describe('parseBookingDay', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-3-5', new Date(2024, 2, 5)],
    ['2024-02-29 ', new Date(2024, 1, 29)],
  ])('reads %s as local midnight', (text, day) => {
    expect(parseBookingDay(text)).toEqual(day);
  });

  // `new Date(24, 0, 2)` would mean 1924, which is why the year is set through `setFullYear`.
  it('keeps a two-digit year in the first century', () => {
    expect(parseBookingDay('0024-01-02')?.getFullYear()).toBe(24);
  });

  it.each(['05/03/2024', '2024-03-05T10:00', '2023-02-29', '2024-13-01', '2024-00-10', '2024-03-00', '12345-01-01', ''])('refuses "%s"', (text) => {
    expect(parseBookingDay(text)).toBeNull();
  });

  it('reads back what it writes, in every month', () => {
    for (let month = 0; month < 12; month++) {
      // Day 28 exists in every month, so no date rolls over.
      const day = new Date(2025, month, 28);
      expect(parseBookingDay(formatBookingDay(day))).toEqual(day);
    }
  });
});

describe('parseYMd', () => {
  it.each([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-3-7', new Date(2025, 2, 7)],
    ['2025-03-07T10:30:00', new Date(2025, 2, 7)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s as a local day', (text, day) => {
    expect(parseYMd(text)).toEqual(day);
  });

  // "2025-02-30" matches the pattern but rolls over to 2 March, so the month no longer agrees.
  it.each(['', 'today', '07/03/2025', '2025-02-30', '2025-13-01', '2025-00-10', ' 2025-03-07'])('gives null for "%s"', (text) => {
    expect(parseYMd(text)).toBeNull();
  });
});
