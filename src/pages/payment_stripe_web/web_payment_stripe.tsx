/*
 * Creates a payment intent for the package, loads the platform's payment form and shows it with a
 * pay button. The effect fills clientSecret and form, and until both are there the page shows its
 * loading view. The form passes its handle up through onHandle, and the button calls pay on that
 * handle, so the page itself holds none of the form's input.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { FFButtonWidget } from '@/flow_kit/ff_widgets';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/l10n_scope';
import { platform } from '@/platform';
import { paymentReturnUrl } from '@/platform/payment_failure';
import type { PaymentFormHandle, PaymentFormProps } from '@/platform/payment_types';
import { WHITE } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showSnackBar, showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { LoadingView } from '@/widgets/list_states';
import { PaymentPageBar } from './payment_page_bar';
import styles from './web_payment.module.css';

export interface WebPaymentStripeProps {
  readonly packageId: number;
}

const SNACK_BAR_FILL = '#323232';
const PAY_RADIUS = 8;

/** Pays for one package with the payment form in the page; a payment that needs a step away comes back to the confirmation page. */
export function WebPaymentStripe({ packageId }: WebPaymentStripeProps) {
  const s = useS();
  const themeName = useThemeName();
  const [clientSecret, setClientSecret] = useState<string | null>(null);
  const [form, setForm] = useState<ComponentType<PaymentFormProps> | null>(null);
  const handle = useRef<PaymentFormHandle | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag: after an unmount or a change of packageId, the
    // older run finishes without touching state or showing an error.
    let live = true;
    (async () => {
      try {
        const intent = await URLData.createPaymentIntent(packageId);
        const secret = intent.client_secret;
        // The secret is not assumed to be a string; throwing here sends a malformed answer down
        // the same path as a failed request.
        if (typeof secret !== 'string') throw new TypeError('Payment intent without client secret');
        const loaded = await platform.payments.paymentForm();
        if (!live) return;
        // The component is wrapped in a function because a state setter calls a function it is
        // given as an updater; passing loaded directly would run the component and store its
        // result.
        setForm(() => loaded);
        setClientSecret(secret);
      } catch (error) {
        // The page stays on its progress indicator: the customer can only go back.
        if (live) showSnackBar(shownFailureText(error, S.current), { background: SNACK_BAR_FILL });
      }
    })();
    return () => {
      live = false;
    };
  }, [packageId]);

  // The stable identity keeps the form from seeing a new onHandle on each render of this page.
  const onHandle = useCallback((next: PaymentFormHandle | null) => {
    handle.current = next;
  }, []);

  const pay = async () => {
    try {
      // With no handle yet, the press does nothing.
      await handle.current?.pay();
    } catch (error) {
      showToast(error instanceof Error ? error.message : errorText(error), { isError: true });
    }
  };

  const Form = form;
  return (
    <div className={styles.page}>
      <PaymentPageBar title={s.demoApp} />
      {clientSecret === null || Form === null ? (
        <LoadingView />
      ) : (
        <div className={styles.body}>
          <Form clientSecret={clientSecret} returnUrl={paymentReturnUrl()} onHandle={onHandle} />
          <FFButtonWidget
            text={s.pay}
            onPressed={pay}
            options={{
              height: 48,
              color: ThemeHelper.colorScheme(themeName).primary,
              borderRadius: { topLeft: PAY_RADIUS, topRight: PAY_RADIUS, bottomLeft: PAY_RADIUS, bottomRight: PAY_RADIUS },
              textStyle: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: WHITE },
            }}
          />
        </div>
      )}
    </div>
  );
}
