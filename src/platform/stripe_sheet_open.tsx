// The card sheet in a root of its own, and the page's form for an intent: what the payment operations load.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { Stripe } from '@stripe/stripe-js';
import type { PaymentFailure } from './payment_failure';
import type { PaymentFormProps, PaymentSheetParams } from './payment_types';
import { CardSheet, PageForm } from './stripe_sheet';

/** Shows the card sheet until it is paid (resolves) or closed unpaid (fails with "canceled"). */
export function presentStripeSheet(stripe: Stripe, params: PaymentSheetParams): Promise<void> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const done = (failure: PaymentFailure | null) => {
      root.unmount();
      host.remove();
      if (failure) reject(failure);
      else resolve();
    };
    root.render(<CardSheet stripe={stripe} params={params} onDone={done} />);
  });
}

/** The Payment Element as a component a page draws for an intent. */
export function stripeFormFor(stripe: Stripe): ComponentType<PaymentFormProps> {
  return function StripePaymentForm(props: PaymentFormProps) {
    return <PageForm stripe={stripe} {...props} />;
  };
}
