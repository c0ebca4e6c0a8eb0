// The app-wide reload of the catalogue and poll of the subscriptions, and the home navigator's shared timers.
import { onSignOut } from '@/services/session_events';
import { appStateNotifier } from '@/state/notifiers/app_state_notifier';
import { HomeRefreshTimers } from './home_refresh_timers';

/** The forced reload of the studio catalogue; fails when the load fails. */
export function getStatic(): Promise<void> {
  return appStateNotifier().refreshStaticData();
}

/** The poll of the customer's subscriptions; never fails. */
export function getSubscriptions(): Promise<void> {
  return appStateNotifier().updateSubscriptions();
}

export const homeRefreshTimers = new HomeRefreshTimers(appStateNotifier);

// Polling with the token of an account that has signed out would only collect refusals.
onSignOut(() => homeRefreshTimers.cancel());
