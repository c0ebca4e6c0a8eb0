// The chat video players' logic: the picture's ratio, the time texts, the ±10 s steps and the
// full-screen controls that hide 3 s after the last use.
import type { Clock, TimerId } from '@/platform/clock';

/** Taller than wide, as a phone films, when the attachment does not say its size. */
export const DEFAULT_VIDEO_ASPECT_RATIO = 0.5625;
export const SEEK_STEP_MS = 10_000;
export const CONTROLS_HIDE_MS = 3000;

export function videoAspectRatio(width: number | null, height: number | null): number {
  if (width === null || height === null || height < 1) return DEFAULT_VIDEO_ASPECT_RATIO;
  return width / height;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "01:05" under an hour, "01:00:05" from an hour on. */
export function formatVideoTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(seconds / 3600);
  const rest = `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return hours > 0 ? `${twoDigits(hours)}:${rest}` : rest;
}

/** Where a step from `positionMs` lands, kept between the start and the end. */
export function seekTarget(positionMs: number, durationMs: number, stepMs: number): number {
  return Math.min(Math.max(positionMs + stepMs, 0), durationMs);
}

/** Whether the full-screen controls show: a tap on the page flips them, any use of them shows them for 3 s more. */
export class FullScreenControls {
  private shown = true;
  private timer: TimerId | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.shown;

  /** The page has opened. */
  start(): void {
    this.restartTimer();
  }

  toggle(): void {
    this.set(!this.shown);
    if (this.shown) this.restartTimer();
    else this.cancelTimer();
  }

  /** A control was used. */
  interact(): void {
    this.set(true);
    this.restartTimer();
  }

  dispose(): void {
    this.cancelTimer();
    this.listeners.clear();
  }

  private restartTimer(): void {
    this.cancelTimer();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.set(false);
    }, CONTROLS_HIDE_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private set(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}
