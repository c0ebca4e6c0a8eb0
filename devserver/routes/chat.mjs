// Chat: conversations, contacts and messages, with multipart attachments.
import { randomUUID } from 'node:crypto';
import Pusher from 'pusher';
import { REALTIME_APP } from '../realtime.mjs';
import { accountId, badRequest, notFound, paged, present } from '../lib/sample_data.mjs';
import { chatUser, conversationView, conversationsOf, messageView, messagesOf } from '../lib/chat_data.mjs';

/**
 * Ends with a slash, so the routes below append get-or-create/ or :id/ to it directly.
 */
const C = '/api/v1/chat/conversations/';
/**
 * The send route compares the form's type with these exactly, letter case included. Every type but
 * text needs at least one attachment.
 */
const MESSAGE_TYPES = new Set(['text', 'image', 'video', 'audio', 'document']);

// The stand-in keeps no uploaded bytes: an attachment points at a sample file of its kind.
const SAMPLE_BY_KIND = {
  image: { file: '/media/chat/photo.jpg', mime: 'image/jpeg' },
  video: { file: '/media/chat/clip.mp4', mime: 'video/mp4' },
  audio: { file: '/media/chat/voice-note.mp3', mime: 'audio/mpeg' },
  document: { file: '/media/chat/scheda-esempio.pdf', mime: 'application/pdf' },
};
/**
 * Keys are in lower case because attachmentsFrom lowers the extension before it looks here. An
 * extension that is not listed counts as a document, which is why pdf has no entry.
 */
const KIND_BY_EXTENSION = {
  jpg: 'image', jpeg: 'image', png: 'image', gif: 'image', webp: 'image',
  mp4: 'video', mov: 'video', webm: 'video', avi: 'video', mkv: 'video',
  mp3: 'audio', wav: 'audio', ogg: 'audio', m4a: 'audio', aac: 'audio',
};

/**
 * toISOString gives three decimals; swapping the Z for 000Z makes them six, so 10:00:00.123Z
 * becomes 10:00:00.123000Z.
 */
const now = () => new Date().toISOString().replace('Z', '000Z');

// The stand-in publishes and signs with the realtime service's own server library, against the
// events API that its local realtime service serves on the same port.
const publishers = new Map();
/**
 * Keeps one Pusher client per local port, built on the first request that needs it. The port is
 * read from the request's own socket, so servers on two ports in one process each publish to
 * themselves.
 */
function publisher(req) {
  const port = req.socket.localPort;
  if (!publishers.has(port)) publishers.set(port, new Pusher({ ...REALTIME_APP, host: '127.0.0.1', port: String(port), useTLS: false }));
  return publishers.get(port);
}

/**
 * Group 1 is the channel kind and group 2 the conversation id: private-conversation-42 gives
 * private and 42. The anchors refuse a name with anything before the kind.
 */
const CHANNEL = /^(private|presence)-conversation-(.+)$/;

/**
 * Searches only what conversationsOf gives for the caller's account. An unknown id and a
 * conversation outside that list both give null, so the routes answer the two cases alike.
 */
function myConversation(db, user, id) {
  return conversationsOf(db, accountId(user)).find((c) => c.id === id) ?? null;
}

/**
 * Gives the existing conversation of exactly these two members, or stores a new one, so repeated
 * calls don't pile up duplicates. The length check passes over larger conversations that happen to
 * include both. The member order matters: the test controls at the end take the second member as
 * the staff side.
 */
function openWith(db, me, other) {
  let conversation = conversationsOf(db, me).find((c) => c._members.includes(other) && c._members.length === 2);
  // The inner assignment makes the stored object and the returned one the same. created_at also
  // places the conversation in the list while it has no last message.
  if (!conversation) (db.conversations ??= []).push((conversation = { id: randomUUID(), _members: [me, other], created_at: now() }));
  return conversation;
}

function attachmentsFrom(db, files) {
  // Numbering continues from the highest attachment id over all conversations, or from 0 when
  // there is none: with 7 as the highest, two files get 8 and 9. The send route stores the message
  // without awaiting in between, so two requests can't draw the same ids.
  let id = (db.chat_messages ?? []).flatMap((m) => m.attachments ?? []).reduce((max, a) => Math.max(max, a.id), 0);
  return files
    .filter((f) => f.field === 'attachments')
    .map((f) => {
      // Holiday.JPG gives jpg and so image. A name without a dot is looked up whole, so notes
      // finds nothing and becomes a document.
      const kind = KIND_BY_EXTENSION[f.filename.split('.').pop()?.toLowerCase() ?? ''] ?? 'document';
      const sample = SAMPLE_BY_KIND[kind];
      // The size and _name come from the upload, while file and mime_type describe the sample, so
      // the size needn't match the file served. Dimensions and duration are fixed values, null for
      // kinds that have none.
      return {
        id: ++id,
        file: sample.file,
        mime_type: sample.mime,
        size_bytes: f.size,
        width: kind === 'image' || kind === 'video' ? 800 : null,
        height: kind === 'image' || kind === 'video' ? 600 : null,
        duration_seconds: kind === 'audio' || kind === 'video' ? 12.5 : null,
        created_at: now(),
        thumbnail: null,
        _name: f.filename,
      };
    });
}

export default [
  {
    // The form fields socket_id and channel_name; only members of that conversation are let in.
    method: 'POST',
    path: '/api/v1/chat/pusher/auth/',
    handler: ({ body, db, user, req }) => {
      // A body that isn't text gives an empty form, which ends in the 403 below.
      const form = new URLSearchParams(typeof body === 'string' ? body : '');
      const socketId = form.get('socket_id') ?? '';
      const found = CHANNEL.exec(form.get('channel_name') ?? '');
      const me = accountId(user);
      // A malformed channel name, a missing socket id and a conversation the caller isn't in share
      // one refusal. found is tested first because found[2] can't be read from a failed match.
      if (!found || !socketId || !myConversation(db, user, found[2])) return { status: 403, body: { detail: 'Non fai parte di questa conversazione.' } };
      const channel = found[0];
      if (found[1] === 'presence') {
        // A presence channel's signature also covers the member data, so the id and name shown to
        // other members are set here and not by the client.
        return publisher(req).authorizeChannel(socketId, channel, { user_id: String(me), user_info: { name: chatUser(db, me).name } });
      }
      return publisher(req).authorizeChannel(socketId, channel);
    },
  },
  {
    method: 'GET',
    path: `${C}get-or-create/`,
    handler: ({ query, db, user, req }) => {
      const wanted = Number(query.staff_id);
      // The record id takes precedence over the user id: staff_id 5 picks the record with id 5
      // even if another has user_id 5. A missing staff_id becomes NaN, matches neither and gives
      // the 404.
      const staff = (db.staff ?? []).find((s) => s.id === wanted) ?? (db.staff ?? []).find((s) => s.user_id === wanted);
      if (!staff) return notFound('Membro dello staff non trovato.');
      const conversation = openWith(db, accountId(user), staff.user_id);
      return present(conversationView(db, conversation, accountId(user)), req);
    },
  },
  {
    method: 'GET',
    path: C,
    handler: (ctx) => {
      const me = accountId(ctx.user);
      // Presented before sorting, so the comparison works on the values that are sent rather than
      // the stored ones.
      const list = present(conversationsOf(ctx.db, me).map((c) => conversationView(ctx.db, c, me)), ctx.req);
      // Newest first is the default; any ordering other than exactly -last_message_at sorts oldest
      // first.
      const descending = String(ctx.query.ordering ?? '-last_message_at') === '-last_message_at';
      // A conversation without a last message is placed by its creation time.
      list.sort((a, b) => String(a.last_message_at ?? a.created_at).localeCompare(String(b.last_message_at ?? b.created_at)) * (descending ? -1 : 1));
      return paged(list, ctx);
    },
  },
  {
    method: 'POST',
    path: C,
    handler: ({ body, db, user, req }) => {
      const other = Number(body?.user_id);
      // A missing or non-numeric user_id becomes NaN, which equals no id, so it is refused here.
      // Refusing the caller's own id keeps openWith from creating a conversation with the same
      // member twice.
      if (!(db.chat_users ?? []).some((u) => u.id === other) || other === accountId(user)) {
        return badRequest({ user_id: ['Utente non valido.'] });
      }
      // The status is 201 even when openWith finds an existing conversation.
      return { status: 201, body: present(conversationView(db, openWith(db, accountId(user), other), accountId(user)), req) };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/chat/contacts/',
    handler: (ctx) => {
      const search = String(ctx.query.search ?? '').toLowerCase();
      const staffUsers = (ctx.db.staff ?? []).map((s) => chatUser(ctx.db, s.user_id));
      // Filtering comes before paging, so pages are cut from the matches alone. An empty search
      // matches every name.
      return present(paged(staffUsers.filter((u) => u.name.toLowerCase().includes(search)), ctx), ctx.req);
    },
  },
  {
    method: 'GET',
    path: `${C}:id/`,
    handler: ({ params, db, user, req }) => {
      const conversation = myConversation(db, user, params.id);
      return conversation ? present(conversationView(db, conversation, accountId(user)), req) : notFound();
    },
  },
  {
    method: 'GET',
    path: `${C}:id/messages/`,
    handler: (ctx) => {
      if (!myConversation(ctx.db, ctx.user, ctx.params.id)) return notFound();
      // Newest first: the "next" page goes back in time.
      const list = messagesOf(ctx.db, ctx.params.id).reverse().map((m) => messageView(ctx.db, m));
      // pageSize is undefined until the chat-page-size control sets it, which leaves the size to
      // paged.
      return present(paged(list, ctx, ctx.db._chat?.pageSize), ctx.req);
    },
  },
  {
    method: 'POST',
    path: `${C}:id/messages/`,
    // All checks come before the push, so a refused message leaves nothing stored and sends no
    // event.
    handler: async ({ params, body, db, user, req }) => {
      if (!myConversation(db, user, params.id)) return notFound();
      // A multipart body is recognised by its fields and files keys; any other body is itself
      // taken as the fields. It then carries no attachments, so only text messages can be sent
      // that way.
      const multipart = body && typeof body === 'object' && 'fields' in body && 'files' in body;
      const fields = multipart ? body.fields : (body ?? {});
      const attachments = multipart ? attachmentsFrom(db, body.files) : [];
      const type = String(fields.type ?? '');
      if (!MESSAGE_TYPES.has(type)) return badRequest({ type: ['Tipo di messaggio non valido.'] });
      // Empty or non-string text is stored as null. With attachments that is accepted, since text
      // is then optional.
      const text = typeof fields.text === 'string' && fields.text !== '' ? fields.text : null;
      if (type === 'text' && text === null) return badRequest({ text: ['Il messaggio non può essere vuoto.'] });
      if (type !== 'text' && attachments.length === 0) return badRequest({ attachments: ['Allega almeno un file.'] });
      const replyTo = fields.reply_to ? String(fields.reply_to) : null;
      // The replied-to message must belong to this same conversation; an id from another one is
      // refused.
      if (replyTo && !messagesOf(db, params.id).some((m) => m.id === replyTo)) return badRequest({ reply_to: ['Messaggio non trovato.'] });
      const message = {
        _conversation: params.id,
        id: randomUUID(),
        _sender: accountId(user),
        type,
        text,
        _reply_to: replyTo,
        metadata: null,
        created_at: now(),
        edited_at: null,
        deleted_at: null,
        attachments,
        reactions: [],
        _read_by: [],
        _delivered_to: [],
      };
      (db.chat_messages ??= []).push(message);
      const view = present(messageView(db, message), req);
      // Sent after the message is stored, so a client that reloads on the event can find it. The
      // event and the response carry the same view.
      await publisher(req).trigger(`private-conversation-${params.id}`, 'message.created', { message: view });
      return { status: 201, body: view };
    },
  },
  {
    method: 'DELETE',
    path: `${C}:id/messages/:messageId/`,
    handler: ({ params, db, user }) => {
      if (!myConversation(db, user, params.id)) return notFound();
      const message = messagesOf(db, params.id).find((m) => m.id === params.messageId);
      if (!message) return notFound();
      if (message._sender !== accountId(user)) return { status: 403, body: { detail: 'Puoi eliminare solo i tuoi messaggi.' } };
      // The record is marked, not removed, so it keeps its place in chat_messages and its
      // attachment ids stay taken.
      message.deleted_at = now();
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: `${C}:id/mark_read/`,
    handler: ({ params, db, user }) => {
      if (!myConversation(db, user, params.id)) return notFound();
      const me = accountId(user);
      let marked = 0;
      for (const m of messagesOf(db, params.id)) {
        // Own messages and those already read are passed over, so marked_count holds only new
        // marks: of five messages, two own and one already read, it is 2, and a second call gives
        // 0.
        if (m._sender !== me && !(m._read_by ?? []).includes(me)) {
          (m._read_by ??= []).push(me);
          marked++;
        }
      }
      return { marked_count: marked };
    },
  },
  {
    method: 'POST',
    path: `${C}:id/mark_delivered/`,
    handler: ({ params, body, db, user }) => {
      if (!myConversation(db, user, params.id)) return notFound();
      const message = messagesOf(db, params.id).find((m) => m.id === String(body?.message_id ?? ''));
      if (!message) return notFound('Messaggio non trovato.');
      const me = accountId(user);
      // Repeating the call adds no second entry. For the sender's own message nothing is recorded,
      // yet the answer is the same.
      if (message._sender !== me && !(message._delivered_to ?? []).includes(me)) (message._delivered_to ??= []).push(me);
      return { detail: 'Messaggio consegnato.' };
    },
  },
];

const SEED_STEP_MS = 60_000;

/** A text message of the conversation's staff member, stored now. */
function staffMessage(conversation, text) {
  return {
    _conversation: conversation.id, id: randomUUID(), _sender: conversation._members[1], type: 'text', text, _reply_to: null, metadata: null,
    created_at: now(), edited_at: null, deleted_at: null, attachments: [], reactions: [], _read_by: [], _delivered_to: [],
  };
}

/** Test controls; the settings live in the data, so a reset forgets them. */
export const controls = {
  // { size }: the number of messages per page of a conversation.
  'POST /__control/chat-page-size': ({ body, state }) => {
    // A missing, zero or non-numeric size falls back to 20. The spread keeps other settings in
    // _chat.
    state.db._chat = { ...state.db._chat, pageSize: Number(body?.size) || 20 };
    return { body: { ok: true } };
  },
  // { conversation, text }: the staff member writes, as while the app's live connection is down: the message is
  // stored and its event reaches no one. Gives its id.
  'POST /__control/chat-staff-message': ({ body, state }) => {
    const conversation = (state.db.conversations ?? []).find((c) => c.id === body?.conversation);
    if (!conversation) return { status: 404, body: { detail: 'No such conversation.' } };
    const message = staffMessage(conversation, String(body?.text ?? ''));
    (state.db.chat_messages ??= []).push(message);
    return { body: { id: message.id } };
  },
  // { conversation, count, staff }: replaces the conversation's messages by `count` text messages, the
  // newest a minute ago, every other one from the staff member; gives their ids, oldest first.
  'POST /__control/chat-seed': ({ body, state }) => {
    const conversation = (state.db.conversations ?? []).find((c) => c.id === body?.conversation);
    if (!conversation) return { status: 404, body: { detail: 'No such conversation.' } };
    const [me, staff] = conversation._members;
    // A missing or zero count seeds nothing, which empties the conversation.
    const count = Number(body?.count) || 0;
    // Messages are stamped one step apart from here: with a count of 3 they lie 4, 3 and 2 minutes
    // before now.
    const start = Date.now() - (count + 1) * SEED_STEP_MS;
    // Ids restart at seed-00001 on each call, and the padding makes them sort as text in sending
    // order. Index 0 is even, so message 1 is from the staff member and message 2 from the
    // customer.
    const seeded = Array.from({ length: count }, (_, i) => ({
      _conversation: conversation.id,
      id: `seed-${String(i + 1).padStart(5, '0')}`,
      _sender: i % 2 === 0 ? staff : me,
      type: 'text',
      text: `Messaggio ${i + 1}`,
      _reply_to: null,
      metadata: null,
      created_at: new Date(start + i * SEED_STEP_MS).toISOString(),
      edited_at: null,
      deleted_at: null,
      attachments: [],
      reactions: [],
      _read_by: [],
      _delivered_to: [],
    }));
    // Messages of other conversations are kept, and the seeded ones follow them, oldest first.
    state.db.chat_messages = [...(state.db.chat_messages ?? []).filter((m) => m._conversation !== conversation.id), ...seeded];
    return { body: { ids: seeded.map((m) => m.id) } };
  },
};
