// Test-only page: the chat media caches and the full preload in the real browser, against the stand-in.
// The session's token comes from the address (?token=…); every debug line is kept for the test to read.
import { buildConfig } from '@/config';
import { ChatMessage } from '@/models/chat_models';
import { platform } from '@/platform';
import { mediaAccess } from '@/platform/media_access';
import { bearerHeaders } from '@/platform/download_cache';
import { ChatAPI } from '@/services/chat_api';
import { preloadAllAttachments } from '@/pages/chat/chat_preloads';
import { ChatAudioCache, ChatImageCache, ChatVideoCache, CHAT_AUDIO_STORE, CHAT_IMAGE_STORE, CHAT_VIDEO_STORE } from '@/utils/chat_media_cache';

const token = new URLSearchParams(location.search).get('token');
mediaAccess.signInToken = () => token;
const lines: { at: number; text: string }[] = [];
platform.log = { line: (text: string) => void lines.push({ at: Date.now(), text }) };

const stores = { image: CHAT_IMAGE_STORE, audio: CHAT_AUDIO_STORE, video: CHAT_VIDEO_STORE };
const api = new ChatAPI(token, buildConfig.defaultBaseUrl);

Object.assign(window, {
  chatMedia: {
    base: buildConfig.defaultBaseUrl,
    lines,
    ChatImageCache,
    ChatAudioCache,
    ChatVideoCache,
    /** The addresses a store holds. */
    stored: async (kind: keyof typeof stores) => (await platform.downloads.store(stores[kind]).entries()).map((e) => e.url).sort(),
    /** Found or downloaded: the file's size and type, or null. */
    video: async (url: string) => {
      const file = await ChatVideoCache.getCachedVideoFile(url, bearerHeaders());
      return file && { size: file.blob.size, type: file.blob.type };
    },
    audio: async (url: string) => {
      const file = await ChatAudioCache.getCachedAudioFile(url, bearerHeaders());
      return file && { size: file.blob.size, type: file.blob.type };
    },
    preloadAll: (messages: unknown[]) => preloadAllAttachments(messages.map((m) => ChatMessage.fromJson(m)), api, bearerHeaders),
  },
});
document.getElementById('ready')!.hidden = false;
