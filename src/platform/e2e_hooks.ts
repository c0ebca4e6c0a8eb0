// What an end-to-end test drives from the page (`window.__trevalonTest`); installed only in the e2e build.
import type { PushMessage } from './push';
import type { FakePushMessaging } from './push.fake';
import { setDeviceToken } from '@/utils/pref_data';

export interface TestHooks {
  /** Delivers a push message as if it had arrived while the app is open. */
  pushForeground(message: { data?: Record<string, string>; notification?: { title?: string; body?: string } | null }): void;
  /** Replaces the device's push token in memory; "" is a device without one. */
  setPushToken(token: string): void;
}

declare global {
  interface Window {
    __trevalonTest?: TestHooks;
  }
}

export function installTestHooks(push: FakePushMessaging): void {
  window.__trevalonTest = {
    pushForeground(message) {
      const delivered: PushMessage = { data: message.data ?? {}, notification: message.notification ?? null };
      push.deliver(delivered);
    },
    setPushToken(token) {
      setDeviceToken(token);
    },
  };
}
