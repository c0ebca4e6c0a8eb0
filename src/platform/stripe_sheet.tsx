// Stripe's Payment Element as the card sheet (a dialog) and as a page's form.
// Card data stays inside Stripe's frames; this code only hands over the intent and submits.
import { useEffect, useState } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { Elements, PaymentElement, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Appearance, Stripe, StripeError, StripePaymentElementOptions } from '@stripe/stripe-js';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { S } from '@/generated/l10n';
import { PaymentFailure, paymentReturnUrl } from './payment_failure';
import type { PaymentFormProps, PaymentSheetParams } from './payment_types';
import styles from './stripe_sheet.module.css';

// Statuses after which the money is taken or on its way; anything else is not a payment.
const PAID_STATUSES = new Set(['succeeded', 'processing', 'requires_capture']);

function appearance(): Appearance {
  const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  return { theme: dark ? 'night' : 'stripe' };
}

function failureOf(error: StripeError): PaymentFailure {
  return new PaymentFailure('failed', error.message ?? error.type);
}

type Submit = (stripe: Stripe, elements: NonNullable<ReturnType<typeof useElements>>) => Promise<void>;

/** Registers a handle that submits the element inside `Elements`. */
function Submitter({ submit, onHandle }: { submit: Submit; onHandle: PaymentFormProps['onHandle'] }) {
  const stripe = useStripe();
  const elements = useElements();
  useEffect(() => {
    if (!stripe || !elements) return;
    onHandle({ pay: () => submit(stripe, elements) });
    return () => onHandle(null);
  }, [stripe, elements, submit, onHandle]);
  return null;
}

function sheetElementOptions(params: PaymentSheetParams): StripePaymentElementOptions {
  const { name, email, phone, address } = params.defaultBillingDetails;
  return {
    defaultValues: {
      billingDetails: {
        name,
        email,
        ...(phone === undefined ? {} : { phone }),
        address: { country: address.country, city: address.city, line1: address.line1, line2: address.line2, postal_code: address.postalCode, state: address.state },
      },
    },
    // On the web the intent itself names the methods offered, so `allowsDelayedPaymentMethods` has no say here.
    fields: { billingDetails: { address: 'auto' } },
  };
}

// A card that needs no extra step never leaves the page; one that does comes back to the confirmation page.
const submitSheet: Submit = async (stripe, elements) => {
  const { error, paymentIntent } = await stripe.confirmPayment({
    elements,
    confirmParams: { return_url: paymentReturnUrl() },
    redirect: 'if_required',
  });
  if (error) throw failureOf(error);
  if (!PAID_STATUSES.has(paymentIntent.status)) throw new PaymentFailure('failed', `Payment ${paymentIntent.status}`);
};

export function CardSheet({ stripe, params, onDone }: { stripe: Stripe; params: PaymentSheetParams; onDone: (failure: PaymentFailure | null) => void }) {
  const [handle, setHandle] = useState<{ pay(): Promise<void> } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const cancel = () => onDone(new PaymentFailure('canceled', 'The payment has been canceled'));
  // A payment under way cannot be called back: back waits for it, as the close button does.
  useBackCloses(true, () => (busy ? false : cancel()));
  const pay = async () => {
    if (!handle || busy) return;
    setBusy(true);
    setError(null);
    try {
      await handle.pay();
      onDone(null);
    } catch (failure) {
      // A refused card stays in the sheet, as Stripe's own sheet does; closing it gives up.
      setError(failure instanceof Error ? failure.message : String(failure));
      setBusy(false);
    }
  };
  return (
    <Dialog.Root open onOpenChange={(open) => open || busy || cancel()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content className={styles.sheet} aria-describedby={undefined}>
          <div className={styles.head}>
            <Dialog.Title className={styles.title}>{params.merchantDisplayName}</Dialog.Title>
            <Dialog.Close className={styles.close} aria-label={S.current.close} disabled={busy}>
              ×
            </Dialog.Close>
          </div>
          <Elements stripe={stripe} options={{ clientSecret: params.paymentIntentClientSecret, appearance: appearance() }}>
            <PaymentElement options={sheetElementOptions(params)} />
            <Submitter submit={submitSheet} onHandle={setHandle} />
          </Elements>
          {error !== null && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
          <button type="button" className={styles.pay} onClick={() => void pay()} disabled={!handle || busy} aria-busy={busy}>
            {busy ? <span className={styles.spinner} aria-hidden="true" /> : S.current.pay}
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

// A page's form pays with a full redirect to the return address, which confirms it there.
function pageSubmit(returnUrl: string): Submit {
  return async (stripe, elements) => {
    const { error } = await stripe.confirmPayment({ elements, confirmParams: { return_url: returnUrl } });
    if (error) throw failureOf(error);
  };
}

/** The Payment Element as a page draws it for an intent. */
export function PageForm({ stripe, clientSecret, returnUrl, onHandle }: PaymentFormProps & { stripe: Stripe }) {
  const [submit] = useState(() => pageSubmit(returnUrl));
  return (
    <Elements stripe={stripe} options={{ clientSecret, appearance: appearance() }}>
      <PaymentElement />
      <Submitter submit={submit} onHandle={onHandle} />
    </Elements>
  );
}
