/*
 * Pins the chat rules of message_kinds as tables of inputs and results, run against a real ChatAPI
 * so that its MIME and ending checks count too. Small builders turn a few fields into attachments
 * and messages, and every case passes through the models' own fromJson. Cases where the MIME type
 * and the URL disagree fix the order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import { Attachment, ChatMessage } from '@/models/chat_models';
import { ChatAPI } from '@/services/chat_api';
import { attachmentKind, fileNameFromUrl, messageActions, pendingIconKind, showsPendingPreview, viewerImages } from './message_kinds';

/**
 * One instance serves the whole suite; the cases here use just its type checks.
 */
const api = new ChatAPI(null, 'https://studio.example');
const attachment = (mime: string, file: string) =>
  Attachment.fromJson({ id: 1, file, mime_type: mime, size_bytes: 1, created_at: '2026-01-01T00:00:00Z' });
/**
 * The spread comes last, so a case's fields override the defaults, as `type: 'image'` does.
 */
const message = (fields: Record<string, unknown>) =>
  ChatMessage.fromJson({ id: 'm', sender: { id: 1, username: 'u', first_name: '', last_name: '', name: 'U' }, type: 'text', created_at: '2026-01-01T00:00:00Z', ...fields });

describe('which view draws an attachment', () => {
  it.each([
    ['audio/mpeg', 'https://s/a.mp3', 'audio'],
    ['video/webm', 'https://s/a.webm', 'audio'],
    ['video/mp4', 'https://s/a.jpg', 'image'],
    ['image/png', 'https://s/a', 'image'],
    ['video/mp4', 'https://s/a.mp4', 'video'],
    ['application/octet-stream', 'https://s/clip.MOV', 'video'],
    ['application/pdf', 'https://s/a.pdf', 'file'],
  ])('%s at %s: %s', (mime, url, kind) => {
    // Signed in, so the lock is passed and the order decides: "video/mp4" at "a.jpg" is an image,
    // because the image check accepts the ending before the video check runs.
    expect(attachmentKind(attachment(mime, url), api, true)).toBe(kind);
  });

  it('every attachment is locked without a signed-in user', () => {
    expect(attachmentKind(attachment('image/png', 'https://s/a.png'), api, false)).toBe('locked');
  });
});

describe('the actions of a selected message', () => {
  it.each([
    ['another user\'s message', {}, false, ['reply']],
    ['an own text', {}, true, ['reply', 'delete']],
    ['an own picture', { type: 'image' }, true, ['reply', 'delete']],
    ['a deleted message', { deleted_at: '2026-01-01T00:00:00' }, true, []],
  ])('%s', (_, fields, own, actions) => {
    // Deletion outranks ownership: the deleted message is one's own and still offers nothing.
    expect(messageActions(message(fields), own)).toEqual(actions);
  });
});

describe('the viewer\'s pictures', () => {
  it('lists pictures newest message first, leaving out audio and video types, duplicates kept', () => {
    const messages = [
      message({ id: 'b', attachments: [attachment('image/jpeg', 'https://s/2.jpg').toJson(), attachment('audio/mpeg', 'https://s/x.jpg').toJson()] }),
      message({ id: 'a', attachments: [attachment('video/mp4', 'https://s/v.jpg').toJson(), attachment('image/png', 'https://s/2.jpg').toJson(), attachment('application/pdf', 'https://s/d.pdf').toJson()] }),
    ];
    // "x.jpg" drops out for its audio type, "v.jpg" for its video type, although attachmentKind
    // draws the latter as an image. The two equal URLs come from messages b and a, in that order.
    expect(viewerImages(messages, api)).toEqual(['https://s/2.jpg', 'https://s/2.jpg']);
  });
});

describe('names and icons', () => {
  it.each([
    ['https://s/media/chat/voice%20note.wav', 'voice note.wav'],
    ['https://s/media/', 'Image'],
    ['not a url', 'Image'],
  ])('the file name of %s is %j', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });

  it.each([
    ['photo.GIF', 'image', false],
    ['photo.webp', 'image', false],
    ['photo.JPG', 'image', true],
    ['scheda.pdf', 'pdf', false],
    ['notes', 'file', false],
    ['archive.7z', 'archive', false],
  ])('a pending %s has the icon %s and a preview: %s', (name, icon, preview) => {
    // Both answers are compared at once, since they differ: "photo.GIF" gets the image icon but no
    // preview.
    expect([pendingIconKind(name), showsPendingPreview(name)]).toEqual([icon, preview]);
  });
});
