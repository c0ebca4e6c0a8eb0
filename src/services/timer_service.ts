// The rest timer: keeps a rest in four preference keys, polls them once a second for the screen, and while the
// app is away starts the background task, which counts the rest down in the ongoing notification.
import { platform } from '@/platform';
import type { BackgroundTask } from '@/platform/background_task';
import type { Clock, TimerId } from '@/platform/clock';
import type { LocalNotifications } from '@/platform/notifications';
import type { PreferenceStore } from '@/platform/prefs';
import {
  DEFAULT_EXERCISE_NAME,
  elapsedSeconds,
  ONGOING_TAG,
  ongoingNotification,
  readRunningRest,
  REST_TIMER_DURATION,
  REST_TIMER_EXERCISE_NAME,
  REST_TIMER_IS_RUNNING,
  REST_TIMER_START_MILLIS,
  STOP_BUTTON,
} from './rest_timer_keys';
import { restTimerPlatform } from './rest_timer_platform';

/** The poll fires once a second. */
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
  private onComplete: TimerCallback | null = null;
  private onTick: TimerCallback | null = null;
  private initialized: Promise<void> | null = null;
  private store: Promise<PreferenceStore> | null = null;
  private readonly stopPressedListeners = new Set<() => void>();

  constructor(private readonly deps: TimerServiceDeps) {
    // The service worker has marked the rest over already; the app stops following it.
    deps.notifications.onButton((tag, action) => {
      if (tag === ONGOING_TAG && action === STOP_BUTTON.action) void this.stopPressed();
    });
  }

  /** Hears the ongoing notification's stop button, after which a screen ends its rest as skipping does; gives the release. */
  onStopPressed(listener: () => void): () => void {
    this.stopPressedListeners.add(listener);
    return () => this.stopPressedListeners.delete(listener);
  }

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
    if (!this.isInForeground) await this.startService(name, `${seconds} s`);
    this.startPolling();
  }

  /** Ends the rest at once, without the completion callback. */
  async stop(): Promise<void> {
    this.cancelPoll();
    const prefs = await this.prefs();
    await prefs.setBool(REST_TIMER_IS_RUNNING, false);
    await this.stopService();
  }

  private async stopPressed(): Promise<void> {
    const stopped = this.stop();
    for (const listener of [...this.stopPressedListeners]) listener();
    await stopped;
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

  /** The app went away: a running rest moves into the notification, which the background task keeps current. */
  async onAppBackground(): Promise<void> {
    if (!(await this.isRunning()) || this.isInForeground) return;
    const remaining = await this.getRemainingSeconds();
    const name = await this.getExerciseName();
    if (remaining <= 0) return;
    await this.startService(name, `${remaining}s remaining`);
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

  private async restoreTimerState(): Promise<void> {
    const prefs = await this.prefs();
    await prefs.reload();
    const rest = readRunningRest(prefs);
    if (rest === null) return;
    const name = rest.name ?? DEFAULT_EXERCISE_NAME;
    const remaining = rest.durationS - elapsedSeconds(rest, this.deps.clock.now());
    if (remaining < 1) {
      await prefs.setBool(REST_TIMER_IS_RUNNING, false);
      // Shown by the page that closed during the rest, and left as it then was.
      await this.deps.notifications.close(ONGOING_TAG);
      return;
    }
    await this.startService(name, `${remaining}s remaining`);
    this.startPolling();
  }

  private async startService(name: string, text: string): Promise<void> {
    await this.deps.notifications.show(ongoingNotification(name, text));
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
}
