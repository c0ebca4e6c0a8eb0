// The chat records as the stand-in stores them and as the chat endpoints answer them.
import { dayText } from './sample_data.mjs';

/**
 * Marks must become real dates before sorting: as raw text, "{{day-10}}" would compare by its
 * characters, not by its day.
 */
const expandDay = (text) => String(text).replace(/\{\{day([+-]\d+)?\}\}/g, (_, n) => dayText(Number(n ?? 0)));

/**
 * An id without a record still gets a full user object, such as "utente7", so the views need no
 * null check.
 */
export function chatUser(db, id) {
  return (db.chat_users ?? []).find((u) => u.id === id) ?? { id, username: `utente${id}`, first_name: '', last_name: '', name: `Utente ${id}`, email: null };
}

/**
 * Oldest first; conversationView counts on this when it takes the last element as the newest.
 * filter makes a new array, so sort leaves the stored order alone.
 */
export function messagesOf(db, conversationId) {
  return (db.chat_messages ?? [])
    .filter((m) => m._conversation === conversationId)
    .sort((a, b) => expandDay(a.created_at).localeCompare(expandDay(b.created_at)));
}

/**
 * `depth` limits nested quotes to three below the message itself, which also ends a chain of
 * replies that loops.
 */
export function messageView(db, message, depth = 0) {
  const replied = message._reply_to ? (db.chat_messages ?? []).find((m) => m.id === message._reply_to) : null;
  return {
    id: message.id,
    sender: chatUser(db, message._sender),
    type: message.type,
    text: message.text ?? null,
    reply_to: replied && depth < 3 ? messageView(db, replied, depth + 1) : null,
    metadata: message.metadata ?? null,
    created_at: message.created_at,
    edited_at: message.edited_at ?? null,
    deleted_at: message.deleted_at ?? null,
    attachments: message.attachments ?? [],
    reactions: (message.reactions ?? []).map((r) => ({ user: chatUser(db, r._user), emoji: r.emoji, created_at: r.created_at })),
    read_receipts: (message._read_by ?? []).map((id) => ({ user_id: id, delivered_at: null, read_at: message.created_at })),
    delivery_receipts: (message._delivered_to ?? []).map((id) => ({ user_id: id, delivered_at: message.created_at, read_at: null })),
  };
}

/**
 * Skips the caller's own, deleted and already read messages.
 */
export function unreadOf(db, conversationId, me) {
  return messagesOf(db, conversationId).filter((m) => m._sender !== me && !m.deleted_at && !(m._read_by ?? []).includes(me)).length;
}

export function conversationView(db, conversation, me) {
  const messages = messagesOf(db, conversation.id);
  const last = messages.at(-1) ?? null;
  // In a conversation with nobody else, the caller is shown as the other participant.
  const other = conversation._members.find((id) => id !== me) ?? me;
  // `last_read_at` is worked out only for the caller, from the newest message they have read;
  // other members get null.
  return {
    id: conversation.id,
    participants: conversation._members.map((id) => ({
      user: chatUser(db, id),
      last_read_at: id === me ? (messages.filter((m) => (m._read_by ?? []).includes(me)).at(-1)?.created_at ?? null) : null,
      muted: false,
      notifications_enabled: true,
    })),
    other_participant: chatUser(db, other),
    last_message: last ? messageView(db, last) : null,
    unread_count: unreadOf(db, conversation.id, me),
    created_at: conversation.created_at,
    last_message_at: last?.created_at ?? null,
  };
}

export function conversationsOf(db, me) {
  return (db.conversations ?? []).filter((c) => c._members.includes(me));
}

export function unreadTotal(db, me) {
  return conversationsOf(db, me).reduce((sum, c) => sum + unreadOf(db, c.id, me), 0);
}
