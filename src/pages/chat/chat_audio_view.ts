// What a voice-note bubble shows, from the shared player's state: its flags, its time text and its bars.
import { S } from '@/generated/l10n';
import { isDeviceFile, type ChatAudioState } from './chat_audio';

export const WAVEFORM_BARS = 20;

export interface AudioBubbleFlags {
  /** Loaded in the shared player. */
  readonly current: boolean;
  readonly playing: boolean;
  /** Loaded but not playing. */
  readonly held: boolean;
  /** Playing with a known duration: the bars and the remaining time follow the position. */
  readonly timed: boolean;
  /** Held before the player knew the duration. */
  readonly loading: boolean;
}

export function audioBubbleFlags(state: ChatAudioState, url: string): AudioBubbleFlags {
  const current = state.currentUrl === url;
  const playing = current && state.isPlaying;
  const held = current && !state.isPlaying;
  return { current, playing, held, timed: playing && state.durationMs >= 1, loading: held && state.durationMs < 1 };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, each within the hour ("03:07"); hours are not shown. */
export function formatAudioDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** "-00:42" for 42 s left; "0:00" once the position is past the end. */
export function formatRemainingTime(ms: number): string {
  return ms < 0 ? '0:00' : `-${formatAudioDuration(ms)}`;
}

export interface TimeTextInput {
  readonly flags: AudioBubbleFlags;
  readonly state: ChatAudioState;
  /** The bubble's known duration, or null while none was answered. */
  readonly durationMs: number | null;
  /** A duration read for this address is under way. */
  readonly awaiting: boolean;
  readonly own: boolean;
  readonly url: string;
}

export function audioTimeText({ flags, state, durationMs, awaiting, own, url }: TimeTextInput): string {
  const remaining = () => formatRemainingTime(state.durationMs - state.positionMs);
  if (durationMs !== null && durationMs >= 1) {
    if (flags.timed) return remaining();
    if (flags.held) return state.durationMs < 1 ? formatAudioDuration(durationMs) : remaining();
    return formatAudioDuration(durationMs);
  }
  if (awaiting && !flags.held) return S.current.chatDetail_loading;
  return own && isDeviceFile(url) ? S.current.chatDetail_tapToPlay : '--:--';
}

export interface WaveformBar {
  readonly height: number;
  readonly active: boolean;
}

/** 20 bars of 4, 10 and 16 units in turn, 4 taller while played: bar i is played once position / duration × 20 > i. */
export function waveformBars(flags: AudioBubbleFlags, positionMs: number, durationMs: number): WaveformBar[] {
  const played = flags.timed ? (positionMs / durationMs) * WAVEFORM_BARS : 0;
  return Array.from({ length: WAVEFORM_BARS }, (_, i) => {
    const active = flags.timed && played > i;
    return { height: (i % 3) * 6 + 4 + (active ? 4 : 0), active };
  });
}
