// The rest timer: keeps a rest in four preference keys, polls them once a second for the screen, and
// while the app is away shows the countdown in a notification, with the background task counting too.
import { platform } from '@/platform';
import type { BackgroundTask } from '@/platform/background_task';
import type { Clock, TimerId } from '@/platform/clock';
import type { LocalNotifications } from '@/platform/notifications';
import type { PreferenceStore } from '@/platform/prefs';
import {
  createProgressBar,
  DEFAULT_EXERCISE_NAME,
  elapsedSeconds,
  ONGOING_TAG,
  ongoingTitle,
  readRunningRest,
  REST_TIMER_DURATION,
  REST_TIMER_EXERCISE_NAME,
  REST_TIMER_IS_RUNNING,
  REST_TIMER_START_MILLIS,
} from './rest_timer_keys';
import { restTimerPlatform } from './rest_timer_platform';

/** The poll and the notification updater fire once a second. */
export const REST_TIMER_TICK_MS = 1000;

export type TimerCallback = (remainingSeconds: number, finished: boolean) => void;

export interface TimerServiceDeps {
  openPrefs: () => Promise<PreferenceStore>;
  clock: Clock;
  notifications: LocalNotifications;
  task: BackgroundTask;
}

export class TimerService {
  private static current: TimerService | null = null;

  /** The process-wide rest timer, made at first use. */
  static get instance(): TimerService {
    if (!TimerService.current) {
      const facilities = restTimerPlatform();
      TimerService.current = new TimerService({ ...facilities, clock: platform.clock });
    }
    return TimerService.current;
  }

  /** Written by the workout day on every lifecycle change. */
  isInForeground = true;
  private pollTimer: TimerId | null = null;
  private updaterTimer: TimerId | null = null;
  private onComplete: TimerCallback | null = null;
  private onTick: TimerCallback | null = null;
  private initialized: Promise<void> | null = null;
  private store: Promise<PreferenceStore> | null = null;

  constructor(private readonly deps: TimerServiceDeps) {}

  // Its own handle: re-reading it for the task's writes leaves the app's store alone.
  private prefs(): Promise<PreferenceStore> {
    return (this.store ??= this.deps.openPrefs());
  }

  /** Once per process: resumes a rest that was running when the app last closed. */
  init(): Promise<void> {
    return (this.initialized ??= this.restoreTimerState());
  }

  setCallbacks(onComplete: TimerCallback, onTick: TimerCallback): void {
    this.onComplete = onComplete;
    this.onTick = onTick;
  }

  async start(seconds: number, name: string, onComplete: TimerCallback, onTick: TimerCallback): Promise<void> {
    // Asked here, while the tap that started the rest still counts as the user's.
    this.deps.notifications.requestPermission().catch(() => false);
    this.setCallbacks(onComplete, onTick);
    const prefs = await this.prefs();
    await prefs.setInt(REST_TIMER_START_MILLIS, this.deps.clock.now());
    await prefs.setInt(REST_TIMER_DURATION, seconds);
    await prefs.setString(REST_TIMER_EXERCISE_NAME, name);
    await prefs.setBool(REST_TIMER_IS_RUNNING, true);
    if (!this.isInForeground) {
      await this.startService(ongoingTitle(name), `${seconds} s`);
      this.startNotificationUpdater(name);
    }
    this.startPolling();
  }

  /** Ends the rest at once, without the completion callback. */
  async stop(): Promise<void> {
    this.cancelPoll();
    this.cancelUpdater();
    const prefs = await this.prefs();
    await prefs.setBool(REST_TIMER_IS_RUNNING, false);
    await this.stopService();
  }

  async isRunning(): Promise<boolean> {
    const prefs = await this.prefs();
    await prefs.reload();
    return prefs.getBool(REST_TIMER_IS_RUNNING) === true;
  }

  async getRemainingSeconds(): Promise<number> {
    const prefs = await this.prefs();
    await prefs.reload();
    const rest = readRunningRest(prefs);
    if (rest === null) return 0;
    const remaining = rest.durationS - elapsedSeconds(rest, this.deps.clock.now());
    return remaining < 1 ? 0 : remaining;
  }

  async getExerciseName(): Promise<string> {
    return (await this.prefs()).getString(REST_TIMER_EXERCISE_NAME) ?? '';
  }

  /** The app went away: a running rest moves into the notification. */
  async onAppBackground(): Promise<void> {
    if (!(await this.isRunning()) || this.isInForeground) return;
    const remaining = await this.getRemainingSeconds();
    const name = await this.getExerciseName();
    if (remaining <= 0) return;
    await this.startService(ongoingTitle(name), `${remaining}s remaining`);
    this.startNotificationUpdater(name);
  }

  private startPolling(): void {
    this.cancelPoll();
    this.pollTimer = this.deps.clock.setInterval(() => void this.poll(), REST_TIMER_TICK_MS);
  }

  private async poll(): Promise<void> {
    const remaining = await this.getRemainingSeconds();
    const running = await this.isRunning();
    if (running && remaining > 0) {
      this.onTick?.(remaining, false);
      return;
    }
    this.cancelPoll();
    if (!running) return;
    this.onComplete?.(0, true);
    // Away from the app the background task ends the rest, with its notification; marking it over
    // here first would leave the task nothing to announce.
    if (this.isInForeground || !this.deps.task.running) await (await this.prefs()).setBool(REST_TIMER_IS_RUNNING, false);
  }

  private startNotificationUpdater(name: string): void {
    this.cancelUpdater();
    this.updaterTimer = this.deps.clock.setInterval(() => void this.updateNotification(name), REST_TIMER_TICK_MS);
  }

  private async updateNotification(name: string): Promise<void> {
    const remaining = await this.getRemainingSeconds();
    const running = await this.isRunning();
    if (!running || remaining <= 0) {
      // The end is the background task's to announce; the ongoing notification goes with it.
      this.cancelUpdater();
      return;
    }
    // In the foreground the background task alone keeps the notification current.
    if (this.isInForeground) return;
    const duration = (await this.prefs()).getInt(REST_TIMER_DURATION) ?? 1;
    const fraction = duration >= 1 ? (duration - remaining) / duration : 0;
    await this.deps.notifications.show({ tag: ONGOING_TAG, title: ongoingTitle(name), body: `${createProgressBar(fraction)} ${remaining}s`, silent: true });
  }

  private async restoreTimerState(): Promise<void> {
    const prefs = await this.prefs();
    await prefs.reload();
    const rest = readRunningRest(prefs);
    if (rest === null) return;
    const name = rest.name ?? DEFAULT_EXERCISE_NAME;
    const remaining = rest.durationS - elapsedSeconds(rest, this.deps.clock.now());
    if (remaining < 1) {
      await prefs.setBool(REST_TIMER_IS_RUNNING, false);
      return;
    }
    await this.startService(ongoingTitle(name), `${remaining}s remaining`);
    this.startPolling();
    this.startNotificationUpdater(name);
  }

  private async startService(title: string, text: string): Promise<void> {
    await this.deps.notifications.show({ tag: ONGOING_TAG, title, body: text, silent: true });
    this.deps.task.start();
  }

  /** The task ends and the ongoing notification goes; a completion notification stays. */
  private async stopService(): Promise<void> {
    this.deps.task.stop();
    await this.deps.notifications.close(ONGOING_TAG);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) this.deps.clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private cancelUpdater(): void {
    if (this.updaterTimer !== null) this.deps.clock.clearInterval(this.updaterTimer);
    this.updaterTimer = null;
  }
}
