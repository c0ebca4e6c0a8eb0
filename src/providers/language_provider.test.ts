/*
 * Drives a language provider over an in-memory preference store and watches two things together:
 * the code it reports and the texts `S.current` then gives. Every test awaits `loaded` before it
 * asserts or changes the language, since the start-up read ends there. The first group shares the
 * statically imported message module, while the second resets the modules so that a provider meets
 * tables that have not arrived yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { LanguageProvider } from './language_provider';

describe('LanguageProvider', () => {
  it('starts in Italian with an empty store', async () => {
    const provider = new LanguageProvider(new MemoryPreferenceStore());
    await provider.loaded;
    expect(provider.getCurrentLanguage()).toBe('it');
    expect(S.current.confirmation).toBe('Conferma');
  });

  it('loads the stored language and notifies', async () => {
    const provider = new LanguageProvider(new MemoryPreferenceStore({ appLanguage: 'en' }));
    await provider.loaded;
    expect(provider.locale).toBe('en');
    expect(S.current.sureMsg).toBe('Are you sure?');
  });

  it('stores a change, switches the messages and tells its listeners', async () => {
    const prefs = new MemoryPreferenceStore();
    const provider = new LanguageProvider(prefs);
    await provider.loaded;
    // Subscribed after `loaded`, so the notification of the start-up read is not in the list and a
    // single "en" is expected.
    const seen: string[] = [];
    provider.subscribe(() => seen.push(provider.getCurrentLanguage()));
    await provider.changeLanguage('en');
    expect(prefs.getString('appLanguage')).toBe('en');
    expect(seen).toEqual(['en']);
    expect(S.current.yes).toBe('Yes');
  });

  it('keeps the language when the write fails', async () => {
    const prefs = new MemoryPreferenceStore({ appLanguage: 'it' });
    const provider = new LanguageProvider(prefs);
    await provider.loaded;
    // The write stands between loading the table and applying the language, so its rejection
    // leaves the code and the shown texts as they were.
    prefs.failWrites = true;
    await expect(provider.changeLanguage('en')).rejects.toThrow();
    expect(provider.locale).toBe('it');
    expect(S.current.yes).toBe('Sì');
  });

  it('reports a deprecated code in its current form', async () => {
    const provider = new LanguageProvider(new MemoryPreferenceStore({ appLanguage: 'iw' }));
    await provider.loaded;
    // Only `getCurrentLanguage` converts the code; `locale` would still give the stored "iw".
    expect(provider.getCurrentLanguage()).toBe('he');
  });
});

describe('the message table of a language', () => {
  // The last column holds one text per notification: "en" stored and "it" chosen later gives
  // "Retry", then "Riprova".
  it.each([
    ['the stored language at start', { appLanguage: 'it' }, null, ['Riprova']],
    ['a language chosen later', { appLanguage: 'en' }, 'it', ['Retry', 'Riprova']],
  ])('has arrived when the provider tells its listeners about %s', async (_case, stored, chosen, texts) => {
    // Fresh modules: no table has been loaded in them yet.
    vi.resetModules();
    // Both imports follow the reset, so they share one fresh message module; the `S` imported at
    // the top belongs to the earlier set.
    const { LanguageProvider: FreshProvider } = await import('./language_provider');
    const { S: FreshS } = await import('@/generated/l10n');
    const provider = new FreshProvider(new MemoryPreferenceStore(stored));
    const seen: string[] = [];
    // The listener is in time because a table that is not loaded makes the provider wait; with the
    // table at hand it would notify inside the constructor.
    provider.subscribe(() => seen.push(FreshS.current.retry));
    await provider.loaded;
    if (chosen) await provider.changeLanguage(chosen);
    expect(seen).toEqual(texts);
  });

  it("holds the first screen's texts at start, and every text once the whole table of the shown language is in", async () => {
    vi.resetModules();
    const { LanguageProvider: FreshProvider } = await import('./language_provider');
    const { S: FreshS } = await import('@/generated/l10n');
    const { loadShownTable } = await import('@/generated/locales/messages_all');
    const provider = new FreshProvider(new MemoryPreferenceStore());
    await provider.loaded;
    const s = FreshS.current;
    // A text outside the first-screen table reads as its own key until the whole table is in. The
    // same `s` then gives the real text, so texts are looked up at each read.
    expect([s.welcome, s.confirmation]).toEqual(['Benvenuto', 'confirmation']);
    await loadShownTable();
    expect([s.welcome, s.confirmation, s.notEnoughCreditsMessage(2, 5)]).toEqual(['Benvenuto', 'Conferma', 'Hai 2 crediti ma questo servizio ne richiede 5.']);
  });
});
