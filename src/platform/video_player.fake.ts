/*
 * Stands in for the browser player without a video element. Calls such as `play` and `seekTo`
 * change `value` at once, while the `finish`, `fail` and `report` methods let a test play the
 * browser's part. Changes to `value` go through `update`, which then tells the listeners, so code
 * under test sees them as it would from the real player.
 */
import { INITIAL_VIDEO_VALUE, type VideoPlayer, type VideoPlayerValue } from './video_player';

/** Test double: initialisation and errors happen when the test says so. */
export class FakeVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = INITIAL_VIDEO_VALUE;
  looping = false;
  disposed = false;
  readonly hosts: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Set by `initialize`, so that must be called before the test finishes or fails it; a second
   * call replaces the first, whose promise then stays pending.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(
    readonly url: string,
    readonly size = { width: 1920, height: 1080 },
  ) {}

  get aspectRatio(): number {
    const { isInitialized, width, height } = this.value;
    return isInitialized && width > 0 && height > 0 ? width / height : 1;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Ends a pending `initialize` successfully. */
  finishInitializing(): void {
    // The value changes before the promise resolves, so listeners hear of the size before code
    // awaiting `initialize` goes on.
    this.update({ isInitialized: true, ...this.size });
    this.settle?.resolve();
  }

  failInitializing(error: Error): void {
    // Only rejects the promise. For an error in `value` as well, the test also calls
    // `reportError`.
    this.settle?.reject(error);
  }

  /** The player reports an error, as the browser's "error" event would; `loadFailed`: the video could not be had. */
  reportError(description: string, loadFailed = false): void {
    this.update({ errorDescription: description, loadFailed });
  }

  async play(): Promise<void> {
    this.update({ isPlaying: true });
  }
  pause(): void {
    this.update({ isPlaying: false });
  }
  readonly seeks: number[] = [];
  seekTo(ms: number): void {
    this.seeks.push(ms);
    this.update({ positionMs: ms });
  }
  /** The player reports where it is, as its time updates would. */
  reportTime(positionMs: number, durationMs = this.value.durationMs, bufferedMs = this.value.bufferedMs): void {
    this.update({ positionMs, durationMs, bufferedMs });
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  attachView(host: HTMLElement): () => void {
    this.hosts.push(host);
    // `lastIndexOf` drops the newest entry when one host is attached twice.
    return () => this.hosts.splice(this.hosts.lastIndexOf(host), 1);
  }
  /**
   * Listeners stay registered, unlike in the real player, so `listenerCount` still shows those
   * their owner did not remove.
   */
  dispose(): void {
    this.disposed = true;
  }

  private update(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    // Loops over a copy, so a listener may add or remove listeners while it runs.
    for (const listener of [...this.listeners]) listener();
  }
}
