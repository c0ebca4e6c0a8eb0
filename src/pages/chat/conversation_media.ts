// The media part of the conversation screen: its shared audio player, the preloads after the first page,
// and the audio durations read a second after the first page was asked for.
import type { ChatMessage } from '@/models/chat_models';
import { debugLog, platform } from '@/platform';
import type { TimerId } from '@/platform/clock';
import { bearerHeaders } from '@/platform/download_cache';
import { ChatAudioCache } from '@/utils/chat_media_cache';
import { chatAudio } from '@/services/chat_platform';
import { PrefData } from '@/utils/pref_data';
import { ChatAudioController } from './chat_audio';
import { chatSnack } from './chat_snack';
import { audioUrlsOf, preloadChatImages } from './chat_preloads';
import type { ConversationHooks } from './conversation_model';
import type { KindApi } from './message_kinds';

export const DURATIONS_DELAY_MS = 1000;

export class ConversationMedia {
  readonly audio: ChatAudioController;
  private timer: TimerId | null = null;
  private screen: { readonly state: { readonly messages: readonly ChatMessage[] } } | null = null;

  constructor(private readonly kinds: KindApi) {
    this.audio = new ChatAudioController({
      players: chatAudio(),
      clock: platform.clock,
      token: () => PrefData.getSignInTokenSync(),
      getFile: (url, headers) => ChatAudioCache.getCachedAudioFile(url, headers),
      showSnack: (text) => chatSnack(text),
      log: debugLog,
    });
  }

  /** The screen state whose loaded messages the durations are read for. */
  attach(screen: { readonly state: { readonly messages: readonly ChatMessage[] } }): void {
    this.screen = screen;
  }

  readonly hooks: ConversationHooks = {
    // The first page is asked for as soon as the conversation is known.
    conversationKnown: () => {
      this.timer = platform.clock.setTimeout(() => {
        this.timer = null;
        void this.audio.preloadDurations(audioUrlsOf(this.screen?.state.messages ?? [], this.kinds));
      }, DURATIONS_DELAY_MS);
    },
    firstPageShown: (messages) => void preloadChatImages(messages, this.kinds, bearerHeaders),
    closed: () => {
      if (this.timer !== null) platform.clock.clearTimeout(this.timer);
      this.timer = null;
      this.audio.dispose();
    },
  };
}
