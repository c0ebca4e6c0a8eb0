// Buying one credit package: create the intent, let the payment client take the money, report it to
// the backend, refresh the stored user, and close the package screen with true.
import { S } from '@/generated/l10n';
import { debugLog, platform } from '@/platform';
import type { BillingDetails, PaymentClient } from '@/platform/payments';
import type { Package } from '@/records/package';
import { User } from '@/records/user';
import { showConfirmationDialog, showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { Logger } from '@/utils/logger';
import { URLData } from '@/utils/url_data';
import { confirmPaymentIntent, type PaymentConfirmation, type PaymentMethodCode } from '@/utils/url_data_payments';

const HTTP_OK = 200;
const MERCHANT_DISPLAY_NAME = 'Trevalon';
const MERCHANT_COUNTRY = 'IT';
const CURRENCY = 'eur';

/** What the purchase needs of the package screen. */
export interface PurchaseHost {
  /** Whether the package screen is still open. */
  isShown(): boolean;
  /** Closes the package screen with the result true. */
  popWithSuccess(): void;
}

export interface PurchaseDeps {
  payments: PaymentClient;
  /** Asks whether to send the confirmation of a paid intent again. */
  askToRetryConfirmation(): Promise<boolean>;
}

const defaultDeps = (): PurchaseDeps => ({
  payments: platform.payments,
  askToRetryConfirmation: async () =>
    (await showConfirmationDialog({
      title: S.current.paymentReceivedTitle,
      message: S.current.paymentReceivedNotConfirmed,
      yesText: S.current.retry,
      noText: S.current.close,
    })) === true,
});

function billingDetails(user: User): BillingDetails {
  return {
    name: user.name,
    email: user.email,
    ...(user.phoneNo ? { phone: user.phoneNo } : {}),
    address: { country: MERCHANT_COUNTRY, city: '', line1: '', line2: '', postalCode: '', state: '' },
  };
}

async function payStep(payments: PaymentClient, method: PaymentMethodCode, pack: Package, clientSecret: string, user: User): Promise<void> {
  switch (method) {
    case 'card':
      await payments.initPaymentSheet({
        paymentIntentClientSecret: clientSecret,
        // Never read on the web; handed over because the sheet's parameters name them.
        customerId: '',
        customerEphemeralKeySecret: '',
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        style: 'system',
        allowsDelayedPaymentMethods: false,
        defaultBillingDetails: billingDetails(user),
      });
      await payments.presentPaymentSheet();
      return;
    case 'google_pay':
      await payments.confirmPlatformPayPayment(clientSecret, {
        wallet: 'google_pay',
        testEnv: false,
        merchantCountryCode: MERCHANT_COUNTRY,
        currencyCode: CURRENCY,
        merchantName: S.current.trevalonBoutique,
        allowCreditCards: true,
      });
      return;
    case 'apple_pay':
      await payments.confirmPlatformPayPayment(clientSecret, {
        wallet: 'apple_pay',
        merchantCountryCode: MERCHANT_COUNTRY,
        currencyCode: CURRENCY,
        cartItems: [{ label: pack.name, amount: pack.price }],
      });
  }
}

/**
 * Reports a paid intent until the backend has it. A failure here means the customer has paid but has
 * no credits yet, so it is never silent: it is logged remotely and the same intent can be sent again.
 */
async function confirmPaid(confirmation: PaymentConfirmation, host: PurchaseHost, deps: PurchaseDeps): Promise<void> {
  for (;;) {
    try {
      const answer = await confirmPaymentIntent(confirmation);
      if (answer.status !== HTTP_OK) {
        showToast(answer.text);
        return;
      }
      await URLData.updateUserData();
      if (host.isShown()) host.popWithSuccess();
      return;
    } catch (error) {
      debugLog(`Payment confirmation failed: ${errorText(error)}`);
      void Logger.log(S.current.error, S.current.critical, `Payment ${confirmation.paymentIntent} received but not confirmed: ${errorText(error)}`);
      if (!(await deps.askToRetryConfirmation())) return;
    }
  }
}

/** Runs one purchase; the package screen does not wait for it. */
export async function startPayment(packageId: number, pack: Package, method: PaymentMethodCode, host: PurchaseHost, deps: PurchaseDeps = defaultDeps()): Promise<void> {
  let paymentIntent: string;
  let clientSecret: string;
  try {
    const intent = await URLData.createPaymentIntent(packageId);
    if (typeof intent.paymentIntent !== 'string' || typeof intent.client_secret !== 'string') throw new TypeError('Payment intent without id or client secret');
    paymentIntent = intent.paymentIntent;
    clientSecret = intent.client_secret;
  } catch (error) {
    // The create call has written its own line; the customer is told nothing and may tap again.
    debugLog(`Purchase ended: ${errorText(error)}`);
    return;
  }

  try {
    await payStep(deps.payments, method, pack, clientSecret, User.getUserData());
  } catch (error) {
    void Logger.log(S.current.error, S.current.critical, errorText(error));
    showToast(S.current.siVerificatoUnErroreDuranteLelaborazioneDelPagamento);
    return;
  }

  debugLog(`PaymentIntent: ${paymentIntent}`);
  await confirmPaid({ paymentIntent, clientSecret, method }, host, deps);
}
