// The chat's live channels, its audio players and its players of stored videos, picked here rather than in
// platform/index.ts so the start-up bundle does not carry them; one realtime client per process.
import { browserAudioPlayers, type AudioPlayers } from '@/platform/audio_player';
import type { LocalVideoPlayerFactory } from '@/platform/video_player';
import { createFileVideoPlayer } from '@/platform/video_player_file';
import type { RealtimeClient } from '@/platform/realtime';
import { createPusherRealtime } from '@/platform/realtime_pusher';

let client: RealtimeClient | null = null;

export function chatRealtime(): RealtimeClient {
  client ??= createPusherRealtime();
  return client;
}

/** Tests put a double in its place; null goes back to the browser's client. */
export function setChatRealtime(next: RealtimeClient | null): void {
  client = next;
}

let audio: AudioPlayers = browserAudioPlayers;

/** The players of the chat's voice notes. */
export function chatAudio(): AudioPlayers {
  return audio;
}

/** Tests put a double in its place; null goes back to the browser's players. */
export function setChatAudio(next: AudioPlayers | null): void {
  audio = next ?? browserAudioPlayers;
}

let videoPlayers: LocalVideoPlayerFactory = createFileVideoPlayer;

/** The players of stored chat videos. */
export function chatVideoPlayers(): LocalVideoPlayerFactory {
  return videoPlayers;
}

/** Tests put a double in its place; null goes back to the browser's players. */
export function setChatVideoPlayers(next: LocalVideoPlayerFactory | null): void {
  videoPlayers = next ?? createFileVideoPlayer;
}
