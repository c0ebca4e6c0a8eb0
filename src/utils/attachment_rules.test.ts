/*
 * Checks the attachment rules on made-up files: first which refusal a file earns, then the words
 * shown for it. The refusal cases share one rule set with a small byte limit, so sizes stay
 * readable. The limit and message cases read the build setting and the English texts instead.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import type { PickedFile } from '@/platform/file_picker';
import { attachmentMaxBytes, attachmentRefusal, attachmentRefusalText, type AttachmentRefusal } from './attachment_rules';

/**
 * The blob stays empty whatever `size` says; the rules read the name, type and size and never open
 * the content.
 */
const file = (name: string, size: number, type = ''): PickedFile => ({ name, type, size, file: new Blob() });
const RULES = { maxBytes: 1000, accepted: ['pdf', 'png', 'image/png'] };

describe('what may be attached', () => {
  // At 1000 bytes `size > maxBytes` is false, so the limit itself passes. "setup" has no
  // extension, but its type is a known one outside the list, so the leniency for unknown types
  // does not reach it.
  it.each<[string, PickedFile, AttachmentRefusal | null]>([
    ['a document of an accepted type', file('scheda.pdf', 10), null],
    ['its extension in capitals', file('SCHEDA.PDF', 10), null],
    ['exactly at the limit', file('a.png', 1000), null],
    ['one byte over it', file('a.png', 1001), 'tooLarge'],
    ['an empty picture', file('a.png', 0), 'empty'],
    ['a program', file('setup.exe', 10, 'application/x-msdownload'), 'wrongType'],
    ['a picture named without a dot, by its type', file('camera', 10, 'image/png'), null],
    ['a name without an extension, of no known type', file('note', 10, 'application/octet-stream'), null],
    ['a name without an extension, of a type not taken', file('setup', 10, 'application/x-msdownload'), 'wrongType'],
  ])('%s', (_case, picked, refusal) => {
    expect(attachmentRefusal(picked, RULES)).toBe(refusal);
  });

  it('any type, when the form names none', () => {
    expect(attachmentRefusal(file('archivio.zip', 10), { maxBytes: 1000 })).toBeNull();
  });

  it('the limit is the build setting, 8 MiB unless set, and the message names it', () => {
    expect(attachmentMaxBytes()).toBe(8 * 1_048_576);
    const en = S.load('en');
    // The "8" comes from the build setting, not from this file's 900,000,000 bytes.
    expect(attachmentRefusalText('tooLarge', file('video.mp4', 9e8), en)).toBe('“video.mp4” is larger than 8 MB: choose a smaller file.');
    expect(attachmentRefusalText('wrongType', file('setup.exe', 1), en, 'PDF or PNG')).toBe('“setup.exe” cannot be attached. Accepted: PDF or PNG');
  });
});
