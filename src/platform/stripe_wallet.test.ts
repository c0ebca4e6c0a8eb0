/*
 * Runs the Google Pay flow against a fake payment request whose wallet events the test fires by
 * hand. Each case prepares the wallet; those that get one open it, which registers the handlers,
 * and then fire a chosen method or a cancel. What happens next shows in the result of `confirm`
 * and in the spies on the request, on Stripe and on the event's `complete`.
 */
import type { PaymentRequest, Stripe } from '@stripe/stripe-js';
import { describe, expect, it, vi } from 'vitest';
import { PaymentFailure } from './payment_failure';
import type { GooglePayParams } from './payment_types';
import { prepareGooglePay } from './stripe_wallet';

const PARAMS: GooglePayParams = { wallet: 'google_pay', testEnv: false, merchantCountryCode: 'IT', currencyCode: 'eur', merchantName: 'Trevalon', allowCreditCards: true };
type Handler = (event?: unknown) => void;

/** Stripe's payment request as far as the wallet uses it: events are fired by the test. */
function fakeStripe(canPay: { googlePay: boolean } | null) {
  // Keeps one handler per event name, enough here because `openWallet` registers one for each of
  // its two events.
  const handlers = new Map<string, Handler>();
  const request = {
    canMakePayment: vi.fn(async () => canPay),
    show: vi.fn(),
    abort: vi.fn(),
    isShowing: vi.fn(() => true),
    on: vi.fn((name: string, handler: Handler) => handlers.set(name, handler)),
    off: vi.fn((name: string) => handlers.delete(name)),
  };
  const stripe = {
    paymentRequest: vi.fn(() => request as unknown as PaymentRequest),
    confirmCardPayment: vi.fn(async () => ({ paymentIntent: { status: 'succeeded' } })),
  };
  // Does nothing when no handler is registered, so an event fired before `open()` or after the
  // handlers are released is lost.
  const fire = (name: string, event?: unknown) => handlers.get(name)?.(event);
  return { stripe: stripe as unknown as Stripe, spies: stripe, request, fire };
}

const chosenMethod = () => ({ paymentMethod: { id: 'pm_1' }, complete: vi.fn() });

describe('Google Pay through the payment request', () => {
  // The first two rows are turned down by the answer of `canMakePayment`. The third never gets
  // that far: the comma fails the pattern in `minorUnits`, so no payment request is made.
  it.each([
    ['no wallet', null, '45.00'],
    ['a wallet without Google Pay', { googlePay: false }, '45.00'],
    ['a price that is no amount', { googlePay: true }, '45,00'],
  ])('is not offered with %s', async (_, canPay, price) => {
    const { stripe } = fakeStripe(canPay);
    expect(await prepareGooglePay(stripe, PARAMS, { label: 'Trevalon', amount: price })).toBeNull();
  });

  it('asks for the package price in cents, opens at once in the tap and pays the intent with the chosen method', async () => {
    const { stripe, spies, request, fire } = fakeStripe({ googlePay: true });
    const wallet = await prepareGooglePay(stripe, PARAMS, { label: 'Trevalon', amount: '45.00' });
    expect(spies.paymentRequest).toHaveBeenCalledWith(expect.objectContaining({ country: 'IT', currency: 'eur', total: { label: 'Trevalon', amount: 4500 } }));
    const open = wallet!.open();
    // Shown in the same task as the tap, before anything waits.
    expect(request.show).toHaveBeenCalledTimes(1);
    const method = chosenMethod();
    // Fired before `confirm` is called: the promise inside `openWallet` keeps the event until the
    // client secret arrives.
    fire('paymentmethod', method);
    await open.confirm('pi_1_secret');
    // `handleActions: false` marks the first confirmation. The fake answers 'succeeded', so `pay`
    // returns without the second call that a 3-D Secure challenge needs.
    expect(spies.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret', { payment_method: 'pm_1' }, { handleActions: false });
    expect(method.complete).toHaveBeenCalledWith('success');
  });

  it('a cancel in the wallet fails the payment as cancelled, even before the intent exists', async () => {
    const { stripe, fire } = fakeStripe({ googlePay: true });
    const open = (await prepareGooglePay(stripe, PARAMS, { label: 'Trevalon', amount: '45' }))!.open();
    // The rejection waits inside `openWallet`, whose empty `catch` keeps it from surfacing as
    // unhandled, and reaches the caller through `confirm`.
    fire('cancel');
    await expect(open.confirm('pi_1_secret')).rejects.toEqual(new PaymentFailure('canceled', 'The payment has been canceled'));
  });

  it('closes the wallet unpaid when the intent cannot be made', async () => {
    const { stripe, spies, request, fire } = fakeStripe({ googlePay: true });
    const open = (await prepareGooglePay(stripe, PARAMS, { label: 'Trevalon', amount: '45.00' }))!.open();
    const method = chosenMethod();
    fire('paymentmethod', method);
    open.abort();
    // `abort` answers the chosen event in a promise callback, so 'fail' arrives only after
    // `abort()` has returned.
    await vi.waitFor(() => expect(method.complete).toHaveBeenCalledWith('fail'));
    expect(request.abort).toHaveBeenCalled();
    expect(spies.confirmCardPayment).not.toHaveBeenCalled();
  });
});
