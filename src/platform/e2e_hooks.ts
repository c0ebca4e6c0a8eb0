// What an end-to-end test drives from the page (`window.__trevalonTest`); installed only in the e2e build.
import type { PushMessage } from './push';
import type { FakePushMessaging } from './push.fake';
import { setDeviceToken } from '@/utils/pref_data';
import type { FakePaymentCall, FakePaymentOutcome, FakePayments } from './payments.fake';
import type { PreferenceStore } from './prefs';

export interface TestHooks {
  /** Delivers a push message as if it had arrived while the app is open. */
  pushForeground(message: { data?: Record<string, string>; notification?: { title?: string; body?: string } | null }): void;
  /** Replaces the device's push token in memory; "" is a device without one. */
  setPushToken(token: string): void;
  /** The outcomes of the next payment steps, in order; without a script a payment step pays. */
  scriptPayments(outcomes: FakePaymentOutcome[]): void;
  /** What the payment client was given so far. */
  paymentCalls(): FakePaymentCall[];
  /** Whether the wallet can pay, from the next opening of the payment sheet on. */
  offerWallet(offered: boolean): void;
  /** Stores a preference (language "appLanguage", theme "theme", …); a reload of the page reads it. */
  setPreference(key: string, value: string): Promise<void>;
}

declare global {
  interface Window {
    __trevalonTest?: TestHooks;
  }
}

// The end-to-end build always runs on the fakes (see `index.ts`).
export function installTestHooks(push: FakePushMessaging, payments: FakePayments, prefs: PreferenceStore): void {
  window.__trevalonTest = {
    pushForeground(message) {
      const delivered: PushMessage = { data: message.data ?? {}, notification: message.notification ?? null };
      push.deliver(delivered);
    },
    setPushToken(token) {
      setDeviceToken(token);
    },
    scriptPayments(outcomes) {
      payments.script.splice(0, payments.script.length, ...outcomes);
    },
    paymentCalls() {
      return structuredClone(payments.calls);
    },
    offerWallet(offered) {
      payments.walletOffered = offered;
    },
    setPreference(key, value) {
      return prefs.setString(key, value);
    },
  };
}
