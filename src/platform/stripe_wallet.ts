// Google Pay through Stripe's payment request. The browser opens the wallet only within the tap's user
// activation, so nothing slow may run between the tap and `show()` beyond the intent's own creation.
import type { PaymentRequestPaymentMethodEvent, Stripe } from '@stripe/stripe-js';
import { PaymentFailure } from './payment_failure';
import type { GooglePayParams } from './payments';

export async function payWithGooglePay(stripe: Stripe, clientSecret: string, params: GooglePayParams): Promise<void> {
  // The amount is the intent's, not the price text the screen shows.
  const { paymentIntent, error } = await stripe.retrievePaymentIntent(clientSecret);
  if (error) throw new PaymentFailure('failed', error.message ?? error.type);
  const request = stripe.paymentRequest({
    country: params.merchantCountryCode,
    currency: params.currencyCode.toLowerCase(),
    total: { label: params.merchantName, amount: paymentIntent.amount },
    disableWallets: ['applePay', 'link', 'browserCard'],
  });
  const offered = await request.canMakePayment();
  if (!offered?.googlePay) throw new PaymentFailure('unavailable', 'Google Pay is not available');

  await new Promise<void>((resolve, reject) => {
    request.on('cancel', () => reject(new PaymentFailure('canceled', 'The payment has been canceled')));
    request.on('paymentmethod', (event: PaymentRequestPaymentMethodEvent) => {
      void (async () => {
        const first = await stripe.confirmCardPayment(clientSecret, { payment_method: event.paymentMethod.id }, { handleActions: false });
        if (first.error) {
          event.complete('fail');
          reject(new PaymentFailure('failed', first.error.message ?? first.error.type));
          return;
        }
        event.complete('success');
        if (first.paymentIntent.status !== 'requires_action') {
          resolve();
          return;
        }
        // The card asks for 3-D Secure: Stripe shows its own challenge.
        const second = await stripe.confirmCardPayment(clientSecret);
        if (second.error) reject(new PaymentFailure('failed', second.error.message ?? second.error.type));
        else resolve();
      })();
    });
    request.show();
  });
}
