// The home navigator's two refresh timers, shared by every instance of it and outliving each one.
import { debugLog, platform } from '@/platform';
import type { TimerId } from '@/platform/clock';

export const CATALOGUE_RELOAD_INTERVAL_MS = 120_000;
export const SUBSCRIPTION_POLL_INTERVAL_MS = 5_000;
/** `start` creates the timers this long after it is called. */
export const TIMER_START_DELAY_MS = 200;

export interface RefreshTarget {
  /** The forced reload of the studio catalogue; may fail. */
  refreshStaticData(): Promise<void>;
  /** The subscription poll; never fails. */
  updateSubscriptions(): Promise<void>;
}

export class HomeRefreshTimers {
  private catalogueTimer: TimerId | null = null;
  private pollTimer: TimerId | null = null;
  private readonly pendingStarts = new Set<TimerId>();

  constructor(private readonly target: () => RefreshTarget) {}

  get running(): { catalogue: boolean; poll: boolean } {
    return { catalogue: this.catalogueTimer !== null, poll: this.pollTimer !== null };
  }

  /** After a short delay, creates whichever of the two timers does not exist; never a second of either. */
  start(): void {
    const clock = platform.clock;
    const id = clock.setTimeout(() => {
      this.pendingStarts.delete(id);
      if (this.catalogueTimer === null) {
        this.catalogueTimer = clock.setInterval(() => {
          this.target()
            .refreshStaticData()
            .catch((error: unknown) => debugLog(`Catalogue reload failed: ${String(error)}`));
        }, CATALOGUE_RELOAD_INTERVAL_MS);
      }
      if (this.pollTimer === null) {
        this.pollTimer = clock.setInterval(() => void this.target().updateSubscriptions(), SUBSCRIPTION_POLL_INTERVAL_MS);
      }
    }, TIMER_START_DELAY_MS);
    this.pendingStarts.add(id);
  }

  /** Stops both timers, and a start still waiting for its delay, so none ticks after this. */
  cancel(): void {
    debugLog('Closing Timers: ');
    const clock = platform.clock;
    for (const id of this.pendingStarts) clock.clearTimeout(id);
    this.pendingStarts.clear();
    if (this.catalogueTimer !== null) clock.clearInterval(this.catalogueTimer);
    if (this.pollTimer !== null) clock.clearInterval(this.pollTimer);
    this.catalogueTimer = null;
    this.pollTimer = null;
  }
}
