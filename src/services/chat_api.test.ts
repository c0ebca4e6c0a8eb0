import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryLog } from '@/platform/log';
import { SAMPLE_TOKEN, startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { AppException } from '@/utils/exceptions';
import { ChatAPI, attachmentPartFromPath } from './chat_api';

const GIULIA = '7f3c2a10-5b1e-4c1a-9a51-0c2d9e4b1a01';
const MESSAGES = `/api/v1/chat/conversations/${GIULIA}/messages/`;

let standIn: StandIn;
let elsewhere: StandIn;
let log: MemoryLog;
let chat: ChatAPI;

beforeAll(async () => {
  [standIn, elsewhere] = await Promise.all([startStandIn(), startStandIn()]);
});
afterAll(() => Promise.all([standIn.stop(), elsewhere.stop()]));
beforeEach(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of assigning to the existing variable.
  ({ log } = await useStandIn(standIn));
  await elsewhere.reset();
  chat = new ChatAPI(SAMPLE_TOKEN, standIn.baseUrl);
});

describe('conversations and contacts', () => {
  it('lists the conversations newest first and the staff as contacts', async () => {
    const conversations = await chat.getConversations();
    expect(conversations.results.map((c) => c.otherParticipant.name)).toEqual(['Giulia Bianchi', 'Luca Ferrari']);
    // The sort is requested from the backend through the query, so the order of the names above
    // comes from the answer.
    expect((await standIn.requestsTo('GET', '/api/v1/chat/conversations/'))[0].query).toEqual({ ordering: '-last_message_at' });
    const contacts = await chat.getContacts();
    expect(contacts.results.map((c) => c.name)).toEqual(['Giulia Bianchi', 'Luca Ferrari', 'Sara Romano', 'Marco Galli', 'Segreteria Trevalon']);
    expect((await standIn.requestsTo('GET', '/api/v1/chat/contacts/'))[0].query).toEqual({ search: '' });
  });

  it('creates a conversation with 201, and fails any other success status', async () => {
    expect((await chat.createConversation(13)).otherParticipant.name).toBe('Sara Romano');
    // Scripts the next answer for this path. 200 counts as success in HTTP, yet the client accepts
    // nothing but 201 here.
    await standIn.next({ path: '/api/v1/chat/conversations/', method: 'POST', status: 200, body: {} });
    await expect(chat.createConversation(13)).rejects.toThrow(new AppException('Failed to create conversation: 200'));
    // The logged line is the call's prefix followed by the error's text, while the caller receives
    // the same error unprefixed.
    expect(log.lines).toContain('Error creating conversation: Exception: Failed to create conversation: 200');
  });

  it('sends no token when it has none', async () => {
    await expect(new ChatAPI(null, standIn.baseUrl).getConversations()).rejects.toThrow(new AppException('Failed to get conversations: 401'));
    // The request still goes out without a token; it is the backend that refuses it.
    expect((await standIn.requests())[0].authorization).toBeNull();
  });
});

describe('messages', () => {
  it('pages back through the history by the "next" link', async () => {
    const first = await chat.getMessages(GIULIA);
    expect(first.results).toHaveLength(20);
    expect(first.next).toBe(`${standIn.baseUrl}${MESSAGES}?page=2`);
    const second = await chat.getMessagesFromURL(first.next ?? '');
    // The first page holds 20, so the second must hold the whole remainder, and its null link ends
    // the history.
    expect(second.results).toHaveLength(first.count - 20);
    expect(second.next).toBeNull();
    // Both pages carry the token because the "next" link has the same origin as the client's base
    // address.
    expect((await standIn.requests()).map((r) => r.authorization)).toEqual([`Bearer ${SAMPLE_TOKEN}`, `Bearer ${SAMPLE_TOKEN}`]);
  });

  it('never sends the token to a "next" link on another origin', async () => {
    const foreign = `${elsewhere.baseUrl}${MESSAGES}?page=2`;
    // The 401 shows that the foreign server was really asked, and the recorded request then shows
    // that no token came with it.
    await expect(chat.getMessagesFromURL(foreign)).rejects.toThrow(new AppException('Failed to get messages from URL: 401'));
    const [request] = await elsewhere.requests();
    expect(request.authorization).toBeNull();
  });

  it('keeps ids from outside to one path segment', async () => {
    await expect(chat.getMessages('../../../auth/me')).rejects.toThrow(new AppException('Failed to get messages: 404'));
    await expect(chat.deleteMessage(GIULIA, 'x/../../')).rejects.toThrow(new AppException('Failed to delete message: 404'));
    const paths = (await standIn.requests()).map((r) => r.path);
    // Each slash inside an id becomes %2F, so the dots cannot climb to another path. The slashes
    // left bare are the ones the client writes itself.
    expect(paths).toEqual([
      '/api/v1/chat/conversations/..%2F..%2F..%2Fauth%2Fme/messages/',
      `${MESSAGES}x%2F..%2F..%2F/`,
    ]);
  });

  it('sends a text message as JSON, without "reply_to" when it answers nothing', async () => {
    const sent = await chat.sendTextMessage(GIULIA, 'Ci vediamo alle 18:15');
    expect(sent).toMatchObject({ type: 'text', text: 'Ci vediamo alle 18:15', replyTo: null });
    const [request] = await standIn.requestsTo('POST', MESSAGES);
    // The key must be absent, not null: a null "reply_to" in the body would fail this comparison.
    expect(request.body).toEqual({ type: 'text', text: 'Ci vediamo alle 18:15' });
    expect(request.headers?.['content-type']).toBe('application/json');
    const reply = await chat.sendTextMessage(GIULIA, 'Perfetto', sent.id);
    expect(reply.replyTo?.id).toBe(sent.id);
  });

  it('sends files as one "attachments" part each, typed by the first file', async () => {
    // The upper-case extension checks that the message type is found after lower-casing the name.
    const photo = new File([new Uint8Array(1536)], 'Photo.JPG', { type: 'image/jpeg' });
    // The text is 19 ASCII characters, hence the 19 bytes expected below.
    const notes = new File(['Serie e ripetizioni'], 'notes', { type: 'text/plain' });
    const sent = await chat.sendFileMessage(GIULIA, [photo, notes], 'Guarda qui');
    expect(sent.type).toBe('image');
    expect(sent.attachments.map((a) => a.sizeBytes)).toEqual([1536, 19]);
    const [request] = await standIn.requestsTo('POST', MESSAGES);
    expect(request.headers?.['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.authorization).toBe(`Bearer ${SAMPLE_TOKEN}`);
    // Both parts arrive as application/octet-stream although the picked files were image/jpeg and
    // text/plain, because the client drops their own types.
    expect(request.body).toEqual({
      fields: { type: 'image', text: 'Guarda qui' },
      files: [
        { field: 'attachments', filename: 'Photo.JPG', contentType: 'application/octet-stream', size: 1536 },
        { field: 'attachments', filename: 'notes', contentType: 'application/octet-stream', size: 19 },
      ],
    });
  });

  // The first row is a document despite its PNG, since the first file alone decides. A name
  // without a dot matches no known extension and is a document too.
  it.each([
    [['a.pdf', 'b.png'], 'document'],
    [['notes'], 'document'],
    [['clip.MOV'], 'video'],
    [['nota.m4a'], 'audio'],
  ])('gives %j the type %s', async (names, type) => {
    const files = names.map((name) => new File(['x'], name));
    expect((await chat.sendFileMessage(GIULIA, files)).type).toBe(type);
  });

  it('deletes an own message, and fails on another\'s', async () => {
    const sent = await chat.sendTextMessage(GIULIA, 'Scusa, messaggio sbagliato');
    await chat.deleteMessage(GIULIA, sent.id);
    // In the sample data the signed-in user has id 1, so any other sender makes the message
    // someone else's.
    const others = (await chat.getMessages(GIULIA)).results.find((m) => m.sender.id !== 1);
    await expect(chat.deleteMessage(GIULIA, others?.id ?? '')).rejects.toThrow(new AppException('Failed to delete message: 403'));
  });

  it('marks messages read and delivered', async () => {
    expect(await chat.markAllMessagesAsRead(GIULIA)).toBe(2);
    // The first call left nothing unread, so repeating it succeeds with a count of zero.
    expect(await chat.markAllMessagesAsRead(GIULIA)).toBe(0);
    // A null count in a successful answer must read as zero, not as a failure.
    await standIn.next({ path: `/api/v1/chat/conversations/${GIULIA}/mark_read/`, status: 200, body: { marked_count: null } });
    expect(await chat.markAllMessagesAsRead(GIULIA)).toBe(0);
    const [last] = (await chat.getMessages(GIULIA)).results;
    await chat.markMessageAsDelivered(GIULIA, last.id);
    // The message id travels in the body; the path names just the conversation.
    expect((await standIn.requestsTo('POST', `/api/v1/chat/conversations/${GIULIA}/mark_delivered/`))[0].body).toEqual({ message_id: last.id });
    await expect(chat.markMessageAsDelivered(GIULIA, 'missing')).rejects.toThrow(new AppException('Failed to mark message as delivered: 404'));
  });
});

describe('file helpers', () => {
  it('builds a part without a content type of its own, named by the last segment', async () => {
    const part = await attachmentPartFromPath(new File(['abc'], 'scheda.pdf', { type: 'application/pdf' }));
    expect([part.field, part.filename, part.length, part.content.type]).toEqual(['attachments', 'scheda.pdf', 3, '']);
    // A bare Blob has no name, which gives an empty filename rather than an error.
    expect((await attachmentPartFromPath(new Blob(['abc']))).filename).toBe('');
  });

  // The rows sit on the unit borders: 1023 stays in bytes, 1024 is the first KB, and 1024 ** 4
  // stays in GB because no larger unit is listed.
  it.each([
    [0, '0.0 B'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [5000000, '4.8 MB'],
    [1024 ** 4, '1024.0 GB'],
  ])('formats %i bytes as %s', (bytes, text) => {
    expect(chat.formatFileSize(bytes)).toBe(text);
  });

  // URL checks ignore case but look at the very end, so a query string hides the extension. MIME
  // checks compare exactly, so upper case fails.
  it.each([
    ['isImageFileByUrl', 'https://x/foto.PNG', true],
    ['isImageFileByUrl', 'https://x/foto.png?size=2', false],
    ['isAudioFileByUrl', 'https://x/nota.opus', true],
    ['isAudioFile', 'AUDIO/MP3', false],
    ['isAudioFile', 'audio/x-m4a', true],
    ['isVideoFile', 'video/webm', true],
    ['isImageFile', 'image/heic', false],
  ] as const)('%s(%s) is %s', (test, value, expected) => {
    // The rows are declared "as const" so that the method name keeps its literal type and this
    // indexed call type-checks.
    expect(chat[test](value)).toBe(expected);
  });
});
