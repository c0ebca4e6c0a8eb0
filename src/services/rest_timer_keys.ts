// The four preference keys the rest timer and its background task share; nothing else writes them.
import type { LocalNotification, NotificationButton } from '@/platform/notifications';
import type { PreferenceStore } from '@/platform/prefs';

export const REST_TIMER_START_MILLIS = 'rest_timer_start_millis';
export const REST_TIMER_DURATION = 'rest_timer_duration';
export const REST_TIMER_EXERCISE_NAME = 'rest_timer_exercise_name';
export const REST_TIMER_IS_RUNNING = 'rest_timer_is_running';

/** The ongoing notification while a rest runs in the background, and the one that ends it. */
export const ONGOING_TAG = 'rest-timer';
export const COMPLETE_TAG = 'rest-timer-complete';
export const COMPLETE_TITLE = 'Rest Timer Complete';
/** The name shown when none is stored. */
export const DEFAULT_EXERCISE_NAME = 'Exercise';

export const completeBody = (name: string): string => `${name} - Time to start!`;

/** The ongoing notification's button: the service worker ends the rest, as the skip-rest button does. */
export const STOP_BUTTON: NotificationButton = { action: 'stop', title: 'Stop' };

/** The ongoing notification of a rest: quiet, replaced each second, with the stop button. */
export function ongoingNotification(name: string, body: string): LocalNotification {
  return { tag: ONGOING_TAG, title: `Rest Timer - ${name}`, body, silent: true, buttons: [STOP_BUTTON] };
}

const BAR_CELLS = 10;

/** Ten cells, filled by `fraction` to the nearest cell (halves away from zero). */
export function createProgressBar(fraction: number): string {
  const filled = Math.min(BAR_CELLS, Math.max(0, Math.sign(fraction) * Math.round(Math.abs(fraction * BAR_CELLS))));
  return '█'.repeat(filled) + '░'.repeat(BAR_CELLS - filled);
}

export interface StoredRest {
  startMillis: number;
  durationS: number;
  name: string | null;
}

/** The stored rest while one runs; none when not running or a key is missing. */
export function readRunningRest(prefs: PreferenceStore): StoredRest | null {
  if (prefs.getBool(REST_TIMER_IS_RUNNING) !== true) return null;
  const startMillis = prefs.getInt(REST_TIMER_START_MILLIS);
  const durationS = prefs.getInt(REST_TIMER_DURATION);
  if (startMillis === null || durationS === null) return null;
  return { startMillis, durationS, name: prefs.getString(REST_TIMER_EXERCISE_NAME) };
}

/** Whole seconds gone by since the start, the fraction dropped. */
export const elapsedSeconds = (rest: StoredRest, nowMs: number): number => Math.trunc((nowMs - rest.startMillis) / 1000);
