// The payment client (Stripe). Stripe.js and its form load on the first payment, not at start-up.
import { loadOnce } from '@/core/utils/load_once';
import type { PaymentClient, PaymentSettings } from './payment_types';

/** Only the settings live in the start-up code; every payment operation loads Stripe's code on first use. */
export function createBrowserPayments(): PaymentClient {
  const pending: PaymentSettings = { publishableKey: '', merchantIdentifier: '' };
  let applied: PaymentSettings | null = null;
  const load = loadOnce(() => import('./stripe_payments').then(({ createStripeOperations }) => createStripeOperations(() => applied)));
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
    initPaymentSheet: async (params) => (await load()).initPaymentSheet(params),
    presentPaymentSheet: async () => (await load()).presentPaymentSheet(),
    prepareWallet: async (params, total) => (await load()).prepareWallet(params, total),
    paymentForm: async () => (await load()).paymentForm(),
  };
}
