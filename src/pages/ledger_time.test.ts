/*
 * Checks how ledger dates are read and worded, with the current moment passed in so that no result
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { humanReadableCreatedAt, readLedgerDate } from './ledger_time';

/**
 * Noon local time on 10 March 2024, as months count from 0. Local, because entries a day old or
 * more are worded in local time.
 */
const NOW = new Date(2024, 2, 10, 12, 0, 0).getTime();
/**
 * A negative age gives a moment in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('ledger times', () => {
  it.each([
    ['30 s', ago(30 * SECOND), '30 seconds ago'],
    ['59 s', ago(59 * SECOND + 999), '59 seconds ago'],
    ['119 s truncates to one minute', ago(119 * SECOND), '1 minutes ago'],
    ['59 min 59 s', ago(59 * MINUTE + 59 * SECOND), '59 minutes ago'],
    ['23 h 59 min', ago(23 * HOUR + 59 * MINUTE), '23 hours ago'],
    ['exactly 24 h gives the date', ago(24 * HOUR), '09/03/2024 12:00'],
    ['25 h', ago(25 * HOUR), '09/03/2024 11:00'],
    ['a future date counts as now', ago(-5 * HOUR), '0 seconds ago'],
    ['unreadable text stays as it is', 'ieri sera', 'ieri sera'],
    ['a month 13 is not the pattern', '2024-13-05 09:30', '2024-13-05 09:30'],
  ])('%s', (_name, text, expected) => {
    // The language is shared state, so each test loads the one it expects.
    S.load({ languageCode: 'en' });
    expect(humanReadableCreatedAt(text, NOW)).toBe(expected);
  });

  it('reads ISO text without a zone as local time, with a zone as that moment, and the short pattern as UTC', () => {
    // This also fits the short pattern, but ISO is tried first; only the unpadded "2024-3-5 9:30"
    // below falls through to UTC.
    expect(readLedgerDate('2024-03-05 14:30')).toBe(new Date(2024, 2, 5, 14, 30).getTime());
    expect(readLedgerDate('2024-03-05T14:30:00+02:00')).toBe(Date.UTC(2024, 2, 5, 12, 30));
    expect(readLedgerDate('2024-3-5 9:30')).toBe(Date.UTC(2024, 2, 5, 9, 30));
    expect(readLedgerDate('0024-3-5 9:30')).toBe(new Date('0024-03-05T09:30:00Z').getTime());
  });

  it('speaks Italian', () => {
    S.load({ languageCode: 'it' });
    expect(humanReadableCreatedAt(ago(30 * SECOND), NOW)).toBe('30 secondi fa');
    expect(humanReadableCreatedAt(ago(3 * HOUR), NOW)).toBe('3 ore fa');
  });
});
