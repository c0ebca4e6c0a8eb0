/*
 * Reads the payment identifiers from the address, reports them and shows the outcome. The query is
 * captured once, the mount effect starts verifyPayment behind a ref, and the result lands in
 * verified or unsent, which together decide what is drawn. A 200 answer refreshes the user data
 * and then arms a timer that leads to the credits screen; the other outcomes leave the customer on
 * the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { debugLog, platform } from '@/platform';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { confirmWebPayment } from '@/utils/url_data_payments';
import { ErrorView, LoadingView } from '@/widgets/list_states';
import { PaymentPageBar } from './payment_page_bar';
import styles from './web_payment.module.css';

const HTTP_OK = 200;
const REDIRECT_DELAY_MS = 2_000;

/**
 * A missing parameter becomes an empty string, and the report is sent all the same.
 */
function currentQuery(): { paymentIntent: string; clientSecret: string } {
  const query = new URLSearchParams(window.location.search);
  return { paymentIntent: query.get('payment_intent') ?? '', clientSecret: query.get('payment_intent_client_secret') ?? '' };
}

/** Where a payment made in the browser comes back: reports it once, then leads to the credits screen. */
export function WebPaymentConfirmation() {
  const s = useS();
  const router = useRouter();
  // The initializer runs for the first render, so a retry sends the same identifiers even if the
  // address has changed.
  const [query] = useState(currentQuery);
  // Null means no verdict yet. False is kept for an answer with a status other than 200, while a
  // thrown error goes to unsent.
  const [verified, setVerified] = useState<boolean | null>(null);
  // A report that got no answer: the customer has paid, so the page says so and offers to send it again.
  const [unsent, setUnsent] = useState<unknown>(null);
  const started = useRef(false);
  const shown = useRef(true);
  const redirect = useRef<ReturnType<typeof platform.clock.setTimeout> | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Drops a pending redirect, so leaving within the two seconds does not pull the customer to
      // the credits screen later.
      if (redirect.current !== null) platform.clock.clearTimeout(redirect.current);
      redirect.current = null;
    };
  }, []);

  const verifyPayment = useCallback(async () => {
    let status: number;
    try {
      status = (await confirmWebPayment({ paymentIntent: query.paymentIntent, clientSecret: query.clientSecret, method: 'web' })).status;
    } catch (error) {
      debugLog(`Error verifying payment: ${errorText(error)}`);
      if (shown.current) setUnsent(error);
      return;
    }
    if (status !== HTTP_OK) {
      debugLog('Payment verification failed');
      if (shown.current) setVerified(false);
      return;
    }
    debugLog('Payment verification successful');
    if (shown.current) setVerified(true);
    try {
      await URLData.updateUserData();
    } catch (error) {
      // Verified all the same: the credits screen reads the balance again.
      debugLog(`Error verifying payment: ${errorText(error)}`);
    }
    // Checked again because the page may have closed during the refresh; a timer armed after the
    // cleanup would have nothing to cancel it.
    if (shown.current) redirect.current = platform.clock.setTimeout(() => router.replace('/credit'), REDIRECT_DELAY_MS);
  }, [query, router]);

  useEffect(() => {
    // One confirmation per opening, also when a development build mounts the page twice.
    if (started.current) return;
    started.current = true;
    void verifyPayment();
  }, [verifyPayment]);

  const retry = () => {
    // Clearing the error brings the loading view back, since verified is still null after a failed
    // report.
    setUnsent(null);
    void verifyPayment();
  };

  return (
    <div className={styles.page}>
      <PaymentPageBar title={s.paymentConfirmation} />
      <div className={styles.centre}>
        <p className={styles.line}>{s.paymentIntentPaymentintent(query.paymentIntent)}</p>
        {unsent !== null && <ErrorView text={shownFailureText(unsent, s)} onRetry={retry} />}
        {unsent === null && verified === null && <LoadingView />}
        {verified === true && <p className={styles.line}>{s.paymentVerifiednYouWillBeRedirectedShortly}</p>}
        {verified === false && <p className={styles.line}>{s.paymentNotVerified}</p>}
      </div>
    </div>
  );
}
