// The workout day's logic behind the screen: the active exercise, the card callbacks, chat and
// video pre-caching. The screen draws the notifier and forwards taps.
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { debugLog, platform } from '@/platform';
import type { Clock, TimerId } from '@/platform/clock';
import { AppDataRepository } from '@/data/repositories/app_data_repository';
import { S } from '@/generated/l10n';
import { isJsonObject, type JsonObject } from '@/records/json';
import { showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';
import { cacheVideos } from './cache_videos';
import { showFinishDialog } from './day_leaving';
import { completeAllSets } from './exercise_sets';
import { ExerciseUpdates } from './exercise_updates';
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
  /** The exercise updates; by default they go to the backend, failures in a toast. */
  updates?: ExerciseUpdates;
}

function defaultUpdates(): ExerciseUpdates {
  return new ExerciseUpdates(
    (body, id) => URLData.updateExercise(body, id),
    (error) => showToast(S.current.updateNotSaved(errorText(error)), { isError: true }),
  );
}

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
  private readonly updates: ExerciseUpdates;

  constructor(
    readonly exercises: readonly JsonObject[],
    readonly notifier: SingleDayPageNotifier,
    deps: TrainingDayDeps,
  ) {
    this.clock = deps.clock ?? platform.clock;
    this.router = deps.router;
    this.updates = deps.updates ?? defaultUpdates();
  }

  open(): void {
    this.pageOpen = true;
    this.later(ACTIVE_EXERCISE_DELAY_MS, () => this.calculateActiveExercise());
    this.precacheVideos();
  }

  dispose(): void {
    this.pageOpen = false;
    for (const id of this.timers) this.clock.clearTimeout(id);
    this.timers.clear();
    this.cancelRestTicker();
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

  /** A rest of `seconds`, counted down on the screen once a second. */
  startTimer(_name: string, seconds: number): void {
    const notifier = this.notifier;
    notifier.remainingSeconds = seconds;
    notifier.totalSeconds = seconds;
    this.cancelRestTicker();
    notifier.restTicker = this.clock.setInterval(() => {
      if (!this.pageOpen) return;
      if (notifier.remainingSeconds === 0) this.cancelRestTicker();
      else notifier.remainingSeconds -= 1;
      notifier.notify();
    }, REST_TICK_MS);
    notifier.notify();
  }

  /** The skip-rest button: the rest ends at once and the cards' actions come back. */
  skipRest(): void {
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
    if (id !== null) void this.updates.update(id, body);
  }

  precacheVideos(): void {
    cacheVideos(this.exercises).catch((error: unknown) => debugLog(`Video pre-caching stopped: ${errorText(error)}`));
  }

  async openChat(): Promise<void> {
    try {
      const conversation = await URLData.getOrCreateChat(DAY_CHAT_STAFF_ID);
      if (this.pageOpen) void this.router.push(`/chats/${encodeURIComponent(conversation.id)}`);
    } catch (error) {
      if (this.pageOpen) showToast(`Failed to open chat: ${errorText(error)}`);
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
