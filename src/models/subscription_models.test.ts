/*
 * Checks the plan, quota, subscription and usage records: how loosely typed numbers are read, what
 * is written back, and the values derived from them such as the price label, the days left and the
 * indicator colour. Small builders supply the required keys, and each case overrides only what it
 * tests. The subscription cases depend on a fixed clock, set before each test and restored
 * afterwards, because remainingDays measures from the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeatureUsage, PlanFeature, SubscriptionPlan, UserSubscription } from '@/models/subscription_models';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { parseJsonLossless, stringifyJson } from '@/records/json';

const feature = { id: 1, code: 'nutrition_text', name: 'Nutrition' };
/**
 * Holds only the required keys. The overrides are spread last, so they also replace id, code or
 * name.
 */
const plan = (fields: Record<string, unknown> = {}) => ({ id: 2, code: 'standard', name: 'Standard', ...fields });

describe('SubscriptionPlan', () => {
  // Text and number give the same price, and anything that cannot be read becomes 0 instead of
  // failing the whole plan.
  it.each([
    ['the string 29.99', '29.99', 29.99],
    ['the number 29.99', 29.99, 29.99],
    ['the string abc', 'abc', 0],
    ['null', null, 0],
    ['no key', undefined, 0],
  ])('price_amount %s reads as %d', (_case, price, expected) => {
    expect(SubscriptionPlan.fromJson(plan({ price_amount: price })).priceAmount).toBe(expected);
  });

  it('reads the defaults and writes the price back as text', () => {
    const read = SubscriptionPlan.fromJson(plan({ price_amount: 29.99 }));
    expect(read).toMatchObject({ priceCurrency: 'EUR', billingPeriod: 'MONTHLY', isActive: true, features: [] });
    expect(read.toJson().price_amount).toBe('29.99');
    // A whole price keeps one decimal when written, so 30 becomes "30.0" and not "30".
    expect(SubscriptionPlan.fromJson(plan({ price_amount: 30 })).toJson().price_amount).toBe('30.0');
    expect(SubscriptionPlan.fromJson(JSON.parse(stringifyJson(read.toJson()))).equals(read)).toBe(true);
  });

  // The price is cut, not rounded: 29.99 shows 29 and 9.5 shows 9. A currency without a symbol
  // shows its code, and a period other than YEARLY shows as a month. 1e999 overflows to infinity,
  // hence the dash.
  it.each([
    [29.99, 'EUR', 'MONTHLY', '€29/month'],
    [300, 'GBP', 'YEARLY', '£300/year'],
    [15, 'CHF', 'MONTHLY', 'CHF15/month'],
    [9.5, 'USD', 'WEEKLY', '$9/month'],
    ['1e999', 'EUR', 'MONTHLY', '€-/month'],
  ])('formattedPrice of %s %s %s is %s', (price, currency, period, text) => {
    expect(SubscriptionPlan.fromJson(plan({ price_amount: price, price_currency: currency, billing_period: period })).formattedPrice).toBe(text);
  });

  it('recognises the plan kinds exactly', () => {
    expect(SubscriptionPlan.fromJson(plan()).isStandard).toBe(true);
    expect(SubscriptionPlan.fromJson(plan({ code: 'premium' })).isPremium).toBe(true);
    expect(SubscriptionPlan.fromJson(plan({ code: 'Premium' })).isPremium).toBe(false);
  });

  // The numeric name makes the nested feature fail, and the list drops that entry while the plan
  // itself still reads.
  it('leaves out a feature that does not read', () => {
    expect(SubscriptionPlan.fromJson(plan({ features: [{ id: 1, feature: { ...feature, name: 3 } }] })).features).toEqual([]);
  });
});

describe('PlanFeature quotas', () => {
  // A number with a fraction is truncated, but text must be a whole number: 5.9 gives 5, while
  // "5.5" gives 0.
  it.each([
    ['5', 5],
    [5.9, 5],
    ['5.5', 0],
    [true, 0],
  ])('daily_quota %j reads as %d and is written back as text', (quota, expected) => {
    const read = PlanFeature.fromJson({ id: 1, feature, daily_quota: quota });
    expect(read.dailyQuota).toBe(expected);
    expect(read.toJson().daily_quota).toBe(String(expected));
  });

  it('reads absent quotas as 0 and enabled by default', () => {
    expect(PlanFeature.fromJson({ id: 1, feature })).toMatchObject({ isEnabled: true, dailyQuota: 0, monthlyQuota: 0, maxStorageMb: 0, maxItems: 0 });
  });
});

describe('UserSubscription', () => {
  const realClock = platform.clock;
  beforeEach(() => {
    // Months count from 0, so now is 1 January 2026, 12:00 UTC, for every case below.
    platform.clock = new FakeClock(Date.UTC(2026, 0, 1, 12));
  });
  afterEach(() => {
    platform.clock = realClock;
  });
  const subscription = (fields: Record<string, unknown> = {}) =>
    UserSubscription.fromJson({ id: 1, user: 9, plan: plan(), status: 'active', start_at: '2025-12-01T00:00:00Z', ...fields });

  // Only full 24-hour days count: 47 hours ahead gives 1. The end with an offset is 12:00 UTC,
  // exactly 48 hours ahead, which gives 2. The far end lies 2,912,441.5 days away; that many
  // microseconds exceed the exact integer range of a number, but the half day left over absorbs
  // the rounding.
  it.each([
    ['no end', undefined, null],
    ['an end in the past', '2025-12-31T12:00:00Z', 0],
    ['an end 5 hours ahead', '2026-01-01T17:00:00Z', 0],
    ['an end 1 day and 23 hours ahead', '2026-01-03T11:00:00Z', 1],
    ['an end with an offset, 2 days ahead', '2026-01-03T13:00:00+01:00', 2],
    ['the far end 9999-12-31', '9999-12-31T00:00:00Z', 2_912_441],
  ])('remainingDays with %s', (_case, endAt, days) => {
    expect(subscription({ end_at: endAt }).remainingDays).toBe(days);
  });

  it('is a Stripe subscription only for the exact source', () => {
    expect(subscription().source).toBe('MANUAL');
    expect(subscription().isStripeSubscription).toBe(false);
    expect(subscription({ source: 'stripe' }).isStripeSubscription).toBe(false);
    expect(subscription({ source: 'STRIPE' }).isStripeSubscription).toBe(true);
  });

  it('round-trips with its plan and dates', () => {
    const read = subscription({ end_at: '2026-02-01T00:00:00+01:00', features: [{ id: 3, feature, daily_quota: '2' }] });
    const text = stringifyJson(read.toJson());
    // Dates are written in UTC, so midnight at +01:00 on 1 February becomes 23:00 on 31 January.
    // Equality after reading back therefore rests on the instant, not on the original spelling.
    expect(text).toContain('"end_at":"2026-01-31T23:00:00.000Z"');
    expect(UserSubscription.fromJson(parseJsonLossless(text)).equals(read)).toBe(true);
  });
});

describe('FeatureUsage', () => {
  // 8 of 10 is exactly 80 percent and still green, because the threshold must be exceeded. With 0
  // of 0 the limit counts as reached, while the approach test skips the division by zero.
  it.each([
    [0, 0, true, false, 'red'],
    [8, 10, false, false, 'green'],
    [9, 10, false, true, 'yellow'],
    [10, 10, true, true, 'red'],
    [12, 10, true, true, 'red'],
  ])('%d of %d', (used, limit, atLimit, approaching, colour) => {
    // One counter goes in as text and the other as a number, so both spellings are covered.
    const usage = FeatureUsage.fromJson({ used: String(used), limit });
    expect([usage.isAtLimit, usage.isApproachingLimit, usage.statusColor]).toEqual([atLimit, approaching, colour]);
  });

  it('reads no counters at all as zeros, not blocked', () => {
    expect(FeatureUsage.fromJson({})).toMatchObject({ used: 0, limit: 0, remaining: 0, monthlyRemaining: 0, isBlocked: false, periodStart: null });
  });
});
