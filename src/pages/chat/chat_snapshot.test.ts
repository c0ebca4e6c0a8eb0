/*
 * Checks the stored conversation snapshot from its pure construction through saving, failing and
 * closing to removal. Each test gets a fresh memory preference store, HTTP client, log and fixed
 * clock, so the written JSON, the requests that follow it and the log lines can be compared
 * exactly. The order matters in the save tests: the snapshot is written first, and attachments are
 * fetched only if that write succeeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatMessage, Conversation } from '@/models/chat_models';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryDownloadCache } from '@/platform/download_cache.memory';
import { HttpResponse } from '@/platform/http';
import { FakeHttpClient } from '@/platform/http.fake';
import { MemoryLog } from '@/platform/log';
import { mediaAccess } from '@/platform/media_access';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { ChatAPI } from '@/services/chat_api';
import { PrefData } from '@/utils/pref_data';
import { buildChatSnapshot, removeChatSnapshot, saveCompleteChatToCache, snapshotHooks } from './chat_snapshot';
import type { ConversationState } from './conversation_model';

const BASE = 'https://studio.example';
/**
 * Spelled out in full rather than built with snapshotKey, so a change to either prefix fails here
 * instead of silently orphaning stored snapshots.
 */
const KEY = 'chat_complete_chat_c1';
/**
 * Date.UTC counts months from 0, so the 2 in second place is March: 2 March 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 2, 12);
const api = new ChatAPI('tok', BASE);
const user = (id: number) => ({ id, username: `u${id}`, first_name: '', last_name: '', name: `User ${id}` });
const attachment = (id: number, file: string, mime: string) => ({ id, file: `${BASE}${file}`, mime_type: mime, size_bytes: 10, created_at: '2026-03-02T08:00:00Z' });
/**
 * The type becomes 'image' as soon as there is an attachment of whatever kind; the snapshot's
 * counts ignore it and go by each attachment's MIME type and address.
 */
const message = (id: string, attachments: ReturnType<typeof attachment>[] = []) =>
  ChatMessage.fromJson({ id, sender: user(11), type: attachments.length ? 'image' : 'text', text: id, created_at: '2026-03-02T08:00:00Z', attachments });
const CONVERSATION = Conversation.fromJson({ id: 'c1', other_participant: user(11), created_at: '2026-03-01T00:00:00Z' });
const THREE = [message('m3'), message('m2', [attachment(1, '/media/foto.jpg', 'image/jpeg'), attachment(2, '/media/scheda.pdf', 'application/pdf')]), message('m1')];

const saved = { downloads: platform.downloads, log: platform.log, clock: platform.clock };
/**
 * Kept apart from the other saved services because the token reader lives on mediaAccess, not on
 * platform.
 */
const savedToken = mediaAccess.signInToken;
let store: MemoryPreferenceStore;
let http: FakeHttpClient;
let log: MemoryLog;

beforeEach(async () => {
  store = new MemoryPreferenceStore({ signInToken: 'tok' });
  await PrefData.initializePref(store);
  // The saves below pass no headers and so fall back to bearerHeaders; this points the sign-in
  // token at the one in the memory store.
  mediaAccess.signInToken = () => PrefData.getSignInTokenSync();
  http = new FakeHttpClient();
  log = new MemoryLog();
  const clock = new FakeClock(NOW);
  Object.assign(platform, { log, clock, downloads: new MemoryDownloadCache({ http, clock, backendBaseUrl: BASE }) });
  http.on('GET', /\/media\//, HttpResponse.fromText(200, 'bytes', { 'content-type': 'image/jpeg' }));
});
afterEach(() => {
  Object.assign(platform, saved);
  mediaAccess.signInToken = savedToken;
});

/**
 * An absent key becomes the text 'null', which parses to null, so a snapshot that was not written
 * reads as null instead of throwing.
 */
const stored = () => JSON.parse(store.getString(KEY) ?? 'null') as Record<string, unknown> | null;
const counts = (snapshot: Record<string, unknown> | null) =>
  ['message_count', 'has_attachments', 'attachment_count', 'image_count', 'audio_count', 'video_count', 'file_count'].map((k) => snapshot?.[k]);

describe('the conversation snapshot', () => {
  it('holds its keys in order and counts each kind on its own test', () => {
    const snapshot = buildChatSnapshot(CONVERSATION, THREE, api, '2026-03-02T13:00:00.000');
    // Object.keys gives these names in insertion order and the array comparison is
    // order-sensitive, so moving a key in buildChatSnapshot fails here.
    expect(Object.keys(snapshot)).toEqual([
      'conversation_id', 'conversation', 'messages', 'saved_at', 'message_count', 'has_attachments',
      'attachment_count', 'image_count', 'audio_count', 'video_count', 'file_count',
    ]);
    // Three messages hold two attachments, both in m2: the JPEG is the one picture and the PDF the
    // one file.
    expect(counts(snapshot)).toEqual([3, true, 2, 1, 0, 0, 1]);
    expect(snapshot.conversation).toEqual(CONVERSATION.toJson());
    expect((snapshot.messages as { id: string }[]).map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    expect(counts(buildChatSnapshot(CONVERSATION, [], api, ''))).toEqual([0, false, 0, 0, 0, 0, 0]);
    // An untyped picture counts as a picture and as a file; a video is known by its type only.
    const untyped = [message('m', [attachment(1, '/a.jpg', 'application/octet-stream'), attachment(2, '/b.mp4', 'application/octet-stream')])];
    // /a.jpg is a picture by its address and also a file, since the file test looks at the type
    // alone; /b.mp4 is a file only. The kinds therefore add up to 3 for 2 attachments.
    expect(counts(buildChatSnapshot(CONVERSATION, untyped, api, ''))).toEqual([1, true, 2, 1, 0, 0, 2]);
  });

  it('is written under its key with the local time, then the attachments are fetched with the bearer header', async () => {
    // The promise resolves only after the attachments were fetched, so the requests can be checked
    // without further waiting.
    expect(await saveCompleteChatToCache(CONVERSATION, THREE, { api })).toBe(true);
    const snapshot = stored();
    expect(counts(snapshot)).toEqual([3, true, 2, 1, 0, 0, 1]);
    // The device's own wall-clock time, without a zone.
    const local = new Date(NOW);
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from the same instant with the machine's own zone, so the test holds wherever it runs;
    // at UTC+1 the text is 2026-03-02T13:00:00.000. The zeros are fixed because NOW falls on a
    // whole minute.
    expect(snapshot?.saved_at).toBe(`${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}T${two(local.getHours())}:${two(local.getMinutes())}:00.000`);
    // Only the photo is requested: the PDF matches none of the preload's picture, audio and video
    // tests, though the snapshot still counts it.
    expect(http.requests.map((r) => [r.url, r.headers?.Authorization])).toEqual([[`${BASE}/media/foto.jpg`, 'Bearer tok']]);
    expect(log.lines[0]).toBe('Saving complete chat to cache for conversation c1');
    expect(log.lines.at(-1)).toBe('Chat saved successfully: 3 messages, 2 attachments');
  });

  it('a write that fails is logged, reported as not written, and fetches nothing', async () => {
    store.failWrites = true;
    expect(await saveCompleteChatToCache(CONVERSATION, THREE, { api })).toBe(false);
    // The failed write throws before the written flag is set and jumps past the preload, hence the
    // false result and the empty request list.
    expect(log.lines.at(-1)).toMatch(/^Error saving chat to cache: .*QuotaExceededError/);
    expect(http.requests).toEqual([]);
  });

  it('without a conversation nothing is written; closing before one was loaded does not even try', async () => {
    expect(await saveCompleteChatToCache(null, [], { api })).toBe(false);
    // The null check throws before the "Saving" line is logged, so the error is the sole entry.
    expect(log.lines).toEqual(['Error saving chat to cache: Error: No conversation loaded']);
    const closed = snapshotHooks({ api }).closed!;
    // The hook reads just these two fields, so a partial state behind a cast is enough.
    closed({ conversation: null, messages: THREE } as unknown as ConversationState);
    // The hook starts a save without returning its promise; this turn of the event loop gives a
    // wrongly started one time to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.keys().filter((k) => k.startsWith('chat_'))).toEqual([]);
    // Still the one line from the direct call above: had the hook tried to save, a second error
    // would follow.
    expect(log.lines).toHaveLength(1);
  });

  it('removing it leaves the snapshots of other conversations', async () => {
    await store.setString(KEY, '{}');
    await store.setString('chat_complete_chat_c2', '{}');
    await removeChatSnapshot('c1');
    expect(store.keys().filter((k) => k.startsWith('chat_'))).toEqual(['chat_complete_chat_c2']);
  });
});
