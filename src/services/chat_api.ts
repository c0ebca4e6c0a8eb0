// The chat's REST client; live events come over the realtime channels instead.
import { ChatMessage, Conversation, SendMessageData } from '@/models/chat_models';
import { ContactResponse, ConversationResponse, MessageResponse } from '@/models/chat_responses';
import { debugLog } from '@/platform';
import { isSameOrigin, type HttpRequest, type HttpResponse } from '@/platform/http';
import { isJsonObject } from '@/records/json';
import { sendToBackend } from '@/utils/backend_request';
import { AppException, errorText } from '@/utils/exceptions';
import { encodePathSegment, responseToJson } from '@/utils/url_data_core';

/**
 * Ends in a slash, so an encoded id can be appended directly.
 */
const CONVERSATIONS = '/api/v1/chat/conversations/';
const ATTACHMENTS_FIELD = 'attachments';

/**
 * The MIME sets are matched exactly: entries are lower case without parameters, and a value such
 * as "audio/ogg; codecs=opus" is not found.
 */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/svg+xml', 'image/tiff', 'image/x-icon', 'image/ico']);
const VIDEO_TYPES = new Set(['video/mp4', 'video/mov', 'video/avi', 'video/mkv', 'video/webm']);
const AUDIO_TYPES = new Set([
  'audio/mp3', 'audio/mpeg', 'audio/wav', 'audio/ogg', 'audio/m4a', 'audio/aac', 'audio/mp4', 'audio/3gpp',
  'audio/amr', 'audio/x-m4a', 'audio/x-wav', 'audio/webm', 'audio/opus', 'audio/flac', 'audio/x-flac',
]);
/**
 * Endings include the dot and are compared with a lower-cased URL, so a new entry must be lower
 * case as well.
 */
const IMAGE_URL_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.svg', '.tiff', '.tif', '.ico', '.icon'];
const AUDIO_URL_ENDINGS = ['.mp3', '.mpeg', '.wav', '.ogg', '.m4a', '.aac', '.flac', '.3gp', '.mp4a', '.amr', '.webm', '.opus', '.oga', '.spx', '.au', '.ra', '.wma'];
/**
 * Keys are lower-case extensions without the dot. This table decides the type sent with a message
 * and is independent of the MIME and URL lists above: changing one does not change the others.
 */
const MESSAGE_TYPE_BY_EXTENSION: Record<string, string> = {
  jpg: 'image', jpeg: 'image', png: 'image', gif: 'image', webp: 'image',
  mp4: 'video', mov: 'video', avi: 'video', mkv: 'video', webm: 'video',
  mp3: 'audio', wav: 'audio', ogg: 'audio', m4a: 'audio', aac: 'audio',
};
const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];
const BYTES_PER_UNIT = 1024;

/** A file picked for a message: a `File` has its name; a bare `Blob` has none. */
export type ChatFile = Blob & { readonly name?: string };

/** One multipart file part, as the multipart request takes it. */
export interface AttachmentPart {
  readonly field: string;
  readonly content: Blob;
  readonly filename: string;
  readonly length: number;
}

/**
 * Keeps what follows the last slash, so "a/b.pdf" gives "b.pdf"; a missing name gives an empty
 * string.
 */
function fileName(file: ChatFile): string {
  return (file.name ?? '').split('/').pop() ?? '';
}

/**
 * The "attachments" part of one picked file: its length read first, its content read only when the
 * request is sent, its name the last segment of the file's name, and no content type of its own
 * (so the multipart default, application/octet-stream, applies).
 */
export async function attachmentPartFromPath(file: ChatFile): Promise<AttachmentPart> {
  const length = file.size;
  // Stops before a part is built when the size is not a usable number, since both the slice and
  // the reported length depend on it.
  if (!Number.isFinite(length)) throw new AppException('Cannot read the length of the file');
  // slice() keeps the bytes where they are and drops the picked file's own type.
  return { field: ATTACHMENTS_FIELD, content: file.slice(0, length, ''), filename: fileName(file), length };
}

/** Conversations, contacts and messages of the chat, for one sign-in and one backend address. */
export class ChatAPI {
  constructor(
    readonly token: string | null,
    readonly baseUrl: string,
  ) {}

  /**
   * Plain concatenation: the path must start with a slash and the base address must not end in
   * one, or the slash is doubled.
   */
  private getFullUrl(path: string): string {
    return this.baseUrl + path;
  }

  /**
   * Only the id is encoded here. The rest is appended as it stands, so callers encode any id
   * inside it and supply its closing slash.
   */
  private conversationUrl(conversationId: string, rest = ''): string {
    return this.getFullUrl(`${CONVERSATIONS}${encodePathSegment(conversationId)}/${rest}`);
  }

  /** The session token goes only to the backend this client was made for, never to another origin. */
  private authorizationFor(url: string): Record<string, string> {
    // Without a token, or for another origin, this is an empty object, so spreading it adds no
    // header at all instead of an empty one.
    return this.token !== null && isSameOrigin(url, this.baseUrl) ? { Authorization: `Bearer ${this.token}` } : {};
  }

  private getHeaders(url: string): Record<string, string> {
    return { 'Content-Type': 'application/json', ...this.authorizationFor(url) };
  }

  /**
   * Leaves Content-Type out on purpose: the multipart value must name the boundary, which is known
   * only once the form is encoded. Setting JSON here would make the body unreadable to the
   * backend.
   */
  private getMultipartHeaders(url: string): Record<string, string> {
    return this.authorizationFor(url);
  }

  private send(method: HttpRequest['method'], url: string, body?: unknown): Promise<HttpResponse> {
    // An undefined body leaves the key out entirely, as for GET and DELETE, while an empty object
    // is still sent as "{}". The headers are worked out from the target URL, which matters for
    // links that came from an answer.
    return sendToBackend({ method, url, headers: this.getHeaders(url), ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  }

  /** Runs one call; every failure is logged under the call's prefix and passed on unchanged. */
  private async call<T>(logPrefix: string, run: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch,
      // and the failure would go unlogged.
      return await run();
    } catch (error) {
      debugLog(`${logPrefix}${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Demands one exact status, not the whole 2xx range, so an unexpected success fails before its
   * body is decoded. The answer is attached to the error for callers that need more than the
   * message.
   */
  private static expect(answer: HttpResponse, status: number, message: string): void {
    if (answer.status !== status) throw new AppException(`${message}${answer.status}`, { answer });
  }

  getConversations(): Promise<ConversationResponse> {
    return this.call('Error getting conversations: ', async () => {
      // The leading minus asks for descending order, so the latest conversation comes first
      // without sorting here.
      const answer = await this.send('GET', `${this.getFullUrl(CONVERSATIONS)}?ordering=-last_message_at`);
      ChatAPI.expect(answer, 200, 'Failed to get conversations: ');
      return ConversationResponse.fromJson(responseToJson(answer));
    });
  }

  getContacts(): Promise<ContactResponse> {
    return this.call('Error getting contacts: ', async () => {
      const answer = await this.send('GET', `${this.getFullUrl('/api/v1/chat/contacts/')}?search=`);
      ChatAPI.expect(answer, 200, 'Failed to get contacts: ');
      return ContactResponse.fromJson(responseToJson(answer));
    });
  }

  createConversation(userId: number): Promise<Conversation> {
    return this.call('Error creating conversation: ', async () => {
      // The other user's id is the whole request; the decoded answer is the new conversation.
      const answer = await this.send('POST', this.getFullUrl(CONVERSATIONS), { user_id: userId });
      ChatAPI.expect(answer, 201, 'Failed to create conversation: ');
      return Conversation.fromJson(responseToJson(answer));
    });
  }

  getMessages(conversationId: string): Promise<MessageResponse> {
    return this.call('Error getting messages: ', async () => {
      const answer = await this.send('GET', this.conversationUrl(conversationId, 'messages/'));
      ChatAPI.expect(answer, 200, 'Failed to get messages: ');
      return MessageResponse.fromJson(responseToJson(answer));
    });
  }

  /** A further page by its "next" link, requested exactly as the answer gave it. */
  getMessagesFromURL(url: string): Promise<MessageResponse> {
    return this.call('Error getting messages from URL: ', async () => {
      // The link may be absolute and point anywhere, so the token check inside send decides
      // whether this request is authorised.
      const answer = await this.send('GET', url);
      ChatAPI.expect(answer, 200, 'Failed to get messages from URL: ');
      return MessageResponse.fromJson(responseToJson(answer));
    });
  }

  /** Sends a message: JSON without files, multipart with one "attachments" part per file otherwise. */
  sendMessage(conversationId: string, data: SendMessageData, attachments: readonly ChatFile[] = []): Promise<ChatMessage> {
    return this.call('Error sending message: ', async () => {
      const url = this.conversationUrl(conversationId, 'messages/');
      let answer: HttpResponse;
      // The two branches send the same fields under the same names; a field added to one is needed
      // in the other too.
      if (attachments.length > 0) {
        const form = new FormData();
        form.append('type', data.type);
        // Null must be skipped because FormData would turn it into the text "null". An empty
        // string is not null and is still sent.
        if (data.text !== null) form.append('text', data.text);
        if (data.replyTo !== null) form.append('reply_to', data.replyTo);
        for (const file of attachments) {
          // Parts are built one after another, which keeps them in the order picked. If one fails,
          // the whole send rejects before any request is made.
          const part = await attachmentPartFromPath(file);
          form.append(part.field, part.content, part.filename);
        }
        answer = await sendToBackend({ method: 'POST', url, headers: this.getMultipartHeaders(url), body: form });
      } else {
        answer = await this.send('POST', url, {
          type: data.type,
          ...(data.text !== null ? { text: data.text } : {}),
          ...(data.replyTo !== null ? { reply_to: data.replyTo } : {}),
        });
      }
      // Both branches meet here, so JSON and multipart sends share one success status and one
      // decoding.
      ChatAPI.expect(answer, 201, 'Failed to send message: ');
      return ChatMessage.fromJson(responseToJson(answer));
    });
  }

  sendTextMessage(conversationId: string, text: string, replyTo: string | null = null): Promise<ChatMessage> {
    return this.sendMessage(conversationId, new SendMessageData({ type: 'text', text, replyTo }));
  }

  /**
   * With an empty list the type falls back to "document" and sendMessage takes its JSON branch, as
   * there is nothing to attach.
   */
  sendFileMessage(conversationId: string, files: readonly ChatFile[], text: string | null = null, replyTo: string | null = null): Promise<ChatMessage> {
    return this.sendMessage(conversationId, new SendMessageData({ type: ChatAPI.getFileMessageType(files[0]), text, replyTo }), files);
  }

  /** The kind of a file message, taken from the first file's extension. */
  private static getFileMessageType(file: ChatFile | undefined): string {
    const name = file ? fileName(file) : '';
    // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole name is looked
    // up: "notes" finds nothing and becomes a document. "clip.MOV" gives "mov", a video.
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return MESSAGE_TYPE_BY_EXTENSION[extension] ?? 'document';
  }

  deleteMessage(conversationId: string, messageId: string): Promise<void> {
    return this.call('Error deleting message: ', async () => {
      // The message id is encoded separately because conversationUrl appends this part unchanged.
      const answer = await this.send('DELETE', this.conversationUrl(conversationId, `messages/${encodePathSegment(messageId)}/`));
      ChatAPI.expect(answer, 204, 'Failed to delete message: ');
    });
  }

  /** Marks every message of the conversation read; gives how many the backend marked. */
  markAllMessagesAsRead(conversationId: string): Promise<number> {
    return this.call('Error marking all messages as read: ', async () => {
      // Sends an empty JSON object rather than no body.
      const answer = await this.send('POST', this.conversationUrl(conversationId, 'mark_read/'), {});
      ChatAPI.expect(answer, 200, 'Failed to mark all messages as read: ');
      const decoded = responseToJson(answer);
      const count = isJsonObject(decoded) ? decoded.marked_count : undefined;
      // A missing count, a null one or an answer that is not an object all mean zero; a fraction
      // or a string throws below and is logged like any other failure.
      if (count === undefined || count === null) return 0;
      if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('"marked_count" is not an integer');
      return count;
    });
  }

  markMessageAsDelivered(conversationId: string, messageId: string): Promise<void> {
    return this.call('Error marking message as delivered: ', async () => {
      const answer = await this.send('POST', this.conversationUrl(conversationId, 'mark_delivered/'), { message_id: messageId });
      ChatAPI.expect(answer, 200, 'Failed to mark message as delivered: ');
    });
  }

  isImageFile(mimeType: string): boolean {
    return IMAGE_TYPES.has(mimeType);
  }

  isVideoFile(mimeType: string): boolean {
    return VIDEO_TYPES.has(mimeType);
  }

  isAudioFile(mimeType: string): boolean {
    return AUDIO_TYPES.has(mimeType);
  }

  isImageFileByUrl(url: string): boolean {
    // The whole URL is compared, query included, so "foto.PNG" matches but "foto.png?size=2" does
    // not.
    const lower = url.toLowerCase();
    return IMAGE_URL_ENDINGS.some((ending) => lower.endsWith(ending));
  }

  isAudioFileByUrl(url: string): boolean {
    const lower = url.toLowerCase();
    return AUDIO_URL_ENDINGS.some((ending) => lower.endsWith(ending));
  }

  /** 1536 gives "1.5 KB"; sizes stay in GB from 1024 GB on. */
  formatFileSize(bytes: number): string {
    let size = bytes;
    let unit = 0;
    // The second condition stops at the last unit, which keeps the index inside the list. For
    // 5000000 the loop divides twice, leaving about 4.77 in MB.
    while (size >= BYTES_PER_UNIT && unit < SIZE_UNITS.length - 1) {
      size /= BYTES_PER_UNIT;
      unit++;
    }
    // Rounds to one decimal on the absolute value and then restores the sign, so halves round away
    // from zero for negative sizes too: 4.77 becomes 4.8.
    const rounded = Math.sign(size) * Math.round(Math.abs(size) * 10) / 10;
    const text = String(rounded);
    // A whole number prints without a decimal point, so ".0" is added: 1 becomes "1.0 KB". Text
    // that already has a point or an exponent is left alone.
    return `${/[.e]/.test(text) ? text : `${text}.0`} ${SIZE_UNITS[unit]}`;
  }
}
