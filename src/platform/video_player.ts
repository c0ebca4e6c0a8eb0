import type { DownloadStore } from './download_cache';
import { MediaLoadError, mediaElementError } from './media_error';

export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  /** The decoded video's size; 0 while unknown. */
  width: number;
  height: number;
  errorDescription: string | null;
  /** The error is that the video could not be had (refused, unreachable, an error status), not that it does not decode. */
  loadFailed: boolean;
  /** Milliseconds; 0 while unknown. */
  positionMs: number;
  durationMs: number;
  /** The end of the buffered range that holds the position. */
  bufferedMs: number;
}

/** A video at a network address, played from its cached copy when the store has a fresh one. */
export interface VideoPlayer {
  readonly url: string;
  /** Replaced as a whole on every change. */
  readonly value: VideoPlayerValue;
  /** Width over height; 1 while not initialised or when either side is 0. */
  readonly aspectRatio: number;
  /** Completes once the video's size is known; fails with the player's error, a `MediaLoadError` when it could not be had. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  setLooping(looping: boolean): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the frame inside `host` until the returned function runs; it then goes back to the previous host. */
  attachView(host: HTMLElement): () => void;
  dispose(): void;
}

/** Answers once the player's code is loaded. */
export type VideoPlayerFactory = (url: string) => Promise<VideoPlayer>;
/** A player of a file already on the device (a chat video from its store). */
export type LocalVideoPlayerFactory = (file: Blob) => VideoPlayer;

export const INITIAL_VIDEO_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  width: 0,
  height: 0,
  errorDescription: null,
  loadFailed: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
};

const VIDEO_EVENTS = ['loadedmetadata', 'resize', 'play', 'playing', 'pause', 'ended', 'emptied', 'timeupdate', 'durationchange', 'progress', 'seeked'] as const;

const toMs = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

function bufferedEndMs(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i += 1) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return toMs(buffered.end(i));
  }
  return 0;
}

/** The browser player over one HTMLVideoElement; subclasses say where its source comes from. */
export abstract class ElementVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = INITIAL_VIDEO_VALUE;
  protected readonly video = document.createElement('video');
  private readonly listeners = new Set<() => void>();
  private readonly hosts: HTMLElement[] = [];
  protected objectUrl: string | null = null;
  private initialized = false;
  protected disposed = false;
  /** The element's last failure, being told apart (could not be had, or does not decode); then `failed`. */
  private failure: Promise<Error> | null = null;
  private failed: Error | null = null;

  constructor(readonly url: string) {
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.addEventListener('error', this.onError);
    for (const name of VIDEO_EVENTS) this.video.addEventListener(name, this.sync);
  }

  get aspectRatio(): number {
    const { isInitialized, width, height } = this.value;
    return isInitialized && width > 0 && height > 0 ? width / height : 1;
  }

  /** Sets the element's source; false when the player was released meanwhile. */
  protected abstract setSource(): Promise<boolean>;

  /** The address the element streams, or null when it plays bytes on the device. */
  protected networkSource(): string | null {
    return null;
  }

  async initialize(): Promise<void> {
    if (!(await this.setSource())) return;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.video.removeEventListener('loadedmetadata', onReady);
        this.video.removeEventListener('error', onError);
      };
      const onReady = () => (done(), resolve());
      const onError = () => (done(), void this.failure?.then(reject));
      this.video.addEventListener('loadedmetadata', onReady);
      this.video.addEventListener('error', onError);
    });
    this.initialized = true;
    this.sync();
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // Browsers refuse to start sound without a tap; a muted start is always allowed.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
      this.video.muted = true;
      await this.video.play();
    }
  }

  pause(): void {
    this.video.pause();
  }

  seekTo(ms: number): void {
    this.video.currentTime = ms / 1000;
    this.sync();
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachView(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.appendChild(this.video);
    return () => {
      const at = this.hosts.lastIndexOf(host);
      if (at === -1) return;
      this.hosts.splice(at, 1);
      // Moving the element in the same task keeps it playing; only the top host shows it.
      const top = this.hosts.at(-1);
      if (top) top.appendChild(this.video);
      else this.video.remove();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.video.removeEventListener('error', this.onError);
    for (const name of VIDEO_EVENTS) this.video.removeEventListener(name, this.sync);
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private readonly onError = () => {
    const failure = mediaElementError(this.video.error, this.networkSource());
    this.failure = failure;
    void failure.then((error) => {
      if (this.failure !== failure || this.disposed) return;
      this.failed = error;
      this.sync();
    });
  };

  private readonly sync = () => {
    const video = this.video;
    this.value = {
      isInitialized: this.initialized,
      isPlaying: !video.paused && !video.ended,
      width: video.videoWidth,
      height: video.videoHeight,
      errorDescription: this.failed?.message ?? null,
      loadFailed: this.failed instanceof MediaLoadError,
      positionMs: Math.round(video.currentTime * 1000),
      durationMs: toMs(video.duration),
      bufferedMs: bufferedEndMs(video),
    };
    for (const listener of [...this.listeners]) listener();
  };
}

/** Fed from the download store's copy, or streaming the address while the store fetches it. */
export class CachedVideoPlayer extends ElementVideoPlayer {
  private streaming = false;

  constructor(
    url: string,
    private readonly store: DownloadStore,
    private readonly log: (line: string) => void,
  ) {
    super(url);
  }

  protected async setSource(): Promise<boolean> {
    const copy = await this.store.lookup(this.url).catch((error: unknown) => {
      this.log(`Video cache lookup failed: ${String(error)}`);
      return null;
    });
    if (this.disposed) return false;
    if (copy) {
      this.objectUrl = URL.createObjectURL(copy.blob);
      this.video.src = this.objectUrl;
    } else {
      this.streaming = true;
      this.video.src = this.url;
      this.store.get(this.url).catch((error: unknown) => this.log(`Background video download failed: ${String(error)}`));
    }
    return true;
  }

  protected networkSource(): string | null {
    return this.streaming ? this.url : null;
  }
}
