// What the payment operations share beyond their types; kept apart so the start-up code does not carry it.

/** Why a payment step did not take the money; `message` is shown in logs as the failure's text. */
export class PaymentFailure extends Error {
  constructor(
    readonly code: 'canceled' | 'failed' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'PaymentFailure';
  }
}

/** The page a payment that leaves the app comes back to. */
export function paymentReturnUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}web-payment-confirmation`, window.location.origin).href;
}

