// The copy of an open conversation kept in the preference store, written when the screen closes and on
// "Save Chat"; once it is written, every attachment of its messages is fetched into the media caches.
import type { ChatMessage, Conversation } from '@/models/chat_models';
import { debugLog, platform } from '@/platform';
import { bearerHeaders } from '@/platform/download_cache';
import type { JsonObject } from '@/records/json';
import { stringifyJson } from '@/records/json';
import { errorText } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { preloadAllAttachments, type MediaHeaders } from './chat_preloads';
import { localIsoNow } from './chat_time';
import type { ConversationHooks } from './conversation_model';
import type { KindApi } from './message_kinds';

/** The key handed to `PrefData.setChatData`, which puts "chat_" in front of it. */
export const snapshotKey = (conversationId: string): string => `complete_chat_${conversationId}`;

/**
 * The snapshot's object, keys in their stored order. The kinds are counted each on its own test, so an
 * attachment of an unknown type whose address ends like a picture counts as a picture and as a file.
 */
export function buildChatSnapshot(conversation: Conversation, messages: readonly ChatMessage[], api: KindApi, savedAt: string): JsonObject {
  const attachments = messages.flatMap((m) => m.attachments);
  const count = (test: (mime: string, url: string) => boolean) => attachments.filter((a) => test(a.mimeType, a.file)).length;
  return {
    conversation_id: conversation.id,
    conversation: conversation.toJson(),
    messages: messages.map((m) => m.toJson()),
    saved_at: savedAt,
    message_count: messages.length,
    has_attachments: attachments.length > 0,
    attachment_count: attachments.length,
    image_count: count((mime, url) => api.isImageFile(mime) || api.isImageFileByUrl(url)),
    audio_count: count((mime, url) => api.isAudioFile(mime) || api.isAudioFileByUrl(url)),
    video_count: count((mime) => api.isVideoFile(mime)),
    file_count: count((mime) => !api.isImageFile(mime) && !api.isAudioFile(mime) && !api.isVideoFile(mime)),
  };
}

export interface SnapshotDeps {
  readonly api: KindApi;
  readonly headers?: MediaHeaders;
  readonly now?: () => number;
}

/**
 * Writes the snapshot, then fetches the messages' attachments. Never fails: a failure is logged and ends
 * the steps after it. Gives whether the snapshot was written, so only a written one is reported as saved.
 */
export async function saveCompleteChatToCache(
  conversation: Conversation | null,
  messages: readonly ChatMessage[],
  { api, headers = bearerHeaders, now = () => platform.clock.now() }: SnapshotDeps,
): Promise<boolean> {
  let written = false;
  try {
    if (conversation === null) throw new Error('No conversation loaded');
    debugLog(`Saving complete chat to cache for conversation ${conversation.id}`);
    const snapshot = buildChatSnapshot(conversation, messages, api, localIsoNow(now()));
    await PrefData.setChatData(snapshotKey(conversation.id), stringifyJson(snapshot));
    written = true;
    await preloadAllAttachments(messages, api, headers);
    debugLog(`Chat saved successfully: ${snapshot.message_count} messages, ${snapshot.attachment_count} attachments`);
  } catch (error) {
    debugLog(`Error saving chat to cache: ${errorText(error)}`);
  }
  return written;
}

/** Writes the snapshot of the last state once the screen has closed, unless no conversation was ever loaded. */
export function snapshotHooks(deps: SnapshotDeps): ConversationHooks {
  return {
    closed: (state) => {
      if (state.conversation !== null) void saveCompleteChatToCache(state.conversation, state.messages, deps);
    },
  };
}

/** Removes the conversation's snapshot; a failure is logged and passed on. */
export async function removeChatSnapshot(conversationId: string): Promise<void> {
  try {
    await PrefData.removeChatData(snapshotKey(conversationId));
  } catch (error) {
    debugLog(`Error clearing chat cache: ${errorText(error)}`);
    throw error;
  }
}
