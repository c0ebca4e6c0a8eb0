// What the payment client and its Stripe operations share: types only, so the operations loaded on demand need
// not import the client that loads them.
import type { ComponentType } from 'react';

export interface PaymentSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

export interface BillingDetails {
  name: string;
  email: string;
  /** Left out when the customer has none. */
  phone?: string;
  address: { country: string; city: string; line1: string; line2: string; postalCode: string; state: string };
}

/** What the card sheet is set up with; the customer id and ephemeral key have no use on the web. */
export interface PaymentSheetParams {
  paymentIntentClientSecret: string;
  customerId: string;
  customerEphemeralKeySecret: string;
  merchantDisplayName: string;
  /** "system": light or dark as the device is set. */
  style: 'system';
  allowsDelayedPaymentMethods: boolean;
  defaultBillingDetails: BillingDetails;
}

export interface GooglePayParams {
  wallet: 'google_pay';
  testEnv: boolean;
  merchantCountryCode: string;
  currencyCode: string;
  merchantName: string;
  allowCreditCards: boolean;
}

export interface ApplePayParams {
  wallet: 'apple_pay';
  merchantCountryCode: string;
  currencyCode: string;
  cartItems: { label: string; amount: string }[];
}

export type WalletParams = GooglePayParams | ApplePayParams;

/** What the wallet shows as the total: a label and the price text of the package ("25.00"). */
export interface WalletTotal {
  label: string;
  amount: string;
}

/**
 * A wallet payment set up before the tap, since a browser opens a wallet only within the tap's user
 * activation and refuses it after network steps.
 */
export interface PreparedWallet {
  /** Opens the wallet at once: call it in the tap, before anything waits. */
  open(): OpenWallet;
}

export interface OpenWallet {
  /** Pays the intent with what the customer chose in the wallet; fails (`PaymentFailure`) when cancelled or refused. */
  confirm(clientSecret: string): Promise<void>;
  /** Closes the wallet unpaid, when the intent could not be made. */
  abort(): void;
}

/** Submits a drawn payment form; fails with a `PaymentFailure`. */
export interface PaymentFormHandle {
  pay(): Promise<void>;
}

export interface PaymentFormProps {
  clientSecret: string;
  /** Where the payment service sends the browser after a payment that leaves the page. */
  returnUrl: string;
  /** Called with the form's handle once it can pay, and with null when it goes. */
  onHandle: (handle: PaymentFormHandle | null) => void;
}

export interface PaymentClient {
  /** True for the test double: no money moves, and the screens say so. */
  readonly isTest?: boolean;
  setPublishableKey(key: string): void;
  setMerchantIdentifier(id: string): void;
  /** Makes the settings given so far the ones every later payment uses. */
  applySettings(): Promise<void>;
  /** The settings in force since the last `applySettings`. */
  readonly settings: PaymentSettings | null;
  /** Prepares the card sheet for one intent; fails when the parameters are refused. */
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Shows the prepared sheet; completes once paid, fails (`PaymentFailure`) when closed unpaid or refused. */
  presentPaymentSheet(): Promise<void>;
  /** The wallet ready to open for this total, or null where it cannot pay (no wallet in this browser, Apple Pay). */
  prepareWallet(params: WalletParams, total: WalletTotal): Promise<PreparedWallet | null>;
  /** The payment form a page draws for an intent. */
  paymentForm(): Promise<ComponentType<PaymentFormProps>>;
}

export type PaymentOperations = Pick<PaymentClient, 'initPaymentSheet' | 'presentPaymentSheet' | 'prepareWallet' | 'paymentForm'>;
