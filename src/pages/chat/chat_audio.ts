// The conversation screen's one audio player, shared by every voice-note bubble: play, pause, resume and
// switch, the positions and durations it learns, and the durations read ahead for the bubbles.
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { S } from '@/generated/l10n';
import { delay, type Clock } from '@/platform/clock';
import type { AudioPlayer, AudioPlayers, AudioPlayerState } from '@/platform/audio_player';
import type { CachedFile } from '@/platform/download_cache';
import { MediaLoadError } from '@/platform/media_error';
import { errorText } from '@/utils/exceptions';
import { shownMediaFailureText } from '@/utils/shown_media_error';

export interface ChatAudioState {
  /** The address loaded in the player. */
  readonly currentUrl: string | null;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /** Of the loaded audio, as the player reported it or as remembered. */
  readonly durationMs: number;
  /** Remembered durations; a zero is remembered too. */
  readonly durations: ReadonlyMap<string, number>;
  /** Where each address was left: follows it while it plays, zero once it finished. */
  readonly positions: ReadonlyMap<string, number>;
  /** Addresses whose duration is being read. */
  readonly reading: ReadonlySet<string>;
}

export interface ChatAudioDeps {
  readonly players: AudioPlayers;
  readonly clock: Clock;
  /** The stored sign-in token, read at each use. */
  readonly token: () => string | null;
  /** The audio cache's file: stored, else downloaded with the headers; none when it cannot be had. */
  readonly getFile: (url: string, headers: Record<string, string>) => Promise<CachedFile | null>;
  readonly showSnack: (text: string) => void;
  readonly log: (line: string) => void;
}

/** After a stop, the stopped notification has saved the old position before the next source loads. */
const STOP_SETTLE_MS = 100;
const SEEK_SETTLE_MS = 100;
const FILE_START_DELAY_MS = 300;
const STREAM_START_DELAY_MS = 500;

const INITIAL: ChatAudioState = {
  currentUrl: null,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  durations: new Map(),
  positions: new Map(),
  reading: new Set(),
};

/** An address of a file on this device rather than on the backend. */
export const isDeviceFile = (url: string): boolean => url.startsWith('/') || url.startsWith('file://');

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  return new Map(map).set(key, value);
}

export class ChatAudioController extends ChangeNotifier {
  private current: ChatAudioState = INITIAL;
  private readonly player: AudioPlayer;
  private readonly unlisten: () => void;
  private disposed = false;
  private readonly reads = new Map<string, Promise<number>>();

  constructor(private readonly deps: ChatAudioDeps) {
    super();
    this.player = deps.players.create();
    this.unlisten = this.player.listen({
      state: (state) => this.onState(state),
      position: (ms) => this.onPosition(ms),
      duration: (ms) => this.onDuration(ms),
      completed: () => {
        this.deps.log('Audio playback completed');
        this.set({ isPlaying: false, positionMs: 0, currentUrl: null });
      },
    });
  }

  readonly getSnapshot = (): ChatAudioState => this.current;

  get state(): ChatAudioState {
    return this.current;
  }

  /** The screen has closed: the player is released and nothing changes any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlisten();
    this.player.dispose();
  }

  private set(changes: Partial<ChatAudioState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }

  private onState(state: AudioPlayerState): void {
    this.deps.log(`Audio player state changed to: ${state}`);
    const { currentUrl, positions, positionMs } = this.current;
    if (state === 'completed') {
      this.set({
        isPlaying: false,
        positions: currentUrl === null ? positions : withEntry(positions, currentUrl, 0),
        currentUrl: null,
        positionMs: 0,
      });
      this.deps.log('Audio completed naturally - ready for replay');
    } else if (state === 'stopped') {
      this.set({
        isPlaying: false,
        positions: currentUrl === null ? positions : withEntry(positions, currentUrl, positionMs),
        currentUrl: null,
      });
      this.deps.log('Audio stopped manually - position saved');
    } else {
      this.set({ isPlaying: state === 'playing' });
      if (state === 'paused') this.deps.log('Audio paused - position maintained');
    }
  }

  private onPosition(ms: number): void {
    this.deps.log(`Audio position: ${ms} ms`);
    const { currentUrl, isPlaying, positions } = this.current;
    this.set({ positionMs: ms, positions: currentUrl !== null && isPlaying ? withEntry(positions, currentUrl, ms) : positions });
  }

  private onDuration(ms: number): void {
    this.deps.log(`Audio duration: ${ms} ms`);
    const { currentUrl, durations } = this.current;
    this.set({ durationMs: ms, durations: currentUrl === null ? durations : withEntry(durations, currentUrl, ms) });
    if (currentUrl !== null) this.deps.log(`Cached duration for ${currentUrl}: ${ms} ms`);
  }

  private wait(ms: number): Promise<void> {
    return delay(ms, this.deps.clock);
  }

  /** The play button of a bubble: pause the playing one, resume the held one, or start this one from its start. */
  async play(url: string): Promise<void> {
    const token = this.deps.token();
    this.deps.log(`Attempting to play audio: ${url}`);
    this.deps.log(`Token available: ${token ? 'Yes' : 'No'}`);
    const { currentUrl, isPlaying } = this.current;
    try {
      if (currentUrl === url && isPlaying) {
        this.deps.log('Pausing current audio');
        await this.player.pause();
        this.set({ isPlaying: false });
        return;
      }
      if (currentUrl === url) {
        this.deps.log('Resuming or restarting audio');
        if ((this.current.positions.get(url) ?? 0) === 0) {
          await this.player.seek(0);
          await this.wait(SEEK_SETTLE_MS);
        }
        await this.player.resume();
        this.set({ isPlaying: true });
        return;
      }
      if (currentUrl !== null) {
        this.deps.log('Stopping different audio before playing new one');
        await this.player.stop();
        await this.wait(STOP_SETTLE_MS);
      }
      this.deps.log('Setting new audio source for voice message');
      this.set({ currentUrl: url, isPlaying: true, positionMs: 0, durationMs: this.current.durations.get(url) ?? 0 });
      if (isDeviceFile(url)) {
        this.deps.log(`Playing local audio file: ${url} at position 0`);
        await this.player.setSourceUrl(url);
        await this.wait(FILE_START_DELAY_MS);
      } else if (!token) {
        // Without a session the address is streamed as it is, with no header.
        await this.player.setSourceUrl(url);
        await this.wait(STREAM_START_DELAY_MS);
      } else {
        this.deps.log(`Playing remote audio file: ${url} at position 0`);
        await this.playFromCache(url, token);
        return;
      }
      await this.player.resume();
    } catch (error) {
      this.deps.log(`Error playing audio: ${errorText(error)}`);
      this.deps.log(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      this.set({ currentUrl: null, isPlaying: false, positionMs: 0 });
      if (!this.disposed) this.deps.showSnack(S.current.chatDetail_errorPlayingAudio(shownMediaFailureText(error, S.current)));
    }
  }

  private async playFromCache(url: string, token: string): Promise<void> {
    try {
      this.deps.log(`Getting cached audio file: ${url}`);
      const file = await this.deps.getFile(url, { Authorization: `Bearer ${token}` });
      if (!file) throw new MediaLoadError('Failed to get audio file from cache');
      this.deps.log(`Audio file ready: ${file.url}, size: ${file.blob.size} bytes`);
      await this.player.setSourceFile(file.blob);
      await this.wait(FILE_START_DELAY_MS);
      await this.player.resume();
      this.deps.log('High quality audio playback started');
    } catch (error) {
      this.deps.log(`Error in _downloadAndPlayAudio: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * The duration of an address, remembered once known. It is read on an element of its own, never on the
   * shared player, so a bubble that appears while another plays cannot change what is playing.
   */
  durationOf(url: string): Promise<number> {
    const known = this.current.durations.get(url);
    if (known !== undefined) return Promise.resolve(known);
    let read = this.reads.get(url);
    if (!read) {
      read = this.readAndRemember(url).finally(() => this.reads.delete(url));
      this.reads.set(url, read);
    }
    return read;
  }

  private async readAndRemember(url: string): Promise<number> {
    this.set({ reading: new Set(this.current.reading).add(url) });
    try {
      const ms = await this.readDuration(url);
      this.set({ durations: withEntry(this.current.durations, url, ms) });
      return ms;
    } catch (error) {
      this.deps.log(`Error getting audio duration: ${errorText(error)}`);
      return 0;
    } finally {
      const reading = new Set(this.current.reading);
      reading.delete(url);
      this.set({ reading });
    }
  }

  private async readDuration(url: string): Promise<number> {
    if (isDeviceFile(url)) return (await this.deps.players.readDuration(url)) ?? 0;
    const token = this.deps.token();
    if (!token) return 0;
    const file = await this.deps.getFile(url, { Authorization: `Bearer ${token}` });
    if (!file) return 0;
    return (await this.deps.players.readDuration(file.blob)) ?? 0;
  }

  /** Reads the durations not known yet, one after the other (each read never fails). */
  async preloadDurations(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      if (this.disposed) return;
      await this.durationOf(url);
    }
    this.deps.log(`Preloaded ${urls.length} audio durations`);
  }
}
