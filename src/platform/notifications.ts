// Local notifications, shown through the service worker's registration (the only way phones allow).
// Usable from the page and from a worker: it touches only `globalThis`.

export interface LocalNotification {
  /** A notification with the same tag replaces the one shown. */
  tag: string;
  title: string;
  body: string;
  silent: boolean;
  /** Vibration pattern in milliseconds, where the device supports it. */
  vibrate?: number[];
  /** Stays until tapped or dismissed. */
  requireInteraction?: boolean;
}

export interface LocalNotifications {
  /** Asks for permission when not asked yet (call it from a tap); true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows or replaces the notification of its tag; without permission or support it does nothing. */
  show(notification: LocalNotification): Promise<void>;
  /** Withdraws the notifications of a tag. */
  close(tag: string): Promise<void>;
}

interface Registration {
  showNotification(title: string, options: NotificationOptions & { vibrate?: number[]; renotify?: boolean }): Promise<void>;
  getNotifications(filter: { tag: string }): Promise<Notification[]>;
}

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function registration(): Promise<Registration> | null {
  const container = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  return container ? (container.ready as Promise<Registration>) : null;
}

export function createBrowserNotifications(log: (line: string) => void): LocalNotifications {
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'default') await Notification.requestPermission();
      return permitted();
    },
    async show({ tag, title, body, silent, vibrate, requireInteraction }) {
      if (!permitted()) return;
      const ready = registration();
      if (!ready) return;
      try {
        await (await ready).showNotification(title, { tag, body, silent, vibrate, requireInteraction, renotify: false, icon: '/icon-192.png' });
      } catch (error) {
        log(`Notification not shown: ${String(error)}`);
      }
    },
    async close(tag) {
      const ready = registration();
      if (!ready) return;
      try {
        for (const shown of await (await ready).getNotifications({ tag })) shown.close();
      } catch (error) {
        log(`Notification not withdrawn: ${String(error)}`);
      }
    },
  };
}
