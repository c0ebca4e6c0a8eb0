// Test double of the payment client: scripted outcomes, and a record of what each operation was given.
import { useEffect } from 'react';
import { PaymentFailure } from './payment_failure';
import type { PaymentClient, PaymentFormProps, PaymentSettings, PaymentSheetParams, PreparedWallet, WalletParams, WalletTotal } from './payment_types';

/**
 * 'cancel' and 'fail' become the failure codes 'canceled' and 'failed'; 'unavailable' keeps its
 * name.
 */
export type FakePaymentOutcome = 'success' | 'cancel' | 'fail' | 'unavailable';

/**
 * One entry per operation, in the order they happened, so a test can check both the sequence and
 * the values passed.
 */
export type FakePaymentCall =
  | { op: 'initPaymentSheet'; params: PaymentSheetParams }
  | { op: 'presentPaymentSheet' }
  | { op: 'openWallet'; params: WalletParams; total: WalletTotal }
  | { op: 'confirmPlatformPayPayment'; clientSecret: string; params: WalletParams }
  | { op: 'abortWallet' }
  | { op: 'pay'; clientSecret: string; returnUrl: string };

/**
 * Turns a scripted outcome into what a real step would give: a resolved promise when paid, or a
 * rejection with a `PaymentFailure`.
 */
function settle(outcome: FakePaymentOutcome): Promise<void> {
  switch (outcome) {
    case 'success':
      return Promise.resolve();
    case 'cancel':
      return Promise.reject(new PaymentFailure('canceled', 'The payment has been canceled'));
    case 'unavailable':
      return Promise.reject(new PaymentFailure('unavailable', 'Google Pay is not available'));
    default:
      return Promise.reject(new PaymentFailure('failed', 'Your card was declined.'));
  }
}

export class FakePayments implements PaymentClient {
  readonly isTest = true;
  /** Whether the wallet can pay in this "browser"; a test turns it off to see the row go. */
  walletOffered = true;
  /**
   * Keys wait here until `applySettings` copies them into `settings`.
   */
  private readonly pending: PaymentSettings = { publishableKey: '', merchantIdentifier: '' };
  settings: PaymentSettings | null = null;
  applyCalls = 0;
  readonly calls: FakePaymentCall[] = [];
  /** Outcomes of the next payment steps, first first; an empty script pays. */
  readonly script: FakePaymentOutcome[] = [];

  setPublishableKey(key: string): void {
    this.pending.publishableKey = key;
  }

  setMerchantIdentifier(id: string): void {
    this.pending.merchantIdentifier = id;
  }

  async applySettings(): Promise<void> {
    this.applyCalls += 1;
    this.settings = { ...this.pending };
  }

  private next(): Promise<void> {
    // Each step takes one outcome off the script. With ['cancel'], the first step is rejected as
    // canceled and the second pays, because the script is then empty.
    return settle(this.script.shift() ?? 'success');
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    // Preparing the sheet takes nothing from the script, so the next outcome is left for
    // presenting it.
    this.calls.push({ op: 'initPaymentSheet', params });
  }

  presentPaymentSheet(): Promise<void> {
    this.calls.push({ op: 'presentPaymentSheet' });
    return this.next();
  }

  async prepareWallet(params: WalletParams, total: WalletTotal): Promise<PreparedWallet | null> {
    // Nothing is recorded when no wallet is offered; Apple Pay is refused whatever `walletOffered`
    // says.
    if (!this.walletOffered || params.wallet === 'apple_pay') return null;
    return {
      open: () => {
        // Recorded as the wallet opens, before any promise, so a test can see that opening came
        // ahead of the network steps.
        this.calls.push({ op: 'openWallet', params, total });
        return {
          confirm: (clientSecret) => {
            this.calls.push({ op: 'confirmPlatformPayPayment', clientSecret, params });
            return this.next();
          },
          // Closing unpaid is recorded but uses up no outcome.
          abort: () => void this.calls.push({ op: 'abortWallet' }),
        };
      },
    };
  }

  /**
   * Every call creates a new component type, and React remounts a form whose type changes, so a
   * page should keep the one it got.
   */
  async paymentForm() {
    const pay = (props: PaymentFormProps) => {
      this.calls.push({ op: 'pay', clientSecret: props.clientSecret, returnUrl: props.returnUrl });
      return this.next();
    };
    return function FakePaymentForm(props: PaymentFormProps) {
      const { onHandle } = props;
      useEffect(() => {
        // The handle pays with the props of this render. When they change, the cleanup first
        // reports null and then a new handle follows, so the page does not keep one with an old
        // client secret.
        onHandle({ pay: () => pay(props) });
        return () => onHandle(null);
      }, [onHandle, props]);
      return <p data-testid="fake-payment-form">4242 4242 4242 4242</p>;
    };
  }
}
