/*
 * Checks ConversationMedia and the attachment ownership rule without real time or sound. Each test
 * gets a fresh fake clock and fake players, put in place before ConversationMedia is built because
 * its constructor takes both from the shared platform services. The tests then call the hooks by
 * hand, as the conversation model would, and read the outcome from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Attachment, ChatMessage, type Conversation } from '@/models/chat_models';
import { platform } from '@/platform';
import { FakeAudioPlayers } from '@/platform/audio_player.fake';
import { FakeClock } from '@/platform/clock.fake';
import { ChatAPI } from '@/services/chat_api';
import { setChatAudio } from '@/services/chat_platform';
import { MemoryLog } from '@/platform/log';
import { isOwnAttachment } from './chat_media';
import { ConversationMedia, DURATIONS_DELAY_MS } from './conversation_media';

const saved = { clock: platform.clock, log: platform.log };
let clock: FakeClock;
let players: FakeAudioPlayers;

beforeEach(() => {
  clock = new FakeClock();
  players = new FakeAudioPlayers();
  // Changes the shared platform object in place, so modules that imported it earlier see the fakes
  // too.
  Object.assign(platform, { clock, log: new MemoryLog() });
  setChatAudio(players);
});
afterEach(() => {
  Object.assign(platform, saved);
  setChatAudio(null);
});

/**
 * Goes through fromJson and back to plain JSON, because ChatMessage.fromJson below takes raw
 * attachments.
 */
const attachment = (id: number, file: string, mime: string) =>
  Attachment.fromJson({ id, file, mime_type: mime, size_bytes: 1, created_at: '2026-01-01T00:00:00Z' }).toJson();
const message = (id: string, sender: number, attachments: unknown[]) =>
  ChatMessage.fromJson({ id, sender: { id: sender, username: 'u', first_name: '', last_name: '', name: 'U' }, type: 'file', created_at: '2026-01-01T00:00:00Z', attachments });

describe('the media part of the conversation screen', () => {
  it('reads the loaded voice notes\' durations 1 s after the conversation is known, on players of their own', async () => {
    const media = new ConversationMedia(new ChatAPI(null, 'https://s'));
    let messages: ChatMessage[] = [];
    // A getter, so the state is read when the timer fires. A plain object would hold on to the
    // empty list that is replaced two lines further down.
    media.attach({ get state() { return { messages }; } });
    media.hooks.conversationKnown!({} as Conversation);
    messages = [message('m1', 2, [attachment(1, '/voice.m4a', 'audio/mp4'), attachment(2, 'https://s/p.jpg', 'image/jpeg')])];
    // At 999 ms nothing may have been read; the next millisecond completes the 1000.
    clock.advance(DURATIONS_DELAY_MS - 1);
    expect(players.durationReads).toEqual([]);
    clock.advance(1);
    // Gives promise callbacks already queued a turn before the reads are checked.
    await Promise.resolve();
    // The picture in the same message is left out.
    expect(players.durationReads).toEqual(['/voice.m4a']);
    media.hooks.closed!({} as never);
    expect(players.players[0].disposed).toBe(true);
  });

  it('a close before the second has passed reads nothing', () => {
    const media = new ConversationMedia(new ChatAPI(null, 'https://s'));
    media.attach({ state: { messages: [message('m1', 2, [attachment(1, '/voice.m4a', 'audio/mp4')])] } });
    media.hooks.conversationKnown!({} as Conversation);
    media.hooks.closed!({} as never);
    // Closing clears the timer itself, so no callback is left to run on a closed screen.
    expect(clock.pending).toBe(0);
  });

  // Both messages hold attachment 1. The first in the list was sent by 7 and decides, so 8 does
  // not own it despite having sent the second one.
  it.each([
    ['the sender of the first message holding it', 7, true],
    ['another sender', 8, false],
  ])('an attachment is one\'s own by %s', (_, userId, own) => {
    const shared = attachment(1, 'https://s/a.mp3', 'audio/mpeg');
    const messages = [message('new', 7, [shared]), message('old', 8, [shared])];
    expect(isOwnAttachment(messages[0].attachments[0], messages, userId)).toBe(own);
  });

  // With no holder there is no sender to compare, so being signed in is enough; a null user id
  // never owns it.
  it('one that no loaded message holds is one\'s own whenever someone is signed in', () => {
    const loose = Attachment.fromJson(attachment(9, 'https://s/x.mp3', 'audio/mpeg'));
    expect(isOwnAttachment(loose, [], 7)).toBe(true);
    expect(isOwnAttachment(loose, [], null)).toBe(false);
  });
});
