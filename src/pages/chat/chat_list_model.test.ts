/*
 * Drives the directory model through loading, opening and creating, with the network calls mocked
 * and the clock fixed. Each test builds its own model through setUp, which also records the shown
 * errors and the ids of opened conversations. Slow requests are played by promises that the test
 * settles by hand, so that a second tap or a dispose can fall in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatUser, Conversation } from '@/models/chat_models';
import { ContactResponse, ConversationResponse } from '@/models/chat_responses';
import { TransportError } from '@/platform/http';
import { ChatAPI } from '@/services/chat_api';
import { AppException } from '@/utils/exceptions';
import { ChatListModel, type DirectoryApi } from './chat_list_model';

const NOW = Date.parse('2026-03-02T12:00:00Z');
const userJson = (id: number) => ({ id, username: `u${id}`, first_name: '', last_name: '', name: `User ${id}`, email: null });
/**
 * By default the last message is one minute older than NOW.
 */
const conversation = (id: string, other: number, unread = 0, lastAt: string | null = '2026-03-02T11:59:00Z') =>
  Conversation.fromJson({ id, other_participant: userJson(other), unread_count: unread, created_at: '2026-03-01T00:00:00Z', last_message_at: lastAt });
const page = <T>(results: T[]) => ({ results, next: null, previous: null, count: results.length });

function setUp(overrides: Partial<DirectoryApi> = {}) {
  // Lends only its file type checks; the three request methods below are mocks.
  const real = new ChatAPI(null, 'https://studio.example');
  const api = {
    getConversations: vi.fn(async () => ConversationResponse.fromJson(page([conversation('c11', 11, 3).toJson()]))),
    getContacts: vi.fn(async () => ContactResponse.fromJson(page([userJson(11), userJson(12)]))),
    createConversation: vi.fn(async (id: number) => conversation(`c${id}`, id)),
    isImageFile: real.isImageFile,
    isVideoFile: real.isVideoFile,
    isAudioFile: real.isAudioFile,
    ...overrides,
  };
  const errors: string[] = [];
  const opened: string[] = [];
  const model = new ChatListModel({
    api: api as unknown as DirectoryApi,
    // Settles at once, as if the conversation screen closed right after opening, so the model goes
    // straight on to its local update and reload.
    openConversation: async (c) => void opened.push(c.id),
    showError: (text) => errors.push(text),
    now: () => NOW,
  });
  return { model, api, errors, opened };
}

describe('the directory', () => {
  it('a failed reload keeps the previous lists and tells why', async () => {
    const { model, api, errors } = setUp();
    await model.load();
    // Queued after the first load, so it fails only the second one. The HTML body must not reach
    // the user: the expected text is a plain sentence instead.
    vi.mocked(api.getContacts).mockRejectedValueOnce(new AppException('Failed to get contacts: 500', { answer: { status: 500, text: '<h1>Server Error (500)</h1>' } }));
    await model.load();
    expect(model.state.contacts.map((c) => c.id)).toEqual([11, 12]);
    expect(model.state.isLoading).toBe(false);
    expect(errors).toEqual(['Errore nella ricerca dei contatti: Il servizio non risponde in questo momento. Riprova tra poco.']);
  });

  it('a first load without a connection keeps why, for the directory to say so instead of "no contacts"; a later load forgets it', async () => {
    // Only the first call is given an answer, so the mock needs a resolved value before the second
    // load.
    const { model, api } = setUp({ getContacts: vi.fn().mockRejectedValueOnce(new TransportError('Failed to fetch')) });
    await model.load();
    expect(model.state).toMatchObject({ contacts: [], loadFailure: 'Nessuna connessione. Controlla la rete e riprova.' });
    vi.mocked(api.getContacts).mockResolvedValue(ContactResponse.fromJson(page([userJson(11)])));
    await model.load();
    expect(model.state).toMatchObject({ loadFailure: null });
    expect(model.state.contacts).toHaveLength(1);
  });

  it('returning from a conversation whose reload fails shows it read and just now, first in the list', async () => {
    const { model, api, opened } = setUp();
    await model.load();
    // The first load has already used the default answer, so this rejection meets the reload that
    // follows the closed conversation. What is left on screen is then the local update alone: c11
    // goes from 3 unread to 0.
    vi.mocked(api.getConversations).mockRejectedValueOnce(new AppException('Failed to get conversations: 500'));
    await model.openOrCreate(ChatUser.fromJson(userJson(11)));
    expect(opened).toEqual(['c11']);
    const [shown] = model.state.conversations;
    // Local time without a zone: read back as local time, it is now.
    expect([shown.unreadCount, shown.lastMessageAt?.endsWith('Z'), Date.parse(shown.lastMessageAt ?? '')]).toEqual([0, false, NOW]);
  });

  it('a contact without a conversation gets one, put first; while it is created every tap is ignored', async () => {
    let finish!: (c: Conversation) => void;
    const { model, api, opened } = setUp({ createConversation: vi.fn(() => new Promise<Conversation>((resolve) => (finish = resolve))) });
    await model.load();
    // Not awaited, yet the state can be checked on the next line: openOrCreate runs synchronously
    // up to the request, which also assigns finish.
    const creating = model.openOrCreate(ChatUser.fromJson(userJson(12)));
    expect(model.state.creatingForUserId).toBe(12);
    // Contact 11 already has a conversation and would open without a request; it is ignored all
    // the same, because the lock is checked first.
    await model.openOrCreate(ChatUser.fromJson(userJson(11)));
    finish(conversation('c12', 12));
    await creating;
    expect(api.createConversation).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['c12']);
  });

  it('a creation that ends after the directory closed opens nothing', async () => {
    let finish!: (c: Conversation) => void;
    const { model, opened } = setUp({ createConversation: vi.fn(() => new Promise<Conversation>((resolve) => (finish = resolve))) });
    await model.load();
    const creating = model.openOrCreate(ChatUser.fromJson(userJson(12)));
    // Falls between the request and its answer, so the model must notice it after the await.
    model.dispose();
    finish(conversation('c12', 12));
    await creating;
    expect(opened).toEqual([]);
  });
});
