import { ChangeNotifier } from '@/core/utils/change_notifier';
import { debugLog } from '@/platform';
import type { JsonObject } from '@/records/json';
import { TrainingVideo } from '@/records/training_video';

/**
 * What the workout-day screen and its exercise cards share. `activeExerciseId`, `restTicker` and the
 * rest seconds are written without telling the listeners: their writer redraws the screen itself.
 */
export class SingleDayPageNotifier extends ChangeNotifier {
  /** The exercise whose sets can be ticked off now. */
  activeExerciseId: number | null = null;
  /** The exercise whose card is open. */
  selectedExerciseId: number | null = null;
  private _activeVideo: TrainingVideo | null = null;
  /** Identity of the video player: a new value makes a new player, which starts from the beginning. */
  playerKey = 0;
  /** The screen's own 1 s rest countdown; none while no rest runs on this screen. */
  restTicker: number | null = null;
  remainingSeconds = 120;
  totalSeconds = 120;
  private version = 0;

  readonly getSnapshot = (): number => this.version;

  get activeVideo(): TrainingVideo | null {
    return this._activeVideo;
  }

  set activeVideo(video: TrainingVideo | null) {
    this._activeVideo = video;
    this.renewPlayer();
  }

  /** Opens the card of `exercise` and shows its video. */
  set exercise(exercise: JsonObject) {
    this.selectedExerciseId = typeof exercise.id === 'number' ? exercise.id : null;
    this._activeVideo = readTrainingVideo(exercise.trainingVideo);
    this.renewPlayer();
  }

  /** No rest counts down on this screen. */
  get actionsEnabled(): boolean {
    return this.restTicker === null;
  }

  /** Restarts the video with a new player. */
  renewPlayer(): void {
    this.playerKey += 1;
    this.notify();
  }

  /** Redraws everyone listening, for the writers of the plain fields. */
  notify(): void {
    this.version += 1;
    this.notifyListeners();
  }
}

/** The video of an exercise or sub-exercise; one that cannot be read shows no video area. */
export function readTrainingVideo(json: unknown): TrainingVideo | null {
  try {
    return TrainingVideo.fromJson(json);
  } catch (error) {
    debugLog(`Exercise video unreadable: ${String(error)}`);
    return null;
  }
}
