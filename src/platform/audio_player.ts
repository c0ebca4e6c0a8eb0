import { mediaElementError } from './media_error';

export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface AudioPlayerListener {
  state?(state: AudioPlayerState): void;
  /** Milliseconds from the start. */
  position?(ms: number): void;
  duration?(ms: number): void;
  /** The end was reached (after the state "completed"). */
  completed?(): void;
}

/** A player of one audio source at a time: a stored file or a streamed address, with notifications. */
export interface AudioPlayer {
  /** Loads a file held on the device; fails when it cannot be opened. */
  setSourceFile(file: Blob): Promise<void>;
  /** Loads an address, streamed without extra headers; fails when it cannot be opened. */
  setSourceUrl(url: string): Promise<void>;
  /** Plays from the current position; fails when the source cannot be played. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start; the source stays loaded. */
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** The loaded source's duration in ms; none while unknown. */
  getDuration(): Promise<number | null>;
  listen(listener: AudioPlayerListener): () => void;
  dispose(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
  /**
   * Reads a duration on an element of its own that loads the metadata only, so no player is touched;
   * none when it cannot be read.
   */
  readDuration(source: Blob | string): Promise<number | null>;
}

const finiteMs = (seconds: number): number | null => (Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null);

/** Resolves once the element knows its metadata; fails with the element's error (`networkUrl`: what it streams). */
function loaded(audio: HTMLAudioElement, networkUrl: string | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      audio.removeEventListener('loadedmetadata', onReady);
      audio.removeEventListener('error', onError);
    };
    const onReady = () => (done(), resolve());
    const onError = () => (done(), void mediaElementError(audio.error, networkUrl).then(reject));
    audio.addEventListener('loadedmetadata', onReady);
    audio.addEventListener('error', onError);
  });
}

/** The browser player: one `HTMLAudioElement`; a file plays from an object URL released with the next source. */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<AudioPlayerListener>();
  private objectUrl: string | null = null;
  private state: AudioPlayerState = 'stopped';

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('playing', this.onPlaying);
    this.audio.addEventListener('pause', this.onPause);
    this.audio.addEventListener('ended', this.onEnded);
    this.audio.addEventListener('timeupdate', this.onTime);
    this.audio.addEventListener('durationchange', this.onDuration);
  }

  setSourceFile(file: Blob): Promise<void> {
    const url = URL.createObjectURL(file);
    return this.load(url, url);
  }

  setSourceUrl(url: string): Promise<void> {
    return this.load(url, null);
  }

  async resume(): Promise<void> {
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    // The element's own "pause" event follows later; the state says it was a stop.
    this.setState('stopped');
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  async seek(ms: number): Promise<void> {
    this.audio.currentTime = ms / 1000;
  }

  async getDuration(): Promise<number | null> {
    return finiteMs(this.audio.duration);
  }

  listen(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.release();
  }

  private async load(src: string, objectUrl: string | null): Promise<void> {
    this.release();
    this.objectUrl = objectUrl;
    const ready = loaded(this.audio, objectUrl === null && /^https?:/i.test(src) ? src : null);
    this.audio.src = src;
    this.audio.load();
    await ready;
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private setState(state: AudioPlayerState): void {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener.state?.(state);
  }

  private readonly onPlaying = () => this.setState('playing');
  private readonly onPause = () => {
    if (this.state === 'playing') this.setState('paused');
  };
  private readonly onEnded = () => {
    this.setState('completed');
    for (const listener of [...this.listeners]) listener.completed?.();
  };
  private readonly onTime = () => {
    const ms = Math.round(this.audio.currentTime * 1000);
    for (const listener of [...this.listeners]) listener.position?.(ms);
  };
  private readonly onDuration = () => {
    const ms = finiteMs(this.audio.duration);
    if (ms !== null) for (const listener of [...this.listeners]) listener.duration?.(ms);
  };
}

async function readElementDuration(source: Blob | string): Promise<number | null> {
  const audio = new Audio();
  audio.preload = 'metadata';
  const objectUrl = typeof source === 'string' ? null : URL.createObjectURL(source);
  try {
    const ready = loaded(audio, null);
    audio.src = objectUrl ?? (source as string);
    await ready;
    return finiteMs(audio.duration);
  } catch {
    return null;
  } finally {
    audio.removeAttribute('src');
    audio.load();
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }
}

export const browserAudioPlayers: AudioPlayers = {
  create: () => new ElementAudioPlayer(),
  readDuration: readElementDuration,
};
