// Filling the chat media caches ahead of use: the newest media after the first page, everything after a snapshot.
import type { ChatMessage } from '@/models/chat_models';
import { debugLog, platform } from '@/platform';
import { errorText } from '@/utils/exceptions';
import { ChatAudioCache, ChatImageCache, ChatVideoCache } from '@/utils/chat_media_cache';
import { isVideoFileByUrl, type KindApi } from './message_kinds';

const FIRST_PAGE_IMAGES = 10;
const FIRST_PAGE_AUDIO = 5;
const RECENT_AUDIO = 5;
/** The audio files beyond the recent ones are fetched this long after them. */
export const MORE_AUDIO_DELAY_MS = 2000;

/** "Authorization" with the stored token, read anew for each preload. */
export type MediaHeaders = () => Record<string, string>;

const isImage = (api: KindApi, mime: string, url: string) => api.isImageFile(mime) || api.isImageFileByUrl(url);
const isAudio = (api: KindApi, mime: string, url: string) => api.isAudioFile(mime) || api.isAudioFileByUrl(url);
const isVideo = (api: KindApi, mime: string, url: string) => api.isVideoFile(mime) || isVideoFileByUrl(url);

function urlsOf(messages: readonly ChatMessage[], test: (mime: string, url: string) => boolean): string[] {
  return messages.flatMap((m) => m.attachments.filter((a) => test(a.mimeType, a.file)).map((a) => a.file));
}

/** The audio attachments' addresses, newest first; one that two attachments share counts twice. */
export function audioUrlsOf(messages: readonly ChatMessage[], api: KindApi): string[] {
  return urlsOf(messages, (mime, url) => isAudio(api, mime, url));
}

/** After the first page: the 10 newest pictures, then the 5 newest audio files. */
export async function preloadChatImages(messages: readonly ChatMessage[], api: KindApi, headers: MediaHeaders): Promise<void> {
  try {
    const images = urlsOf(messages, (mime, url) => isImage(api, mime, url)).slice(0, FIRST_PAGE_IMAGES);
    if (images.length > 0) {
      await ChatImageCache.preloadImages(images, headers());
      debugLog(`Preloaded ${images.length} chat images`);
    }
    const audio = audioUrlsOf(messages, api).slice(0, FIRST_PAGE_AUDIO);
    if (audio.length > 0) {
      await ChatAudioCache.preloadAudioFiles(audio, headers());
      debugLog(`Preloaded ${audio.length} chat audio files`);
    }
  } catch (error) {
    debugLog(`Error preloading chat assets: ${errorText(error)}`);
  }
}

async function preloadLater(urls: readonly string[], headers: MediaHeaders): Promise<void> {
  try {
    await ChatAudioCache.preloadAudioFiles(urls, headers());
    debugLog(`Preloaded ${urls.length} additional audio files in background`);
  } catch (error) {
    debugLog(`Error preloading additional audio files: ${errorText(error)}`);
  }
}

/** After a snapshot: each video in turn, then every picture, the 5 newest audio files and the rest 2 s later. */
export async function preloadAllAttachments(messages: readonly ChatMessage[], api: KindApi, headers: MediaHeaders): Promise<void> {
  try {
    const images: string[] = [];
    const audio: string[] = [];
    for (const message of messages) {
      for (const { mimeType, file } of message.attachments) {
        if (isImage(api, mimeType, file)) images.push(file);
        else if (isAudio(api, mimeType, file)) audio.push(file);
        else if (isVideo(api, mimeType, file)) await ChatVideoCache.preloadVideoFiles([file], headers());
      }
    }
    if (images.length > 0) {
      await ChatImageCache.preloadImages(images, headers());
      debugLog(`Preloaded ${images.length} images from chat history`);
    }
    if (audio.length > 0) {
      const recent = audio.slice(0, RECENT_AUDIO);
      await ChatAudioCache.preloadAudioFiles(recent, headers());
      debugLog(`Preloaded ${recent.length} recent audio files for immediate playback`);
      const rest = audio.slice(RECENT_AUDIO);
      if (rest.length > 0) {
        platform.clock.setTimeout(() => void preloadLater(rest, headers), MORE_AUDIO_DELAY_MS);
      }
    }
  } catch (error) {
    debugLog(`Error preloading attachments: ${errorText(error)}`);
  }
}
