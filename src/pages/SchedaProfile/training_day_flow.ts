// The workout day's logic behind the screen: the active exercise, the card callbacks, chat and
// video pre-caching. The screen draws the notifier and forwards taps.
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { debugLog, platform } from '@/platform';
import type { Clock, TimerId } from '@/platform/clock';
import type { JsonObject } from '@/records/json';
import { showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';
import { cacheVideos } from './cache_videos';
import type { SingleDayPageNotifier } from './single_day_page_notifier';

/** The active exercise is chosen this long after the loaded day is first shown. */
const ACTIVE_EXERCISE_DELAY_MS = 200;
/** The staff member every workout day's chat button writes to. */
const DAY_CHAT_STAFF_ID = 9;

export interface TrainingDayDeps {
  router: AppRouter;
  clock?: Clock;
}

export class TrainingDayFlow {
  /** From `open` to `dispose`; every delayed action does nothing while it is false. */
  pageOpen = false;
  private readonly clock: Clock;
  private readonly router: AppRouter;
  private readonly timers = new Set<TimerId>();

  constructor(
    readonly exercises: readonly JsonObject[],
    readonly notifier: SingleDayPageNotifier,
    deps: TrainingDayDeps,
  ) {
    this.clock = deps.clock ?? platform.clock;
    this.router = deps.router;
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
  }

  /** The first exercise not yet done or skipped becomes the active and open one. */
  calculateActiveExercise(): void {
    const first = this.exercises.find((exercise) => exercise.status === null || exercise.status === undefined);
    if (!first) return;
    this.notifier.activeExerciseId = typeof first.id === 'number' ? first.id : null;
    this.notifier.exercise = first;
  }

  /** A header tap opens that card and plays its video; the active exercise stays. */
  onSelect(exercise: JsonObject): boolean {
    this.notifier.exercise = exercise;
    return true;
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
