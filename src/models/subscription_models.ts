import { DateTime } from '@/records/date_time';
import { StringToDoubleConverter, StringToIntConverter } from '@/records/number_converters';
import { dateTime } from '@/records/date_time_field';
import { bool, converted, defineRecord, EMPTY_LIST, int, record, recordList, text } from '@/records/record_kit';

const US_PER_DAY = 86_400_000_000;
const APPROACHING_LIMIT_PERCENT = 80;
const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = { EUR: '€', USD: '$', GBP: '£' };

/** A feature that plans can include. */
export class SubscriptionFeature extends defineRecord('SubscriptionFeature', {
  id: int(),
  code: text(),
  name: text(),
  description: text().nullable(),
  isActive: bool().withDefault(true),
}) {}

/** A feature as included in one plan, with its quotas. */
export class PlanFeature extends defineRecord('PlanFeature', {
  id: int(),
  feature: record(() => SubscriptionFeature),
  featureCode: text().nullable().key('feature_code'),
  featureName: text().nullable().key('feature_name'),
  isEnabled: bool().withDefault(true),
  dailyQuota: converted(StringToIntConverter).key('daily_quota'),
  monthlyQuota: converted(StringToIntConverter).key('monthly_quota'),
  maxStorageMb: converted(StringToIntConverter).key('max_storage_mb'),
  maxItems: converted(StringToIntConverter).key('max_items'),
}) {}

/** A plan the customer can subscribe to. */
export class SubscriptionPlan extends defineRecord('SubscriptionPlan', {
  id: int(),
  code: text(),
  name: text(),
  description: text().nullable(),
  priceAmount: converted(StringToDoubleConverter).key('price_amount'),
  priceCurrency: text().withDefault('EUR').key('price_currency'),
  billingPeriod: text().withDefault('MONTHLY').key('billing_period'),
  isActive: bool().withDefault(true),
  stripePriceId: text().nullable().key('stripe_price_id'),
  features: recordList(() => PlanFeature).withDefault(EMPTY_LIST),
}) {
  /** Symbol, whole price and period without blanks: €29/month. */
  get formattedPrice(): string {
    const symbol = CURRENCY_SYMBOLS[this.priceCurrency] ?? this.priceCurrency;
    // A price text such as 1e999 reads as not finite and has no whole amount to show.
    const amount = Number.isFinite(this.priceAmount) ? String(Math.trunc(this.priceAmount) || 0) : '-';
    return `${symbol}${amount}${this.billingPeriod === 'YEARLY' ? '/year' : '/month'}`;
  }

  get isStandard(): boolean {
    return this.code === 'standard';
  }

  get isPremium(): boolean {
    return this.code === 'premium';
  }
}

/** The customer's subscription to a plan. */
export class UserSubscription extends defineRecord('UserSubscription', {
  id: int(),
  user: int(),
  plan: record(() => SubscriptionPlan),
  status: text(),
  startAt: dateTime().key('start_at'),
  endAt: dateTime().nullable().key('end_at'),
  source: text().withDefault('MANUAL'),
  stripeSubscriptionId: text().nullable().key('stripe_subscription_id'),
  features: recordList(() => PlanFeature).withDefault(EMPTY_LIST),
}) {
  get isStripeSubscription(): boolean {
    return this.source === 'STRIPE';
  }

  /** Whole days left (truncated), 0 once ended, null for an open-ended subscription. */
  get remainingDays(): number | null {
    if (this.endAt === null) return null;
    const left = this.endAt.differenceMicros(DateTime.now());
    return left < 0 ? 0 : Math.floor(left / US_PER_DAY);
  }
}

/** The customer's use of one feature in the current period. */
export class FeatureUsage extends defineRecord('FeatureUsage', {
  used: converted(StringToIntConverter),
  limit: converted(StringToIntConverter),
  remaining: converted(StringToIntConverter),
  dailyLimit: converted(StringToIntConverter).key('daily_limit'),
  dailyUsed: converted(StringToIntConverter).key('daily_used'),
  dailyRemaining: converted(StringToIntConverter).key('daily_remaining'),
  monthlyLimit: converted(StringToIntConverter).key('monthly_limit'),
  monthlyUsed: converted(StringToIntConverter).key('monthly_used'),
  monthlyRemaining: converted(StringToIntConverter).key('monthly_remaining'),
  periodStart: dateTime().nullable().key('period_start'),
  periodEnd: dateTime().nullable().key('period_end'),
  isBlocked: bool().withDefault(false),
  featureCode: text().nullable().key('feature_code'),
  featureName: text().nullable().key('feature_name'),
}) {
  get isAtLimit(): boolean {
    return this.used >= this.limit;
  }

  get isApproachingLimit(): boolean {
    return this.limit !== 0 && (this.used / this.limit) * 100 > APPROACHING_LIMIT_PERCENT;
  }

  /** The usage indicator's state; the limit is tested first, so 12 of 10 is red. */
  get statusColor(): 'red' | 'yellow' | 'green' {
    if (this.isAtLimit) return 'red';
    return this.isApproachingLimit ? 'yellow' : 'green';
  }
}

/** The answer of the portal request. */
export class PortalResponse extends defineRecord('PortalResponse', {
  url: text(),
}) {}
