import type { Clock, TimerId } from '@/platform/clock';
import type { VideoPlayer } from '@/platform/video_player';

/** How the video's natural-size box is scaled into the page. */
export type VideoFit = 'cover' | 'contain' | 'fitHeight' | 'fitWidth';

export interface Size {
  width: number;
  height: number;
}

/** Near-equal ratios fill the page; clearly wider or taller videos fill one side; the rest stays whole. */
export function _getOptimalFit(screen: Size, video: Size): VideoFit {
  if (video.width === 0 || video.height === 0) return 'contain';
  const screenRatio = screen.width / screen.height;
  const videoRatio = video.width / video.height;
  if (Math.abs(screenRatio - videoRatio) < 0.15) return 'cover';
  if (screenRatio > videoRatio + 0.3) return 'fitHeight';
  if (videoRatio > screenRatio + 0.3) return 'fitWidth';
  return 'contain';
}

export const CONTROLS_HIDE_DELAY_MS = 3000;

export interface FullscreenVideoView {
  controlsVisible: boolean;
  hasError: boolean;
  /** The error is that the video could not be had, not that it does not decode. */
  loadFailed: boolean;
  isPlaying: boolean;
}

/** The full-screen page's state over a borrowed player, which it neither pauses nor releases. */
export class FullscreenVideoPlayerState {
  private view: FullscreenVideoView;
  private readonly listeners = new Set<() => void>();
  private hideTimer: TimerId | null = null;
  private disposed = false;

  constructor(
    private readonly player: VideoPlayer,
    private readonly clock: Clock,
  ) {
    this.view = { controlsVisible: true, hasError: false, loadFailed: false, isPlaying: player.value.isPlaying };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): FullscreenVideoView => this.view;

  /** The page has appeared (React may show it, remove it and show it again). */
  start(): void {
    this.disposed = false;
    this._hideControlsAfterDelay();
    this.player.addListener(this._videoErrorListener);
  }

  _showControls(): void {
    if (this.view.controlsVisible) return;
    this.setView({ controlsVisible: true });
    this._hideControlsAfterDelay();
  }

  _togglePlayPause(): void {
    if (this.player.value.isPlaying) this.player.pause();
    else this.player.play().catch(() => this.setView({ hasError: true }));
    this.setView({ isPlaying: this.player.value.isPlaying });
    this._showControls();
  }

  dispose(): void {
    this.disposed = true;
    this.player.removeListener(this._videoErrorListener);
    if (this.hideTimer !== null) this.clock.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private _hideControlsAfterDelay(): void {
    this.hideTimer = this.clock.setTimeout(() => {
      this.hideTimer = null;
      if (this.view.controlsVisible) this.setView({ controlsVisible: false });
    }, CONTROLS_HIDE_DELAY_MS);
  }

  private readonly _videoErrorListener = (): void => {
    const { errorDescription, loadFailed, isPlaying } = this.player.value;
    if (this.view.hasError || errorDescription === null) this.setView({ isPlaying });
    else this.setView({ isPlaying, hasError: true, loadFailed });
  };

  private setView(change: Partial<FullscreenVideoView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
