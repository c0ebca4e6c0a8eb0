// The card-payment client (Stripe). Stripe.js loads on the first payment, not at start-up.
import type { Stripe } from '@stripe/stripe-js';

export interface PaymentSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

export interface PaymentClient {
  setPublishableKey(key: string): void;
  setMerchantIdentifier(id: string): void;
  /** Makes the settings given so far the ones every later payment uses. */
  applySettings(): Promise<void>;
  /** The settings in force since the last `applySettings`. */
  readonly settings: PaymentSettings | null;
}

export interface BrowserPaymentClient extends PaymentClient {
  /** Stripe.js for the applied key; null when no key is applied. */
  stripe(): Promise<Stripe | null>;
}

export function createBrowserPayments(): BrowserPaymentClient {
  const pending: PaymentSettings = { publishableKey: '', merchantIdentifier: '' };
  let applied: PaymentSettings | null = null;
  let loaded: { key: string; stripe: Promise<Stripe | null> } | null = null;
  return {
    setPublishableKey(key) {
      pending.publishableKey = key;
    },
    setMerchantIdentifier(id) {
      pending.merchantIdentifier = id;
    },
    async applySettings() {
      applied = { ...pending };
    },
    get settings() {
      return applied;
    },
    async stripe() {
      const key = applied?.publishableKey ?? '';
      if (key === '') return null;
      if (loaded?.key !== key) {
        loaded = { key, stripe: import('@stripe/stripe-js').then(({ loadStripe }) => loadStripe(key)) };
      }
      return loaded.stripe;
    },
  };
}
