// Push messages through Firebase Cloud Messaging. The Firebase code loads only when push is configured.
import { buildConfig } from '@/config';

/** A push message as the app sees it: text data and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title?: string; readonly body?: string } | null;
}

export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface PushMessaging {
  /** Prepares the client; fails only when a configured client cannot be prepared right now. */
  initialize(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus>;
  /** The device's push token; fails when there is none to be had. */
  getToken(): Promise<string>;
}

// The browser's prompt waits for the user for as long as they like; start-up waits this long at most.
const PERMISSION_WAIT_MS = 10_000;
const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';
const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

interface PushSettings {
  /** JSON text of the Firebase web app options. */
  firebaseConfig: string;
  vapidKey: string;
}

function readOptions(text: string): Record<string, string> | null {
  if (text === '') return null;
  try {
    const options: unknown = JSON.parse(text);
    return typeof options === 'object' && options !== null && !Array.isArray(options) ? (options as Record<string, string>) : null;
  } catch {
    // A broken setting means no push, not a start-up that retries for ever.
    return null;
  }
}

function authorization(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

export function createBrowserPush(settings: PushSettings = { firebaseConfig: buildConfig.firebaseConfig, vapidKey: buildConfig.firebaseVapidKey }): PushMessaging {
  const handlers = new Set<(message: PushMessage) => void>();
  let unavailable: string | null = null;
  let client: { messaging: import('firebase/messaging').Messaging; api: typeof import('firebase/messaging') } | null = null;
  let options: Record<string, string> | null = null;

  return {
    async initialize() {
      if (client || unavailable) return;
      options = readOptions(settings.firebaseConfig);
      if (!options) {
        unavailable = 'push messaging is not configured';
        return;
      }
      if (!('serviceWorker' in navigator) || !('Notification' in window)) {
        unavailable = 'this browser cannot receive push messages';
        return;
      }
      const [{ getApps, initializeApp }, api] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
      if (!(await api.isSupported())) {
        unavailable = 'this browser cannot receive push messages';
        return;
      }
      const messaging = api.getMessaging(getApps()[0] ?? initializeApp(options));
      api.onMessage(messaging, (payload) => {
        const message: PushMessage = {
          data: payload.data ?? {},
          notification: payload.notification ? { title: payload.notification.title, body: payload.notification.body } : null,
        };
        for (const handler of [...handlers]) handler(message);
      });
      client = { messaging, api };
    },

    onForegroundMessage(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },

    async requestPermission() {
      if (!('Notification' in window)) return 'denied';
      // Without push messaging nothing would use the permission: the prompt would only hold the start-up.
      if (unavailable !== null || Notification.permission !== 'default') return authorization(Notification.permission);
      let timer = 0;
      const noAnswer = new Promise<PushAuthorizationStatus>((resolve) => {
        timer = window.setTimeout(() => resolve('notDetermined'), PERMISSION_WAIT_MS);
      });
      try {
        return await Promise.race([Notification.requestPermission().then(authorization), noAnswer]);
      } finally {
        window.clearTimeout(timer);
      }
    },

    async getToken() {
      if (!client || !options) throw new Error(unavailable ?? 'push messaging is not initialised');
      if (Notification.permission !== 'granted') throw new Error('notifications are not allowed');
      const registration = await navigator.serviceWorker.register(
        `${SERVICE_WORKER_URL}?firebaseConfig=${encodeURIComponent(JSON.stringify(options))}`,
        { scope: SERVICE_WORKER_SCOPE },
      );
      return client.api.getToken(client.messaging, { vapidKey: settings.vapidKey || undefined, serviceWorkerRegistration: registration });
    },
  };
}
