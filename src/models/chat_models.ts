// Chat time stamps stay the backend's texts, written back character for character; the screens parse them.
import {
  bool,
  changedFields,
  defineRecord,
  double,
  EMPTY_LIST,
  int,
  map,
  record,
  recordList,
  text,
  type RecordReader,
  type Values,
} from '@/records/record_kit';

/** A person taking part in a chat. */
export class ChatUser extends defineRecord('ChatUser', {
  id: int(),
  username: text(),
  firstName: text().key('first_name'),
  lastName: text().key('last_name'),
  name: text(),
  email: text().nullable(),
}) {}

/** One file attached to a message. */
export class Attachment extends defineRecord('Attachment', {
  id: int(),
  file: text(),
  mimeType: text().key('mime_type'),
  sizeBytes: int().key('size_bytes'),
  width: int().nullable(),
  height: int().nullable(),
  durationSeconds: double().nullable().key('duration_seconds'),
  createdAt: text().key('created_at'),
  thumbnail: text().nullable(),
}) {}

/** An emoji reaction of one user to one message. */
export class Reaction extends defineRecord('Reaction', {
  user: record(() => ChatUser),
  emoji: text(),
  createdAt: text().key('created_at'),
}) {}

/** A delivery or read receipt of one user for one message. */
export class Receipt extends defineRecord('Receipt', {
  userId: int().nullable().key('user_id'),
  deliveredAt: text().nullable().key('delivered_at'),
  readAt: text().nullable().key('read_at'),
}) {}

const chatMessageFields = {
  id: text(),
  sender: record(() => ChatUser),
  type: text(),
  text: text().nullable(),
  replyTo: record((): RecordReader<ChatMessage> => ChatMessage)
    .nullable()
    .key('reply_to'),
  metadata: map().nullable(),
  createdAt: text().key('created_at'),
  editedAt: text().nullable().key('edited_at'),
  deletedAt: text().nullable().key('deleted_at'),
  attachments: recordList(() => Attachment).withDefault(EMPTY_LIST),
  reactions: recordList(() => Reaction).withDefault(EMPTY_LIST),
  readReceipts: recordList(() => Receipt).withDefault(EMPTY_LIST).key('read_receipts'),
  deliveryReceipts: recordList(() => Receipt).withDefault(EMPTY_LIST).key('delivery_receipts'),
};

/** One message of a conversation. */
export class ChatMessage extends defineRecord('ChatMessage', chatMessageFields) {
  /** A new message with the given fields changed; an explicit null clears an optional field. */
  copyWith(changes: Partial<Values<typeof chatMessageFields>>): ChatMessage {
    return new ChatMessage(changedFields<Values<typeof chatMessageFields>>(this, changes));
  }
}

/** One member of a conversation with that member's settings. */
export class ConversationParticipant extends defineRecord('ConversationParticipant', {
  user: record(() => ChatUser),
  lastReadAt: text().nullable().key('last_read_at'),
  muted: bool(),
  notificationsEnabled: bool().key('notifications_enabled'),
}) {}

const conversationFields = {
  id: text(),
  // No empty-list default: an absent list stays null.
  participants: recordList(() => ConversationParticipant).nullable(),
  otherParticipant: record(() => ChatUser).key('other_participant'),
  lastMessage: record(() => ChatMessage)
    .nullable()
    .key('last_message'),
  unreadCount: int().withDefault(0).key('unread_count'),
  createdAt: text().key('created_at'),
  lastMessageAt: text().nullable().key('last_message_at'),
};

/** A conversation between the customer and one staff member. */
export class Conversation extends defineRecord('Conversation', conversationFields) {
  /** A new conversation with the given fields changed; an explicit null clears an optional field. */
  copyWith(changes: Partial<Values<typeof conversationFields>>): Conversation {
    return new Conversation(changedFields<Values<typeof conversationFields>>(this, changes));
  }
}

/** The content of a message to be sent; its files travel as multipart parts, not in this record. */
export class SendMessageData extends defineRecord('SendMessageData', {
  type: text(),
  text: text().nullable(),
  replyTo: text().nullable().key('reply_to'),
}) {}
