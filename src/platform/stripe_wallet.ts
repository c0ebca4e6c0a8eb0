// Google Pay through Stripe's payment request. The request is made and asked whether it can pay when the
// payment sheet opens; the tap only shows it, since a browser opens a wallet only within the tap's user
// activation. The intent is created while the wallet is open and paid with the method chosen there.
import type { PaymentRequest, PaymentRequestPaymentMethodEvent, Stripe } from '@stripe/stripe-js';
import { PaymentFailure } from './payment_failure';
import type { GooglePayParams, OpenWallet, PreparedWallet, WalletTotal } from './payment_types';

/** "25.00" or "25" as cents; anything else cannot be shown as a wallet's total. */
function minorUnits(price: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(price.trim())) return null;
  return Math.round(Number(price) * 100);
}

function failure(error: { message?: string; type: string }): PaymentFailure {
  return new PaymentFailure('failed', error.message ?? error.type);
}

async function pay(stripe: Stripe, event: PaymentRequestPaymentMethodEvent, clientSecret: string): Promise<void> {
  const first = await stripe.confirmCardPayment(clientSecret, { payment_method: event.paymentMethod.id }, { handleActions: false });
  if (first.error) {
    event.complete('fail');
    throw failure(first.error);
  }
  event.complete('success');
  if (first.paymentIntent.status !== 'requires_action') return;
  // The card asks for 3-D Secure: Stripe shows its own challenge.
  const second = await stripe.confirmCardPayment(clientSecret);
  if (second.error) throw failure(second.error);
}

function openWallet(stripe: Stripe, request: PaymentRequest): OpenWallet {
  const chosen = new Promise<PaymentRequestPaymentMethodEvent>((resolve, reject) => {
    const onMethod = (event: PaymentRequestPaymentMethodEvent) => {
      release();
      resolve(event);
    };
    const onCancel = () => {
      release();
      reject(new PaymentFailure('canceled', 'The payment has been canceled'));
    };
    const release = () => {
      request.off('paymentmethod', onMethod);
      request.off('cancel', onCancel);
    };
    request.on('paymentmethod', onMethod);
    request.on('cancel', onCancel);
  });
  // A cancel before the intent exists is told when the purchase asks for the payment.
  chosen.catch(() => undefined);
  request.show();
  return {
    confirm: async (clientSecret) => pay(stripe, await chosen, clientSecret),
    abort() {
      if (request.isShowing()) request.abort();
      chosen.then(
        (event) => event.complete('fail'),
        () => undefined,
      );
    },
  };
}

export async function prepareGooglePay(stripe: Stripe, params: GooglePayParams, total: WalletTotal): Promise<PreparedWallet | null> {
  const amount = minorUnits(total.amount);
  if (amount === null) return null;
  const request = stripe.paymentRequest({
    country: params.merchantCountryCode,
    currency: params.currencyCode.toLowerCase(),
    total: { label: total.label, amount },
    disableWallets: ['applePay', 'link', 'browserCard'],
  });
  const offered = await request.canMakePayment();
  if (!offered?.googlePay) return null;
  return { open: () => openWallet(stripe, request) };
}
