/*
 * Holds the English and Italian tables to one shape: same keys in the same order, same kind and
 * argument count for each key. The English texts must also equal what the accessors of `S` give
 * for a language without a table. Messages that take arguments are called with recognisable
 * markers, so the resulting text shows where each argument landed.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../l10n';
import type { Message } from './message_lookup';
import { messages as en } from './messages_en';
import { messages as it_ } from './messages_it';

// No table exists for "de", so every accessor answers with its own English text.
const defaults = S.load({ languageCode: 'de' });

const tableKeys = (messages: Readonly<Record<string, Message>>) => Object.keys(messages).filter((key) => key !== '_locale');

/**
 * `length` counts declared parameters up to the first default or rest parameter, so a message
 * using either would be passed too few markers.
 */
function arity(message: Message): number {
  return typeof message === 'string' ? 0 : message.length;
}

function evaluate(message: Message, args: unknown[]): string {
  return typeof message === 'string' ? message : (message as (...values: unknown[]) => string)(...args);
}

function accessorText(key: string, args: unknown[]): string {
  const member = (defaults as unknown as Record<string, Message>)[key];
  return typeof member === 'string' ? member : (member as (...values: unknown[]) => string)(...args);
}

/**
 * `markers(2)` gives «0» and «1». The closing quote keeps «1» from being found inside «10».
 */
const markers = (count: number) => Array.from({ length: count }, (_, i) => `«${i}»`);

describe('the message tables', () => {
  it('start with the locale marker', () => {
    expect(Object.entries(en.messages)[0]).toEqual(['_locale', 'en']);
    expect(Object.entries(it_.messages)[0]).toEqual(['_locale', 'it']);
    expect([en.localeName, it_.localeName]).toEqual(['en', 'it']);
  });

  it('hold the same keys in the same order, ascending by UTF-16 code units', () => {
    const keys = tableKeys(en.messages);
    expect(tableKeys(it_.messages)).toEqual(keys);
    expect(keys).toEqual([...keys].sort());
    // "D" (0x44) sorts before "_" (0x5F), and "_" before "d" (0x64); a locale-aware or
    // case-insensitive sort would break these two pairs.
    expect(keys.indexOf('chatDetail_you')).toBeLessThan(keys.indexOf('chat_audioAttachment'));
    expect(keys.indexOf('chat_videoAttachment')).toBeLessThan(keys.indexOf('chatdetail_close'));
  });

  it.each(tableKeys(en.messages))('%s: same kind and argument count in both languages, English equal to the accessor', (key) => {
    const english = en.messages[key];
    const italian = it_.messages[key];
    expect(typeof italian).toBe(typeof english);
    expect(arity(italian)).toBe(arity(english));
    const args = markers(arity(english));
    expect(evaluate(english, args)).toBe(accessorText(key, args));
    // Each argument once and in order, in both languages.
    for (const text of [evaluate(english, args), evaluate(italian, args)]) {
      const positions = args.map((marker) => text.indexOf(marker));
      // Equal first and last positions mean the marker occurs once; rising positions mean the
      // order is kept. A plain string has no markers, and `every` on an empty list is true.
      expect(positions.every((at, i) => at >= 0 && text.lastIndexOf(args[i]) === at && (i === 0 || at > positions[i - 1]))).toBe(true);
    }
  });

  it('keep the multi-line texts as written', () => {
    for (const messages of [en.messages, it_.messages]) {
      const text = messages.cancelAppointmentMessage as string;
      expect(text.split('\n')).toHaveLength(4);
      expect(text.endsWith('\n')).toBe(false);
    }
    expect((en.messages.paymentVerifiednYouWillBeRedirectedShortly as string).split('\n')).toEqual([
      'Payment verified. You will be redirected shortly',
    ]);
    expect((it_.messages.paymentVerifiednYouWillBeRedirectedShortly as string).split('\n')).toEqual([
      'Pagamento verificato',
      ' Verrai reindirizzato a breve',
    ]);
  });
});
