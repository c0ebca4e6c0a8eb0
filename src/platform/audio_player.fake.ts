import type { AudioPlayer, AudioPlayerListener, AudioPlayers, AudioPlayerState } from './audio_player';

/** Test double: records what it is asked to do; the test reports what a player would. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  disposed = false;
  durationMs: number | null = null;
  /** Set to make the next `resume` fail with it. */
  resumeError: Error | null = null;
  private readonly listeners = new Set<AudioPlayerListener>();

  async setSourceFile(file: Blob): Promise<void> {
    this.calls.push(`file ${file.type}`);
  }
  async setSourceUrl(url: string): Promise<void> {
    this.calls.push(`url ${url}`);
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    const error = this.resumeError;
    this.resumeError = null;
    if (error) throw error;
    this.reportState('playing');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.reportState('paused');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.reportState('stopped');
  }
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }
  async getDuration(): Promise<number | null> {
    return this.durationMs;
  }
  listen(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  reportState(state: AudioPlayerState): void {
    for (const listener of [...this.listeners]) listener.state?.(state);
  }
  reportPosition(ms: number): void {
    for (const listener of [...this.listeners]) listener.position?.(ms);
  }
  reportDuration(ms: number): void {
    this.durationMs = ms;
    for (const listener of [...this.listeners]) listener.duration?.(ms);
  }
  /** The end is reached. */
  complete(): void {
    this.reportState('completed');
    for (const listener of [...this.listeners]) listener.completed?.();
  }
}

/** Test double: the players it made, and durations read from a table by source (a file's type, or the address). */
export class FakeAudioPlayers implements AudioPlayers {
  readonly players: FakeAudioPlayer[] = [];
  readonly durationReads: string[] = [];
  durations = new Map<string, number>();

  create = (): FakeAudioPlayer => {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  };

  readDuration = async (source: Blob | string): Promise<number | null> => {
    const key = typeof source === 'string' ? source : await source.text();
    this.durationReads.push(key);
    return this.durations.get(key) ?? null;
  };
}
