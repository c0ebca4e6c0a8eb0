import { Conversation, ChatMessage, ChatUser } from '@/models/chat_models';
import { defineRecord, int, recordList, text, type RecordReader } from '@/records/record_kit';

// The chat endpoints page their lists in one shape; only the item record differs.
function pageFields<T>(item: () => RecordReader<T>) {
  return {
    results: recordList(item),
    next: text().nullable(),
    previous: text().nullable(),
    count: int(),
  };
}

export class ConversationResponse extends defineRecord('ConversationResponse', pageFields(() => Conversation)) {}
export class MessageResponse extends defineRecord('MessageResponse', pageFields(() => ChatMessage)) {}
export class ContactResponse extends defineRecord('ContactResponse', pageFields(() => ChatUser)) {}
