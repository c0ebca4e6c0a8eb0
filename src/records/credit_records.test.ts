/*
 * Checks how three records are read from JSON: which values are filled in, converted or refused.
 * Most cases spread a change over a small `minimal` object, so a failure can be traced to the
 * changed key. The waitlist entry is also written back to JSON and read again, which ties its
 * reader and writer together.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/records/date_time';
import { stringifyJson } from '@/records/json';
import { Package } from '@/records/package';
import { SlotWaitlistEntry } from '@/records/slot_waitlist_entry';
import { UserLedger } from '@/records/user_ledger';

describe('Package', () => {
  it('truncates credits and shows its fields', () => {
    const pack = Package.fromJson({ id: 3, name: 'Starter pack', price: '90.00', credits: 10.5 });
    // The fraction is dropped, 10.5 becoming 10, while the price stays text and keeps its trailing
    // zeros.
    expect(pack.credits).toBe(10);
    expect(String(pack)).toBe('Package(id: 3, name: Starter pack, price: 90.00, credits: 10)');
  });
});

describe('UserLedger', () => {
  const minimal = { date: '2025-03-01T09:30:00Z', amount: '10.00', credits: -1, description: 'Booking' };

  it('reads the defaults', () => {
    expect(UserLedger.fromJson(minimal)).toMatchObject({
      id: 0,
      transactionType: 'consume',
      modelName: '',
      modelId: 0,
      finalAmount: '0.00',
      balanceAfter: 0,
    });
  });

  // The third column is part of the expected error, or null where reading succeeds. 12.0 is the
  // same number as 12 in JavaScript, and a null description counts as a missing key.
  it.each([
    ['credits as text', { credits: '1' }, 'expected a number'],
    ['balanceAfter 12.0', { balanceAfter: 12.0 }, null],
    ['no description', { description: null }, 'missing required key "description"'],
  ])('%s', (_case, changes, failure) => {
    const json = { ...minimal, ...changes };
    if (failure) expect(() => UserLedger.fromJson(json)).toThrow(failure);
    else expect(UserLedger.fromJson(json).balanceAfter).toBe(12);
  });
});

describe('SlotWaitlistEntry', () => {
  const minimal = { id: 5, service: 2, start_date: '2025-03-01T09:30:00+01:00' };

  it('reads the defaults and writes all seventeen keys', () => {
    const entry = SlotWaitlistEntry.fromJson(minimal);
    expect(entry).toMatchObject({
      bookingMode: 'shared_staff',
      requestedCapacity: 1,
      status: 'active',
      isAvailable: false,
      staff: null,
      location: null,
      notifiedAt: null,
      createdAt: null,
      updatedAt: null,
    });
    // 09:30 at +01:00 is 08:30 UTC; `equals` also compares the UTC flag, so a local value of the
    // same instant would fail.
    expect(entry.startDate.equals(DateTime.utc(2025, 3, 1, 8, 30))).toBe(true);
    const written = entry.toJson();
    // Keys without a value are written as null, as `notified_at` shows, so the count does not vary
    // with the content.
    expect(Object.keys(written)).toHaveLength(17);
    expect(written).toMatchObject({ service_name: '', booking_mode: 'shared_staff', notified_at: null, start_date: '2025-03-01T08:30:00.000Z' });
    expect(SlotWaitlistEntry.fromJson(JSON.parse(stringifyJson(written))).equals(entry)).toBe(true);
  });

  // An undefined value overrides the one from `minimal`. The optional times may be absent, but
  // text that is present must parse, even when it is empty.
  it.each([
    ['id', { id: undefined }],
    ['start_date', { start_date: undefined }],
    ['a bad notified_at', { notified_at: 'soon' }],
    ['a bad created_at', { created_at: '' }],
  ])('fails without or with %s', (_case, changes) => {
    expect(() => SlotWaitlistEntry.fromJson({ ...minimal, ...changes })).toThrow();
  });

  // The flags stand in the order active, expired, cancelled, fulfilled. Matching is exact, so
  // "Active" sets none of them, and an unknown status is still read without an error.
  it.each([
    ['active', [true, false, false, false]],
    ['expired', [false, true, false, false]],
    ['cancelled', [false, false, true, false]],
    ['fulfilled', [false, false, false, true]],
    ['Active', [false, false, false, false]],
    ['waiting', [false, false, false, false]],
  ])('status %s', (status, flags) => {
    const entry = SlotWaitlistEntry.fromJson({ ...minimal, status });
    expect([entry.isActive, entry.isExpired, entry.isCancelled, entry.isFulfilled]).toEqual(flags);
  });
});
