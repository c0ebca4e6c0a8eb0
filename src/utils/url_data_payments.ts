// The confirmation of a paid intent: from the app in JSON with the session token, from the web
// confirmation page form-encoded without it.
import type { HttpResponse } from '@/platform/http';
import { sendToBackend } from '@/utils/backend_request';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';

export type PaymentMethodCode = 'card' | 'google_pay' | 'apple_pay';

export interface PaymentConfirmation {
  paymentIntent: string;
  clientSecret: string;
  method: PaymentMethodCode | 'web';
}

function confirmUrl(): string {
  return `${PrefData.getEffectiveBaseUrlSync()}/payments/confirm-payment-intent/`;
}

// The backend reads the three fields in this order.
function fields({ paymentIntent, clientSecret, method }: PaymentConfirmation): [string, string][] {
  return [
    ['payment_intent', paymentIntent],
    ['payment_intent_client_secret', clientSecret],
    ['payment_method_type', method],
  ];
}

/** Every status but 500 is an answer; 500 fails with "Internal Server Error". */
export function confirmPaymentIntent(confirmation: PaymentConfirmation): Promise<HttpResponse> {
  return URLData.post(confirmUrl(), { body: JSON.stringify(Object.fromEntries(fields(confirmation))) });
}

/** Every status is an answer; only a transport failure fails. */
export function confirmWebPayment(confirmation: PaymentConfirmation): Promise<HttpResponse> {
  return sendToBackend({
    method: 'POST',
    url: confirmUrl(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields(confirmation)).toString(),
  });
}
