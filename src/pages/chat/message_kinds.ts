// Which view draws an attachment and which actions a message offers.
import type { Attachment, ChatMessage } from '@/models/chat_models';
import type { ChatAPI } from '@/services/chat_api';

export type KindApi = Pick<ChatAPI, 'isAudioFile' | 'isAudioFileByUrl' | 'isImageFile' | 'isImageFileByUrl' | 'isVideoFile'>;
export type AttachmentKind = 'locked' | 'audio' | 'image' | 'video' | 'file';
export type MessageAction = 'reply' | 'delete';
export type FileIconKind = 'image' | 'video' | 'audio' | 'pdf' | 'document' | 'table' | 'slides' | 'text' | 'archive' | 'file';

const VIDEO_URL_ENDINGS = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.flv', '.wmv', '.3gp'];

export function isVideoFileByUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return VIDEO_URL_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** Audio first (".webm" is an audio ending too), then image, then video; the rest is a file tile. */
export function attachmentKind(attachment: Attachment, api: KindApi, signedIn: boolean): AttachmentKind {
  if (!signedIn) return 'locked';
  const { mimeType, file } = attachment;
  if (api.isAudioFile(mimeType) || api.isAudioFileByUrl(file)) return 'audio';
  if (api.isImageFile(mimeType) || api.isImageFileByUrl(file)) return 'image';
  if (api.isVideoFile(mimeType) || isVideoFileByUrl(file)) return 'video';
  return 'file';
}

/**
 * Reply on every message; delete on one's own; nothing once deleted. No edit: the backend has no way to change a
 * message, and sending its text again would post a second one.
 */
export function messageActions(message: ChatMessage, isOwn: boolean): MessageAction[] {
  if (message.deletedAt !== null) return [];
  const actions: MessageAction[] = ['reply'];
  if (isOwn) actions.push('delete');
  return actions;
}

/** The last path segment of a URL; `fallback` when it does not parse or ends in "/". */
export function fileNameFromUrl(url: string, fallback = 'Image'): string {
  try {
    const segment = new URL(url).pathname.split('/').pop() ?? '';
    return segment === '' ? fallback : decodeURIComponent(segment);
  } catch {
    return fallback;
  }
}

/** The icon of a file tile, by its MIME type. */
export function mimeIconKind(mimeType: string, api: KindApi): FileIconKind {
  if (api.isImageFile(mimeType)) return 'image';
  if (api.isVideoFile(mimeType)) return 'video';
  if (api.isAudioFile(mimeType)) return 'audio';
  return 'file';
}

const ICON_BY_EXTENSION: Record<string, FileIconKind> = {
  jpg: 'image', jpeg: 'image', png: 'image', gif: 'image', bmp: 'image', webp: 'image',
  mp4: 'video', avi: 'video', mov: 'video', wmv: 'video', flv: 'video', webm: 'video',
  mp3: 'audio', wav: 'audio', aac: 'audio', m4a: 'audio', ogg: 'audio', flac: 'audio',
  pdf: 'pdf', doc: 'document', docx: 'document', xls: 'table', xlsx: 'table', ppt: 'slides', pptx: 'slides',
  txt: 'text', zip: 'archive', rar: 'archive', '7z': 'archive',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The icon of a pending file, by its name's extension. */
export function pendingIconKind(name: string): FileIconKind {
  return ICON_BY_EXTENSION[extensionOf(name)] ?? 'file';
}

/** Only these pending files are shown as a picture; others (".gif", ".webp" too) as their icon. */
export function showsPendingPreview(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('.jpg') || lower.endsWith('.png') || lower.endsWith('.jpeg');
}

/** Every picture of the loaded messages, newest message first, as the viewer swipes through them. */
export function viewerImages(messages: readonly ChatMessage[], api: KindApi): string[] {
  const urls: string[] = [];
  for (const message of messages) {
    for (const a of message.attachments) {
      const image = api.isImageFile(a.mimeType) || api.isImageFileByUrl(a.file);
      const audio = api.isAudioFile(a.mimeType) || api.isAudioFileByUrl(a.file);
      if (image && !audio && !api.isVideoFile(a.mimeType)) urls.push(a.file);
    }
  }
  return urls;
}
