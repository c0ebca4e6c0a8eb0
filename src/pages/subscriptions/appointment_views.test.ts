/*
 * Checks the pure functions behind the appointments tabs: date texts, the history filter, credit
 * texts, booked-appointment lines and waiting-list badges and status lines. Records are built
 * through their own `fromJson`, so the defaults for absent fields are exercised along with the
 * view functions. The time zone is pinned and the English texts are loaded before any test runs,
 * because the expected strings depend on both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { SlotWaitlistEntry } from '@/records/slot_waitlist_entry';
import { UserLedger } from '@/records/user_ledger';
import { activeLines, badgeFor, creditsText, formatAppointmentDate, historyEntries, statusLine } from './appointment_views';

const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Rome';
  S.load('en');
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('appointment dates, one hour ahead of UTC', () => {
  // Rome is at UTC+1 on these March dates. 14:30+02:00 is 12:30 UTC and so reads 13:30, a text
  // without a zone keeps its 14:30, and the day-first form counts as UTC and reads 15:30. 31-02
  // would roll over into March, so it comes back unchanged.
  it.each([
    ['2024-03-05T14:30:00Z', '05 Mar 2024 • 15:30'],
    ['2024-03-05T14:30:00+02:00', '05 Mar 2024 • 13:30'],
    ['2024-03-05 14:30:00', '05 Mar 2024 • 14:30'],
    ['2024-03-05T14:30:00', '05 Mar 2024 • 14:30'],
    ['05-03-2024 14:30', '05 Mar 2024 • 15:30'],
    ['31-02-2024 14:30', '31-02-2024 14:30'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%s reads %s', (text, shown) => {
    expect(formatAppointmentDate(text)).toBe(shown);
  });
});

/**
 * The given fields are spread last and so override the defaults; `modelName` and `transactionType`
 * have no default here, which lets a test leave them out.
 */
const ledger = (fields: Record<string, unknown>) =>
  UserLedger.fromJson({ date: '2024-03-05T10:00:00Z', amount: '0.00', credits: -1, description: 'x', ...fields });

describe('history', () => {
  it('keeps only the consumptions and refunds of appointments, in order', () => {
    const entries = [
      ledger({ id: 1, modelName: 'Appointment', transactionType: 'consume' }),
      ledger({ id: 2, modelName: 'Package', transactionType: 'purchase' }),
      ledger({ id: 3, modelName: 'Appointment', transactionType: 'refund' }),
      ledger({ id: 4, modelName: 'Appointment' }),
      ledger({ id: 5, modelName: 'Appointment', transactionType: 'bonus' }),
      ledger({ id: 6, transactionType: 'consume' }),
    ];
    // Entry 4 has no transaction type and is still kept, so the record must read an absent type as
    // one the filter accepts. Entry 6 has no model name and is dropped.
    expect(historyEntries(entries).map((entry) => entry.id)).toEqual([1, 3, 4]);
  });

  it.each([
    [1, '+1', true],
    [0, '0', false],
    [-2, '-2', false],
  ])('credits %i read %s', (credits, text, gained) => {
    expect(creditsText(credits)).toEqual({ text, gained });
  });
});

describe('booked appointments', () => {
  // Null and absent fields give the same lines, and a number in place of a name is shown as its
  // text.
  it.each([
    [{ serviceName: 'Pilates', attendAt: '2024-03-05 14:30', staffId: 3 }, { title: 'Pilates', date: '05 Mar 2024 • 14:30', staff: 'Staff #3' }],
    [{ attendAt: null, staffId: null }, { title: '—', date: '', staff: null }],
    [{ serviceName: 7 }, { title: '7', date: '', staff: null }],
  ])('%j', (map, lines) => {
    expect(activeLines(map)).toEqual(lines);
  });
});

describe('waiting-list places', () => {
  // An undefined status leaves the key out of the JSON altogether instead of sending an empty one.
  const entry = (status: string | undefined, available: boolean) =>
    SlotWaitlistEntry.fromJson({ id: 1, service: 2, start_date: '2024-03-05T14:30:00', ...(status ? { status } : {}), is_available: available });
  it.each([
    ['expired', false, 'Expired', 'red', 'Expired', false],
    ['active', true, 'Available! Book now', 'green', 'Available! Book now', true],
    ['active', false, 'Waiting', 'grey', 'Waiting', false],
    [undefined, false, 'Waiting', 'grey', 'Waiting', false],
    ['on_hold', false, 'Waiting', 'grey', 'Waiting', false],
    ['fulfilled', true, 'Fulfilled', 'primary', 'Available! Book now', true],
    ['cancelled', false, 'Cancelled', 'lightGrey', 'Cancelled', false],
  ])('%s, available %s: badge %s (%s), status %s', (status, available, badge, tone, line, free) => {
    const s = S.current;
    expect(badgeFor(entry(status, available), s)).toEqual({ label: badge, tone });
    // `toMatchObject` compares just the label and the free flag; the line's tone is not checked
    // here.
    expect(statusLine(entry(status, available), s)).toMatchObject({ label: line, free });
  });
});
