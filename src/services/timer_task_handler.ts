// The rest timer's background task: once a second it counts the stored rest down in the ongoing
// notification and, at the end, posts the completion notification. It shares only the preference keys.
import type { NotificationSink } from '@/platform/notifications';
import type { PreferenceStore } from '@/platform/prefs';
import {
  COMPLETE_TAG,
  COMPLETE_TITLE,
  completeBody,
  createProgressBar,
  DEFAULT_EXERCISE_NAME,
  elapsedSeconds,
  ONGOING_TAG,
  ongoingNotification,
  readRunningRest,
  REST_TIMER_IS_RUNNING,
} from './rest_timer_keys';

/** The completion notification stays this long beside the ongoing one before the task ends. */
export const STOP_AFTER_COMPLETION_MS = 2000;
const COMPLETION_VIBRATION_MS = [300, 150, 300];

export interface TimerTaskDeps {
  prefs: PreferenceStore;
  notifications: NotificationSink;
  now: () => number;
  wait: (ms: number) => Promise<void>;
  /** Ends the background task (and so these repetitions). */
  stopService: () => void;
}

export class TimerTaskHandler {
  // Repetitions overlap; while one finishes a rest the others leave it alone, so the completion goes out once.
  private completing = false;

  constructor(private readonly deps: TimerTaskDeps) {}

  async onRepeatEvent(): Promise<void> {
    const { prefs, notifications } = this.deps;
    if (this.completing) return;
    // The app writes the keys from its own handle.
    await prefs.reload();
    const rest = readRunningRest(prefs);
    if (this.completing) return;
    if (rest === null) {
      await notifications.close(ONGOING_TAG);
      this.deps.stopService();
      return;
    }
    const name = rest.name ?? DEFAULT_EXERCISE_NAME;
    const elapsed = elapsedSeconds(rest, this.deps.now());
    const remaining = rest.durationS - elapsed;
    if (remaining > 0) {
      const bar = createProgressBar(rest.durationS > 0 ? elapsed / rest.durationS : 0);
      await notifications.show(ongoingNotification(name, `${bar} ${remaining}s`));
      return;
    }
    this.completing = true;
    try {
      await prefs.setBool(REST_TIMER_IS_RUNNING, false);
      await notifications.close(ONGOING_TAG);
      await notifications.show({
        tag: COMPLETE_TAG,
        title: COMPLETE_TITLE,
        body: completeBody(name),
        silent: false,
        vibrate: COMPLETION_VIBRATION_MS,
        requireInteraction: true,
      });
      await this.deps.wait(STOP_AFTER_COMPLETION_MS);
      // A rest started meanwhile keeps the task.
      await prefs.reload();
      if (readRunningRest(prefs) === null) this.deps.stopService();
    } finally {
      this.completing = false;
    }
  }
}
