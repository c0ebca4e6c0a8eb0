/*
 * Hands out players at once while the code behind them is still loading. The factory keeps one
 * promise of the loaded module, and each lazy player derives from it a promise of its real player.
 * Calls go forward through that promise; notifications come back through a listener set held here.
 */
import type { AudioPlayer, AudioPlayerListener, AudioPlayers } from './audio_player';

/** A player whose browser code loads with its first use; listeners and calls wait for it. */
class LazyAudioPlayer implements AudioPlayer {
  private readonly listeners = new Set<AudioPlayerListener>();
  private readonly real: Promise<AudioPlayer>;

  constructor(players: Promise<AudioPlayers>) {
    const forward: AudioPlayerListener = {
      state: (state) => this.listeners.forEach((l) => l.state?.(state)),
      position: (ms) => this.listeners.forEach((l) => l.position?.(ms)),
      duration: (ms) => this.listeners.forEach((l) => l.duration?.(ms)),
      completed: () => this.listeners.forEach((l) => l.completed?.()),
    };
    // The forwarder is attached before the promise resolves, hence before any queued call runs, so
    // no notification of those calls is missed.
    this.real = players.then((loaded) => {
      const player = loaded.create();
      player.listen(forward);
      return player;
    });
  }

  /**
   * Callbacks on one promise run in the order they were added, so calls start in the order made.
   * They do not wait for each other to finish: a caller who needs the source loaded before
   * `resume` must await it.
   */
  setSourceFile = (file: Blob) => this.real.then((p) => p.setSourceFile(file));
  setSourceUrl = (url: string) => this.real.then((p) => p.setSourceUrl(url));
  resume = () => this.real.then((p) => p.resume());
  pause = () => this.real.then((p) => p.pause());
  stop = () => this.real.then((p) => p.stop());
  seek = (ms: number) => this.real.then((p) => p.seek(ms));
  getDuration = () => this.real.then((p) => p.getDuration());

  listen(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Clearing the set silences the player at once, even if the real one has yet to load and be
   * released.
   */
  dispose(): void {
    this.listeners.clear();
    void this.real.then((p) => p.dispose());
  }
}

/** The audio players behind a facade that loads their code at the first use, off the start-up path. */
export function lazyAudioPlayers(load: () => Promise<AudioPlayers>): AudioPlayers {
  // Holds the promise, not the result, so a second use during the load joins it instead of
  // starting another.
  let players: Promise<AudioPlayers> | null = null;
  const real = () => (players ??= load());
  return {
    create: () => new LazyAudioPlayer(real()),
    readDuration: (source) => real().then((loaded) => loaded.readDuration(source)),
  };
}
