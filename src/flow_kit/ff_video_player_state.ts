import { MediaLoadError } from '@/platform/media_error';
import type { VideoPlayer, VideoPlayerFactory } from '@/platform/video_player';

export const VideoType = { network: 'network' } as const;
export type VideoType = (typeof VideoType)[keyof typeof VideoType];

/** How old a cached video may be before it is fetched again: 60 days. */
export const VIDEO_CACHE_PERIOD_S = 5_184_000;

/** What the inline player draws. */
export interface FFVideoPlayerView {
  /** The current player, initialised or not. */
  player: VideoPlayer | null;
  /** The current player once it has finished initialising. */
  controller: VideoPlayer | null;
  isPlaying: boolean;
  hasError: boolean;
  errorMessage: string | null;
  isCaching: boolean;
  isCached: boolean;
}

export interface FFVideoPlayerDeps {
  createPlayer: VideoPlayerFactory;
  preCache: (url: string, maxAgeMs: number) => Promise<void>;
  log: (line: string) => void;
}

const DEVICE_HINTS = ['MediaCodecVideoRenderer', 'NO_EXCEEDS_CAPABILITIES', 'dolby-vision', 'hevc'];

export const VIDEO_NOT_LOADED = 'The video could not be loaded.';

/**
 * The user's text for a player's error description; the search is case-sensitive and the first hit wins.
 * `loadFailed`: the video could not be had, which browsers describe as an unsupported format.
 */
export function _getErrorMessage(description: string, loadFailed = false): string {
  if (DEVICE_HINTS.some((hint) => description.includes(hint))) {
    return 'This video format is not supported on your device.\nTry using a different video or device.';
  }
  if (description.includes('network') || description.includes('connection')) {
    return 'Network error. Please check your internet connection.';
  }
  if (loadFailed) return VIDEO_NOT_LOADED;
  if (description.includes('format')) return 'Unsupported video format.';
  return 'Video playback error. Please try again.';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const START: FFVideoPlayerView = {
  player: null,
  controller: null,
  isPlaying: false,
  hasError: false,
  errorMessage: null,
  isCaching: false,
  isCached: false,
};

/** The inline player's state: pre-cache, then a player that autoplays in a loop, or an error with retry. */
export class FFVideoPlayerState {
  private view = START;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped by `dispose`, so that a run that was under way then stops at its next step. */
  private session = 0;

  constructor(
    private readonly videoUrl: string,
    private readonly cachePeriodMs: number,
    private readonly deps: FFVideoPlayerDeps,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): FFVideoPlayerView => this.view;

  /** Width over height of the ready video; 9:16 until there is one. */
  get aspectRatio(): number {
    return this.view.controller?.aspectRatio ?? 0.5625;
  }

  /** The view has appeared (React may show it, remove it and show it again). */
  start(): void {
    this.disposed = false;
    void this.initializePlayer();
  }

  async initializePlayer(): Promise<void> {
    const session = this.session;
    this.setView({ hasError: false, errorMessage: null });
    await this._preCacheVideo(session);
    if (session !== this.session) return;
    let player: VideoPlayer | null = null;
    try {
      player = await this.deps.createPlayer(this.videoUrl);
      if (session !== this.session) {
        player.dispose();
        return;
      }
      this.replacePlayer(player);
      await player.initialize();
      if (session !== this.session || this.view.player !== player) {
        player.dispose();
        return;
      }
      player.addListener(this._videoPlayerListener);
      await player.play();
      player.setLooping(true);
      this.refresh();
    } catch (error) {
      // A later run has taken over; its own outcome is what the view shows.
      if (session !== this.session || (player && this.view.player !== player)) return;
      this._handleVideoError(`Failed to initialize video: ${errorText(error)}`, error instanceof MediaLoadError);
    }
  }

  togglePlayPause(): void {
    const controller = this.view.controller;
    if (!controller) return;
    if (controller.value.isPlaying) controller.pause();
    else controller.play().catch((error: unknown) => this._handleVideoError(errorText(error)));
    this.refresh();
  }

  dispose(): void {
    this.releasePlayer(this.view.player);
    this.view = { ...START, isCached: this.view.isCached };
    this.disposed = true;
    this.session += 1;
  }

  /** Ends without a rebuild of its own: the new player follows in the same step (`initializePlayer`). */
  private async _preCacheVideo(session: number): Promise<void> {
    this.setView({ isCaching: true });
    this.deps.log(`Pre-caching video: ${this.videoUrl}`);
    try {
      await this.deps.preCache(this.videoUrl, this.cachePeriodMs);
      if (session !== this.session) return;
      this.setView({ isCaching: false, isCached: true }, false);
      this.deps.log('Video cached successfully');
    } catch (error) {
      this.deps.log(`Failed to cache video: ${errorText(error)}`);
      if (session === this.session) this.setView({ isCaching: false }, false);
    }
  }

  private readonly _videoPlayerListener = (): void => {
    const value = this.view.player?.value;
    if (value && value.errorDescription !== null) this._handleVideoError(value.errorDescription, value.loadFailed);
    else this.refresh();
  };

  private _handleVideoError(description: string, loadFailed = false): void {
    this.deps.log(`Video Error: ${description}`);
    this.setView({ hasError: true, errorMessage: _getErrorMessage(description, loadFailed) });
  }

  private replacePlayer(player: VideoPlayer): void {
    this.releasePlayer(this.view.player);
    this.setView({ player });
  }

  private releasePlayer(player: VideoPlayer | null): void {
    if (!player) return;
    player.removeListener(this._videoPlayerListener);
    player.dispose();
  }

  private refresh(): void {
    this.setView({});
  }

  private setView(change: Partial<FFVideoPlayerView>, notify = true): void {
    if (this.disposed) return;
    const next = { ...this.view, ...change };
    next.controller = next.player?.value.isInitialized ? next.player : null;
    next.isPlaying = next.controller?.value.isPlaying ?? false;
    this.view = next;
    if (notify) for (const listener of [...this.listeners]) listener();
  }
}
