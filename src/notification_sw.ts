// Imported by the service worker (built on its own to /notification-click.js). A tap on one of the app's
// notifications brings the app to the front, opening it when no window of it is left; the rest timer's stop button
// ends the rest and tells the open windows; a page that goes has its notifications withdrawn (`withdrawWhenPageGoes`).
import { carryOut, isNotificationRequest, registrationNotifications, type ButtonPressed } from '@/platform/notifications';
import { IndexedDbPreferenceStore } from '@/platform/prefs';
import { ONGOING_TAG, REST_TIMER_IS_RUNNING, STOP_BUTTON } from '@/services/rest_timer_keys';

// The few service-worker types used here (the app's type library is the page's).
interface WindowClient {
  focus?: () => Promise<unknown>;
  postMessage(message: unknown): void;
}
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface NotificationClick extends ExtendableEvent {
  notification: Notification;
  action: string;
}
interface PageMessage extends ExtendableEvent {
  data: unknown;
}
interface ServiceWorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
  addEventListener(type: 'message', listener: (event: PageMessage) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;
const log = (line: string) => console.log(line);
const notifications = registrationNotifications(async () => scope.registration, log);
const appWindows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

async function bringAppBack(): Promise<void> {
  const open = (await appWindows()).find((client) => client.focus);
  await (open?.focus ? open.focus() : scope.clients.openWindow('/'));
}

/** Marks the rest over where the app and its task read it (a closed app then resumes nothing), then tells the windows. */
async function stopRest(pressed: ButtonPressed): Promise<void> {
  const prefs = await IndexedDbPreferenceStore.open();
  await prefs.setBool(REST_TIMER_IS_RUNNING, false);
  for (const client of await appWindows()) client.postMessage(pressed);
}

scope.addEventListener('notificationclick', (event) => {
  const { notification, action } = event;
  notification.close();
  const stop = notification.tag === ONGOING_TAG && action === STOP_BUTTON.action;
  event.waitUntil(stop ? stopRest({ notificationButton: { tag: notification.tag, action } }) : bringAppBack());
});

scope.addEventListener('message', (event) => {
  if (isNotificationRequest(event.data)) event.waitUntil(carryOut(event.data, notifications));
});
