// Buying one credit package: create the intent, let the payment client take the money, report it to
// the backend, refresh the stored user, and close the package screen with true.
import { S } from '@/generated/l10n';
import { debugLog, platform } from '@/platform';
import { PaymentFailure } from '@/platform/payment_failure';
import type { BillingDetails, OpenWallet, PaymentClient, PreparedWallet } from '@/platform/payment_types';
import type { Package } from '@/records/package';
import { User } from '@/records/user';
import { afterSignInAgain } from '@/services/session_refusal';
import { showConfirmationDialog, showInfoDialog, showToast } from '@/utils/dialogs';
import { AppException, errorText } from '@/utils/exceptions';
import { Logger } from '@/utils/logger';
import { PrefData } from '@/utils/pref_data';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { confirmPaymentIntent, type PaymentConfirmation, type PaymentMethodCode } from '@/utils/url_data_payments';

const HTTP_OK = 200;
const HTTP_UNAUTHORIZED = 401;
const MERCHANT_DISPLAY_NAME = 'Trevalon';
const MERCHANT_COUNTRY = 'IT';
const CURRENCY = 'eur';

/** What the purchase needs of the package screen. */
export interface PurchaseHost {
  /** Whether the package screen is still open. */
  isShown(): boolean;
  /** Closes the package screen with the result true. */
  popWithSuccess(): void;
  /** Offers the ways to pay for the package again, after a purchase that could not start. */
  offerAgain(): void;
  /** The wallet the payment sheet prepared for this package, or null where the wallet cannot pay. */
  readonly wallet: PreparedWallet | null;
}

export interface PurchaseDeps {
  payments: PaymentClient;
  /** Asks whether to send the confirmation of a paid intent again; `reason` tells what went wrong. */
  askToRetryConfirmation(reason: string): Promise<boolean>;
  /** Says that the purchase could not start, and asks whether to try again. */
  askToRetryStart(reason: string): Promise<boolean>;
}

const ask = async (title: string, lines: string[]) =>
  (await showConfirmationDialog({ title, message: lines.join('\n'), yesText: S.current.retry, noText: S.current.close })) === true;

const defaultDeps = (): PurchaseDeps => ({
  payments: platform.payments,
  askToRetryConfirmation: (reason) => ask(S.current.paymentReceivedTitle, [S.current.paymentReceivedNotConfirmed, reason]),
  askToRetryStart: (reason) => ask(S.current.payment_notStarted, [reason]),
});

/** Google Pay for this package, set up before the tap; null where the wallet cannot pay. */
export function prepareGooglePay(pack: Package, payments: PaymentClient = platform.payments): Promise<PreparedWallet | null> {
  const merchantName = S.current.trevalonBoutique;
  return payments.prepareWallet(
    { wallet: 'google_pay', testEnv: false, merchantCountryCode: MERCHANT_COUNTRY, currencyCode: CURRENCY, merchantName, allowCreditCards: true },
    { label: merchantName, amount: pack.price },
  );
}

function billingDetails(user: User): BillingDetails {
  return {
    name: user.name,
    email: user.email,
    ...(user.phoneNo ? { phone: user.phoneNo } : {}),
    address: { country: MERCHANT_COUNTRY, city: '', line1: '', line2: '', postalCode: '', state: '' },
  };
}

async function payStep(payments: PaymentClient, method: PaymentMethodCode, wallet: OpenWallet | null, clientSecret: string, user: User): Promise<void> {
  if (method !== 'card') {
    if (wallet === null) throw new PaymentFailure('unavailable', `The wallet of ${method} cannot pay here`);
    await wallet.confirm(clientSecret);
    return;
  }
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
}

/** Tells of a purchase confirmed after the package screen had gone (a sign-in came between). */
function announcePaid(): void {
  showInfoDialog(S.current.pagamentoRiuscito, S.current.pagamentoEffettuatoConSuccesso, () => undefined);
}

/**
 * Reports a paid intent until the backend has it. Any answer but 200, or none, means the customer has paid
 * but has no credits yet, so it is never silent: it is logged remotely and the same intent can be sent again.
 * Once confirmed, nothing sends it again: a failed refresh of the balance is left to the next screen.
 */
async function confirmPaid(confirmation: PaymentConfirmation, onConfirmed: () => void, deps: PurchaseDeps): Promise<void> {
  for (;;) {
    let failure: unknown;
    try {
      const answer = await confirmPaymentIntent(confirmation);
      if (answer.status === HTTP_OK) break;
      if (answer.status === HTTP_UNAUTHORIZED && !PrefData.getSignInTokenSync()) {
        // The refused session has led to sign-in: the same intent is confirmed once the customer is back.
        afterSignInAgain(() => void confirmPaid(confirmation, announcePaid, deps));
        return;
      }
      failure = new AppException(`Confirmation answered ${answer.status}`, { answer: { status: answer.status, text: answer.text } });
    } catch (error) {
      failure = error;
    }
    debugLog(`Payment confirmation failed: ${errorText(failure)}`);
    void Logger.log(S.current.error, S.current.critical, `Payment ${confirmation.paymentIntent} received but not confirmed: ${errorText(failure)}`);
    if (!(await deps.askToRetryConfirmation(shownFailureText(failure, S.current)))) return;
  }
  try {
    await URLData.updateUserData();
  } catch (error) {
    debugLog(`Balance refresh after a confirmed payment failed: ${errorText(error)}`);
  }
  onConfirmed();
}

/**
 * Runs one purchase. The wallet opens first, within the tap's activation; the package screen keeps
 * every other purchase out until this one has ended.
 */
export async function startPayment(pack: Package, method: PaymentMethodCode, host: PurchaseHost, deps: PurchaseDeps = defaultDeps()): Promise<void> {
  const wallet = method === 'card' ? null : (host.wallet?.open() ?? null);
  let paymentIntent: string;
  let clientSecret: string;
  try {
    const intent = await URLData.createPaymentIntent(pack.id);
    if (typeof intent.paymentIntent !== 'string' || typeof intent.client_secret !== 'string') throw new TypeError('Payment intent without id or client secret');
    paymentIntent = intent.paymentIntent;
    clientSecret = intent.client_secret;
  } catch (error) {
    // Nothing was paid: the customer is told and may start again.
    wallet?.abort();
    debugLog(`Purchase ended: ${errorText(error)}`);
    if (host.isShown() && (await deps.askToRetryStart(shownFailureText(error, S.current))) && host.isShown()) host.offerAgain();
    return;
  }

  try {
    await payStep(deps.payments, method, wallet, clientSecret, User.getUserData());
  } catch (error) {
    void Logger.log(S.current.error, S.current.critical, errorText(error));
    showToast(S.current.siVerificatoUnErroreDuranteLelaborazioneDelPagamento);
    return;
  }

  debugLog(`PaymentIntent: ${paymentIntent}`);
  await confirmPaid({ paymentIntent, clientSecret, method }, () => host.isShown() && host.popWithSuccess(), deps);
}
