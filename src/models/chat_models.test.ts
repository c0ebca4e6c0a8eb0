/*
 * Pins how the chat records read backend JSON, write it back and copy themselves. Most cases
 * follow one path: a plain object goes through `fromJson`, then the fields, the `toJson` output or
 * the thrown error are checked. Two builders supply the smallest valid message and conversation,
 * and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatUser, Conversation, Reaction, SendMessageData, Attachment } from '@/models/chat_models';
import { ContactResponse, ConversationResponse, MessageResponse } from '@/models/chat_responses';
import { parseJsonLossless, stringifyJson } from '@/records/json';

const sender = { id: 3, username: 'marco', first_name: 'Marco', last_name: 'Bianchi', name: 'Marco B.' };
/**
 * `fields` is spread last, so an override replaces the default even when its value is null or
 * undefined.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  id: 'm1',
  sender,
  type: 'text',
  text: 'Ciao',
  created_at: '2025-03-01T09:30:00Z',
  ...fields,
});
const conversation = (fields: Record<string, unknown> = {}) => ({
  id: 'c1',
  other_participant: sender,
  created_at: '2025-03-01T09:00:00Z',
  ...fields,
});

describe('ChatMessage', () => {
  // The list keys are absent from the input here, so the empty lists come from the field defaults,
  // and writing adds the keys that were missing.
  it('reads four empty lists and writes them as empty arrays', () => {
    const read = ChatMessage.fromJson(message());
    expect([read.attachments, read.reactions, read.readReceipts, read.deliveryReceipts]).toEqual([[], [], [], []]);
    expect(read.toJson()).toMatchObject({ attachments: [], reactions: [], read_receipts: [], delivery_receipts: [] });
  });

  it('reads replies to any depth, and null as no reply', () => {
    const read = ChatMessage.fromJson(message({ reply_to: message({ id: 'm0', reply_to: message({ id: 'm-1' }) }) }));
    expect(read.replyTo?.replyTo?.id).toBe('m-1');
    expect(ChatMessage.fromJson(message({ reply_to: null })).replyTo).toBeNull();
  });

  // The field is text from end to end. Going through a `Date` would give
  // "2025-03-01T09:30:00.000Z" and fail here.
  it('writes time stamps back character for character', () => {
    const text = stringifyJson(ChatMessage.fromJson(message({ created_at: '2025-03-01T09:30:00Z' })).toJson());
    expect(text).toContain('"created_at":"2025-03-01T09:30:00Z"');
  });

  it('round-trips with nested records', () => {
    const read = ChatMessage.fromJson(
      message({
        metadata: { k: [1.0, { x: null }] },
        attachments: [{ id: 1, file: 'f', mime_type: 'image/png', size_bytes: 10, created_at: 't', duration_seconds: 12 }],
        reactions: [{ user: sender, emoji: '👍', created_at: 't' }],
        read_receipts: [{ user_id: 3, read_at: 't' }],
      }),
    );
    const text = stringifyJson(read.toJson());
    // The input is the integer 12, but the field is a double, so it is written with a fraction
    // part; plain `JSON.stringify` would write 12.
    expect(text).toContain('"duration_seconds":12.0');
    // The second message is built from the written text and shares no objects with the first, so
    // `equals` has to compare nested lists, maps and records by content.
    expect(ChatMessage.fromJson(parseJsonLossless(text)).equals(read)).toBe(true);
  });

  // The expected text is matched as a part of the error message. It names the record and its
  // property, `firstName` rather than the JSON key `first_name`. A number is not turned into text
  // for `id`, and a fault inside a reply is reported under the outer `replyTo`.
  it.each([
    ['a numeric id', message({ id: 5 }), 'ChatMessage.id'],
    ['a sender without first_name', message({ sender: { ...sender, first_name: undefined } }), 'ChatUser.firstName'],
    ['a bad nested reply', message({ reply_to: message({ sender: 'x' }) }), 'ChatMessage.replyTo'],
  ])('fails on %s', (_case, json, messagePart) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(messagePart);
  });

  it('copies with changes, leaving the original unchanged', () => {
    const original = ChatMessage.fromJson(message({ edited_at: 'e' }));
    const reaction = new Reaction({ user: ChatUser.fromJson(sender), emoji: '🔥', createdAt: 't' });
    // Null and undefined differ here: null clears `editedAt`, while undefined leaves `text` at
    // "Ciao".
    const copy = original.copyWith({ reactions: [...original.reactions, reaction], editedAt: null, text: undefined });
    expect(original.reactions).toEqual([]);
    expect(copy.reactions).toHaveLength(1);
    expect(copy.editedAt).toBeNull();
    expect(copy.text).toBe('Ciao');
    expect(copy.equals(original)).toBe(false);
    // The cast only lifts the compile-time readonly; the list itself refuses changes at run time,
    // even though it was passed in as an ordinary array.
    expect(() => (copy.reactions as Reaction[]).push(reaction)).toThrow(TypeError);
  });
});

describe('chat records', () => {
  // An int field cuts the fraction off, so 640.7 reads as 640 and not 641. A double field accepts
  // a whole number and gives back a plain 12.
  it.each([
    ['width 640.7', { width: 640.7 }, 'width', 640],
    ['duration_seconds 12', { duration_seconds: 12 }, 'durationSeconds', 12],
  ])('attachment with %s', (_case, extra, field, value) => {
    const attachment = Attachment.fromJson({ id: 1, file: 'f', mime_type: 'video/mp4', size_bytes: 10, created_at: 't', ...extra });
    expect(attachment[field as keyof Attachment]).toBe(value);
  });

  it('reads a chat user without email', () => {
    expect(ChatUser.fromJson(sender).email).toBeNull();
  });

  it('shows its text form', () => {
    expect(String(ChatUser.fromJson(sender))).toBe('ChatUser(id: 3, username: marco, firstName: Marco, lastName: Bianchi, name: Marco B., email: null)');
  });

  // `replyTo` is not given, yet its key is still written, as null.
  it('writes a message to send with three keys', () => {
    expect(new SendMessageData({ type: 'text', text: 'Ciao' }).toJson()).toEqual({ type: 'text', text: 'Ciao', reply_to: null });
  });
});

describe('Conversation', () => {
  // Null keeps "no list was sent" apart from an empty list, unlike the lists of a message, which
  // fall back to empty.
  it('keeps absent participants null and writes them as null', () => {
    const read = Conversation.fromJson(conversation());
    expect(read.participants).toBeNull();
    expect(stringifyJson(read.toJson())).toContain('"participants":null');
  });

  // Null takes the default 0, and 3.9 is cut to 3 rather than rounded to 4.
  it.each([
    [null, 0],
    [3.0, 3],
    [3.9, 3],
  ])('unread_count %j reads as %d', (count, expected) => {
    expect(Conversation.fromJson(conversation({ unread_count: count })).unreadCount).toBe(expected);
  });

  it('reads participants and the last message', () => {
    const read = Conversation.fromJson(
      conversation({
        participants: [{ user: sender, muted: false, notifications_enabled: true }],
        last_message: message(),
      }),
    );
    expect(read.participants?.[0].notificationsEnabled).toBe(true);
    expect(read.lastMessage?.text).toBe('Ciao');
    // A participant that does not read is left out, not the conversation.
    const unreadable = { user: sender, muted: 'no', notifications_enabled: true };
    // "no" is not a boolean, so the first participant is dropped and only the second one's `true`
    // remains. Code that reads this list cannot rely on its length matching what the backend sent.
    expect(Conversation.fromJson(conversation({ participants: [unreadable, { user: sender, muted: true, notifications_enabled: true }] })).participants?.map((p) => p.muted)).toEqual([true]);
  });

  // Marking as read changes a copy: the count goes from 4 to 0 there, while the record it came
  // from still says 4.
  it('is copied as read locally', () => {
    const read = Conversation.fromJson(conversation({ unread_count: 4 }));
    const copy = read.copyWith({ unreadCount: 0, lastMessageAt: '2025-03-01T10:00:00.000' });
    expect([copy.unreadCount, copy.lastMessageAt, read.unreadCount]).toEqual([0, '2025-03-01T10:00:00.000', 4]);
  });
});

describe('paged chat answers', () => {
  it('reads the last page and fails without a count', () => {
    const page = MessageResponse.fromJson({ results: [message()], next: null, count: 1 });
    expect(page.next).toBeNull();
    expect(page.results[0]).toBeInstanceOf(ChatMessage);
    // An empty page still needs its count: no default is taken from the length of `results`.
    expect(() => MessageResponse.fromJson({ results: [], next: null })).toThrow('missing required key "count"');
    // The count must be a number; the text "1" is refused, not converted.
    expect(() => ContactResponse.fromJson({ results: [], count: '1' })).toThrow('expected a number');
  });

  it('reads pages of conversations and contacts', () => {
    // `next` is left out here, and the page still reads: only `count` is shown to be required.
    expect(ConversationResponse.fromJson({ results: [conversation()], count: 1 }).results[0].id).toBe('c1');
    expect(ContactResponse.fromJson({ results: [sender], count: 1, next: 'https://x/?page=2' }).next).toBe('https://x/?page=2');
  });
});
