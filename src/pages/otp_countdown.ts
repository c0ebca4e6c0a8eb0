import { ChangeNotifier } from '@/core/utils/change_notifier';
import type { Clock, TimerId } from '@/platform/clock';

/** Seconds until the code may be sent again. */
export const COUNTDOWN_SECONDS = 10;
const TICK_MS = 1000;

/**
 * The seconds elapsed since the countdown last started, 0 to 10. A restart sets the count silently:
 * the screen shows the new count at the next tick.
 */
export class OtpCountdown extends ChangeNotifier {
  private counter = 0;
  private shown = 0;
  private timer: TimerId | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  /** The count as last drawn. */
  readonly getSnapshot = (): number => this.shown;

  start(): void {
    this.cancel();
    this.counter = 0;
    this.timer = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  dispose(): void {
    this.cancel();
  }

  private tick(): void {
    if (this.counter + 1 > COUNTDOWN_SECONDS) {
      this.cancel();
      return;
    }
    this.counter += 1;
    this.shown = this.counter;
    this.notifyListeners();
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
