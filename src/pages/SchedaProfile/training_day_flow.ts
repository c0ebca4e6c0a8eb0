// The workout day's logic behind the screen: the active exercise, the card callbacks, chat and
// video pre-caching. The screen draws the notifier and forwards taps.
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { debugLog, platform } from '@/platform';
import type { SoundPlayer, SoundPlayerFactory } from '@/platform/audio';
import type { Clock, TimerId } from '@/platform/clock';
import type { AppLifecycle } from '@/platform/lifecycle';
import { restTimerPlatform } from '@/services/rest_timer_platform';
import { exerciseUpdates, type ExerciseUpdateSink } from '@/services/exercise_outbox';
import { TimerService } from '@/services/timer_service';
import { AppDataRepository } from '@/data/repositories/app_data_repository';
import { S } from '@/generated/l10n';
import { isJsonObject, type JsonObject } from '@/records/json';
import { showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { cacheVideos } from './cache_videos';
import { showFinishDialog } from './day_leaving';
import { completeAllSets } from './exercise_sets';
import type { SingleDayPageNotifier } from './single_day_page_notifier';

/** The active exercise is chosen this long after the loaded day is first shown. */
const ACTIVE_EXERCISE_DELAY_MS = 200;
/** The staff member every workout day's chat button writes to. */
const DAY_CHAT_STAFF_ID = 9;
/** The screen's own rest countdown steps once a second. */
export const REST_TICK_MS = 1000;

export interface TrainingDayDeps {
  router: AppRouter;
  clock?: Clock;
  /** Where exercise updates go; by default the stored outbox to the backend. */
  updates?: ExerciseUpdateSink;
  timer?: TimerService;
  lifecycle?: AppLifecycle;
  sounds?: SoundPlayerFactory;
}

const TICK_SOUND = 'audio/timer.mp3';
const COMPLETE_SOUND = 'audio/task_complete.mp3';
/** The screen follows the rest-timer service once a second. */
const TIMER_SYNC_MS = 1000;

const idOf = (exercise: JsonObject): number | null => (typeof exercise.id === 'number' ? exercise.id : null);

/** The rest's name: the exercise video's title. */
function restName(exercise: JsonObject): string {
  const video = exercise.trainingVideo;
  return isJsonObject(video) && typeof video.title === 'string' ? video.title : 'Exercise';
}

export class TrainingDayFlow {
  /** From `open` to `dispose`; every delayed action does nothing while it is false. */
  pageOpen = false;
  private readonly clock: Clock;
  private readonly router: AppRouter;
  private readonly timers = new Set<TimerId>();
  private readonly updates: ExerciseUpdateSink;
  private readonly timer: TimerService;
  private readonly lifecycle: AppLifecycle;
  private readonly sounds: SoundPlayerFactory;
  private audioPlayer: SoundPlayer | null = null;
  private syncTimer: TimerId | null = null;
  private releaseLifecycle: (() => void) | null = null;
  private releaseStopPressed: (() => void) | null = null;

  constructor(
    readonly exercises: readonly JsonObject[],
    readonly notifier: SingleDayPageNotifier,
    deps: TrainingDayDeps,
  ) {
    this.clock = deps.clock ?? platform.clock;
    this.router = deps.router;
    this.updates = deps.updates ?? exerciseUpdates();
    this.timer = deps.timer ?? TimerService.instance;
    this.lifecycle = deps.lifecycle ?? platform.lifecycle;
    this.sounds = deps.sounds ?? restTimerPlatform().sounds;
  }

  open(): void {
    this.pageOpen = true;
    this.audioPlayer = this.sounds();
    this.releaseLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state === 'resumed'));
    // The notification's stop button ends the rest on the screen as the skip-rest button does.
    this.releaseStopPressed = this.timer.onStopPressed(() => this.endRest());
    this.later(ACTIVE_EXERCISE_DELAY_MS, () => this.calculateActiveExercise());
    this.precacheVideos();
    this.initTimerService().catch((error: unknown) => debugLog(`Rest timer sync failed: ${errorText(error)}`));
  }

  dispose(): void {
    this.pageOpen = false;
    for (const id of this.timers) this.clock.clearTimeout(id);
    this.timers.clear();
    // A running rest goes on in the rest-timer service; this screen only stops following it.
    this.cancelRestTicker();
    if (this.syncTimer !== null) this.clock.clearInterval(this.syncTimer);
    this.syncTimer = null;
    this.releaseLifecycle?.();
    this.releaseLifecycle = null;
    this.releaseStopPressed?.();
    this.releaseStopPressed = null;
    this.audioPlayer?.dispose();
    this.audioPlayer = null;
  }

  /** Away from the app a running rest moves into the service's notification. */
  private onLifecycle(resumed: boolean): void {
    this.timer.isInForeground = resumed;
    if (!resumed) this.timer.onAppBackground().catch((error: unknown) => debugLog(`Rest timer background failed: ${errorText(error)}`));
  }

  private async initTimerService(): Promise<void> {
    await this.timer.init();
    this.timer.setCallbacks(
      () => this.showRemaining(0),
      (remaining) => this.showRemaining(remaining),
    );
    await this.syncTimerState();
    if (!this.pageOpen) return;
    this.syncTimer = this.clock.setInterval(() => {
      if (this.pageOpen) void this.syncTimerState();
    }, TIMER_SYNC_MS);
  }

  private async syncTimerState(): Promise<void> {
    if (!(await this.timer.isRunning()) || !this.pageOpen) return;
    const remaining = await this.timer.getRemainingSeconds();
    this.showRemaining(remaining);
  }

  private showRemaining(seconds: number): void {
    if (!this.pageOpen) return;
    this.notifier.remainingSeconds = seconds;
    this.notifier.notify();
  }

  private play(sound: string): void {
    this.audioPlayer?.play(sound);
  }

  /** The first exercise not yet done or skipped becomes the active and open one. */
  calculateActiveExercise(): void {
    const first = this.exercises.find((exercise) => exercise.status === null || exercise.status === undefined);
    if (!first) return;
    this.notifier.activeExerciseId = idOf(first);
    this.notifier.exercise = first;
  }

  /** A header tap opens that card and plays its video; the active exercise stays. */
  onSelect(exercise: JsonObject): boolean {
    this.notifier.exercise = exercise;
    return true;
  }

  /** After a set is ticked off (rest above 0 starts a rest) or a weight changed (rest 0). */
  onSetCompleted(exercise: JsonObject, restSeconds: number, index: number): void {
    const body: JsonObject = { setDetails: exercise.setDetails ?? null, exercises: exercise.exercises ?? null };
    if (exercise.status === true) {
      body.status = true;
      if (index + 1 === this.exercises.length) showFinishDialog(this.router);
      else this.moveOn(index + 1);
    }
    this.send(exercise, body);
    if (restSeconds > 0) this.startTimer(restName(exercise), restSeconds);
    this.notifier.notify();
  }

  onSkip(index: number): void {
    const exercise = this.exercises[index];
    exercise.status = false;
    this.send(exercise, { status: false });
    // Skipping the last exercise ends nothing: no dialog, no new selection.
    if (index + 1 < this.exercises.length) this.moveOn(index + 1);
  }

  onCompleteAll(index: number): void {
    const exercise = this.exercises[index];
    completeAllSets(exercise, () => this.clock.now());
    this.send(exercise, { status: true, setDetails: exercise.setDetails ?? null, exercises: exercise.exercises ?? null });
    void AppDataRepository.clearAllCaches();
    if (index < this.exercises.length - 1) this.moveOn(index + 1);
    else showFinishDialog(this.router);
    this.notifier.notify();
  }

  /** A rest of `seconds`: the service keeps the clock; the screen counts down and sounds each second. */
  startTimer(name: string, seconds: number): void {
    const notifier = this.notifier;
    notifier.remainingSeconds = seconds;
    notifier.totalSeconds = seconds;
    const onComplete = () => {
      if (!this.pageOpen) return;
      this.showRemaining(0);
      this.play(COMPLETE_SOUND);
    };
    this.timer.start(seconds, name, onComplete, (remaining) => this.showRemaining(remaining)).catch((error: unknown) => debugLog(`Rest timer start failed: ${errorText(error)}`));
    this.cancelRestTicker();
    notifier.restTicker = this.clock.setInterval(() => {
      if (!this.pageOpen) return;
      if (notifier.remainingSeconds === 0) {
        this.cancelRestTicker();
        notifier.notify();
        this.play(COMPLETE_SOUND);
        return;
      }
      notifier.remainingSeconds -= 1;
      notifier.notify();
      if (this.timer.isInForeground) this.play(TICK_SOUND);
    }, REST_TICK_MS);
    notifier.notify();
  }

  /** The skip-rest button: the rest ends at once and the cards' actions come back. */
  skipRest(): void {
    this.timer.stop().catch((error: unknown) => debugLog(`Rest timer stop failed: ${errorText(error)}`));
    this.endRest();
  }

  private endRest(): void {
    this.cancelRestTicker();
    this.notifier.notify();
  }

  private cancelRestTicker(): void {
    if (this.notifier.restTicker === null) return;
    this.clock.clearInterval(this.notifier.restTicker);
    this.notifier.restTicker = null;
  }

  /** The next exercise by position, whatever its status, becomes the open and active one. */
  private moveOn(index: number): void {
    const next = this.exercises[index];
    this.notifier.exercise = next;
    this.notifier.activeExerciseId = idOf(next);
  }

  private send(exercise: JsonObject, body: JsonObject): void {
    const id = idOf(exercise);
    if (id !== null) void this.updates.add({ exerciseId: id, body });
  }

  precacheVideos(): void {
    cacheVideos(this.exercises).catch((error: unknown) => debugLog(`Video pre-caching stopped: ${errorText(error)}`));
  }

  async openChat(): Promise<void> {
    try {
      const conversation = await URLData.getOrCreateChat(DAY_CHAT_STAFF_ID);
      if (this.pageOpen) void this.router.push(`/chats/${encodeURIComponent(conversation.id)}`);
    } catch (error) {
      if (this.pageOpen) showToast(`Failed to open chat: ${shownFailureText(error, S.current)}`);
    }
  }

  private later(ms: number, action: () => void): void {
    const id = this.clock.setTimeout(() => {
      this.timers.delete(id);
      if (this.pageOpen) action();
    }, ms);
    this.timers.add(id);
  }
}
