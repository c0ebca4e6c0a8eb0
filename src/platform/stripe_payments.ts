// The payment operations over Stripe.js, loaded with the first payment.
import type { Stripe } from '@stripe/stripe-js';
import { PaymentFailure } from './payment_failure';
import type { PaymentOperations, PaymentSettings, PaymentSheetParams } from './payment_types';

export function createStripeOperations(settings: () => PaymentSettings | null): PaymentOperations {
  // Holds the promise, not the client, so calls made while Stripe.js is still loading share one
  // load. A changed key replaces it.
  let loaded: { key: string; stripe: Promise<Stripe | null> } | null = null;
  let sheet: PaymentSheetParams | null = null;

  const stripe = async (): Promise<Stripe> => {
    const key = settings()?.publishableKey ?? '';
    if (key === '') throw new PaymentFailure('unavailable', 'Payments are not configured');
    if (loaded?.key !== key) {
      const stripe = import('@stripe/stripe-js').then(({ loadStripe }) => loadStripe(key));
      loaded = { key, stripe };
      // A failed load is not kept: the next payment loads again.
      stripe.catch(() => {
        // Compared by identity: if the key changed meanwhile, `loaded` already holds the newer
        // load, which this late failure must not drop.
        if (loaded?.stripe === stripe) loaded = null;
      });
    }
    // The `catch` above only clears the cache; this await still throws the load error to the
    // caller.
    const client = await loaded.stripe;
    if (client === null) throw new PaymentFailure('unavailable', 'The payment service could not be loaded');
    return client;
  };

  return {
    async initPaymentSheet(params) {
      if (params.paymentIntentClientSecret === '') throw new PaymentFailure('failed', 'No payment intent given');
      // Awaited first, so a failed load leaves `sheet` as it was.
      await stripe();
      sheet = params;
    },
    async presentPaymentSheet() {
      const params = sheet;
      if (params === null) throw new PaymentFailure('failed', 'The payment sheet was not set up');
      // Taken before the first await, so one set-up opens one sheet: a second call, even while the
      // first is open, fails until `initPaymentSheet` runs again.
      sheet = null;
      const [client, { presentStripeSheet }] = await Promise.all([stripe(), import('./stripe_sheet_open')]);
      await presentStripeSheet(client, params);
    },
    async prepareWallet(params, total) {
      // Apple Pay gets null before Stripe is loaded.
      if (params.wallet === 'apple_pay') return null;
      const [client, { prepareGooglePay }] = await Promise.all([stripe(), import('./stripe_wallet')]);
      return prepareGooglePay(client, params, total);
    },
    async paymentForm() {
      const [client, { stripeFormFor }] = await Promise.all([stripe(), import('./stripe_sheet_open')]);
      return stripeFormFor(client);
    },
  };
}
