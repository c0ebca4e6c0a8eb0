// Local notifications, shown through the service worker's registration (the only way phones allow). A dedicated
// worker has no registration: it hands its notifications to the page (`relayedNotifications`), which shows them.

export interface NotificationButton {
  /** What the service worker hears when the button is pressed. */
  action: string;
  title: string;
}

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
  buttons?: NotificationButton[];
}

/** Shows and withdraws notifications. */
export interface NotificationSink {
  /** Shows or replaces the notification of its tag; without permission or support it does nothing. */
  show(notification: LocalNotification): Promise<void>;
  /** Withdraws the notifications of a tag. */
  close(tag: string): Promise<void>;
}

export interface LocalNotifications extends NotificationSink {
  /** Asks for permission when not asked yet (call it from a tap); true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Hears a button pressed on a notification of the app, once the service worker has handled it; gives the release. */
  onButton(listener: (tag: string, action: string) => void): () => void;
}

/** A request to show or withdraw a notification, from a worker to the page or from the page to the service worker. */
export type NotificationRequest = { showNotification: LocalNotification } | { closeNotification: string };

/** What the service worker tells the app's windows of a pressed button. */
export interface ButtonPressed {
  notificationButton: { tag: string; action: string };
}

export function isNotificationRequest(data: unknown): data is NotificationRequest {
  const request = data as Partial<{ showNotification: Partial<LocalNotification>; closeNotification: unknown }> | null;
  return typeof request?.closeNotification === 'string' || typeof request?.showNotification?.tag === 'string';
}

export function isButtonPressed(data: unknown): data is ButtonPressed {
  const pressed = (data as Partial<ButtonPressed> | null)?.notificationButton;
  return typeof pressed?.tag === 'string' && typeof pressed.action === 'string';
}

export function carryOut(request: NotificationRequest, sink: NotificationSink): Promise<void> {
  return 'showNotification' in request ? sink.show(request.showNotification) : sink.close(request.closeNotification);
}

/** A worker's notifications, posted to the page as `NotificationRequest`s. */
export function relayedNotifications(post: (request: NotificationRequest) => void): NotificationSink {
  return {
    async show(notification) {
      post({ showNotification: notification });
    },
    async close(tag) {
      post({ closeNotification: tag });
    },
  };
}

interface Registration {
  showNotification(title: string, options: NotificationOptions & { vibrate?: number[]; renotify?: boolean; actions?: NotificationButton[] }): Promise<void>;
  getNotifications(filter: { tag: string }): Promise<Notification[]>;
}

function permitted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** A registration's notifications; in the page it is the service worker's once ready, none without service workers. */
export function registrationNotifications(registration: () => Promise<Registration> | null, log: (line: string) => void): NotificationSink {
  // One at a time, in the order asked: a withdrawal must not overtake the showing it follows.
  let queue = Promise.resolve();
  const inTurn = (operation: (ready: Registration) => Promise<void>, failure: string): Promise<void> => {
    const run = queue.then(async () => {
      // Without permission nothing was shown, and the registration may never become ready.
      const ready = permitted() ? registration() : null;
      if (!ready) return;
      try {
        await operation(await ready);
      } catch (error) {
        log(`${failure}: ${String(error)}`);
      }
    });
    queue = run;
    return run;
  };
  return {
    show: ({ tag, title, body, silent, vibrate, requireInteraction, buttons }) =>
      inTurn((ready) => ready.showNotification(title, { tag, body, silent, vibrate, requireInteraction, actions: buttons, renotify: false, icon: '/icon-192.png' }), 'Notification not shown'),
    close: (tag) =>
      inTurn(async (ready) => {
        for (const shown of await ready.getNotifications({ tag })) shown.close();
      }, 'Notification not withdrawn'),
  };
}

export function createBrowserNotifications(log: (line: string) => void): LocalNotifications {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const sink = registrationNotifications(() => (container ? (container.ready as Promise<Registration>) : null), log);
  return {
    ...sink,
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'default') await Notification.requestPermission();
      return permitted();
    },
    onButton(listener) {
      const hear = (event: MessageEvent<unknown>) => {
        if (isButtonPressed(event.data)) listener(event.data.notificationButton.tag, event.data.notificationButton.action);
      };
      container?.addEventListener('message', hear);
      return () => container?.removeEventListener('message', hear);
    },
  };
}

/**
 * Has the service worker withdraw the tag's notifications when the page goes (a reload, a closed tab): what kept
 * them current goes with the page, and they would stay behind frozen.
 */
export function withdrawWhenPageGoes(tag: string): void {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  // Found while the page runs: a page that goes has no time to wait, and one the worker does not control has no controller.
  let worker: ServiceWorker | null = null;
  void container?.ready.then((registration) => (worker = registration.active));
  addEventListener('pagehide', () => (container?.controller ?? worker)?.postMessage({ closeNotification: tag } satisfies NotificationRequest));
}
