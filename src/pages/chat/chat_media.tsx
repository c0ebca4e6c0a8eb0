// Draws the picture, voice-note and video attachments of the conversation screen.
import type { Attachment, ChatMessage } from '@/models/chat_models';
import { debugLog } from '@/platform';
import { bearerHeaders } from '@/platform/download_cache';
import type { ChatAPI } from '@/services/chat_api';
import { FullScreenImageViewer } from '@/widgets/full_screen_image_viewer';
import { ChatAudioBubble } from './chat_audio_bubble';
import { ChatImageBubble } from './chat_image_bubble';
import { ChatVideoTile } from './chat_video_tile';
import type { ConversationMedia } from './conversation_media';
import type { MediaRenderer } from './message_bubble';
import { fileNameFromUrl, viewerImages } from './message_kinds';

export interface ChatMediaContext {
  readonly media: ConversationMedia;
  readonly api: ChatAPI;
  /** The loaded messages, newest first, as they are when asked: the renderer outlives a page's arrival. */
  readonly messages: () => readonly ChatMessage[];
  readonly currentUserId: number | null;
}

/** Every picture of the loaded messages, opened at the first place of the tapped one; a video-typed one opens nothing. */
export function openImageViewer(attachment: Attachment, messages: readonly ChatMessage[], api: ChatAPI): void {
  const url = attachment.file;
  if (api.isVideoFile(attachment.mimeType)) {
    debugLog(`Video files should open video player, not image viewer: ${url}`);
    return;
  }
  const imageUrls = viewerImages(messages, api);
  const index = Math.max(0, imageUrls.indexOf(url));
  debugLog(`Opening image viewer with ${imageUrls.length} images, current index: ${index}`);
  void FullScreenImageViewer.show({ imageUrls, initialIndex: index, headers: bearerHeaders(), heroTag: url });
}

/**
 * Whether the attachment is the signed-in user's: by the first loaded message that holds it; one that no
 * loaded message holds counts as one's own whenever someone is signed in.
 */
export function isOwnAttachment(attachment: Attachment, messages: readonly ChatMessage[], currentUserId: number | null): boolean {
  const owner = messages.find((m) => m.attachments.some((a) => a.equals(attachment)));
  if (!owner) return currentUserId !== null;
  return currentUserId !== null && owner.sender.id === currentUserId;
}

export function chatMediaRenderer({ media, api, messages, currentUserId }: ChatMediaContext): MediaRenderer {
  return (kind, attachment) => {
    if (kind === 'image') {
      return (
        <ChatImageBubble
          url={attachment.file}
          name={fileNameFromUrl(attachment.file)}
          isVideo={api.isVideoFile(attachment.mimeType)}
          headers={bearerHeaders()}
          onOpen={() => openImageViewer(attachment, messages(), api)}
        />
      );
    }
    if (kind === 'audio') return <ChatAudioBubble url={attachment.file} own={isOwnAttachment(attachment, messages(), currentUserId)} audio={media.audio} />;
    return <ChatVideoTile attachment={attachment} headers={bearerHeaders()} api={api} />;
  };
}
