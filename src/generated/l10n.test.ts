/*
 * Checks the localisation layer: choosing a locale, finding its message table, falling back to
 * English and reading texts through the accessors of S. The current locale and the registered
 * lookups live in module state, so the cases work on newly evaluated modules with the English and
 * Italian tables already fetched. Most then load a locale through S.load and read texts either
 * from the S it returns or straight from lookupMessage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale, S as Messages } from './l10n';

// The loaded locale is process-wide state, so every case starts from freshly evaluated modules.
async function freshModules() {
  // The reset must come before the imports: only modules imported after it are evaluated anew, and
  // all three then share one state.
  vi.resetModules();
  const l10n = await import('./l10n');
  const lookup = await import('./locales/message_lookup');
  const all = await import('./locales/messages_all');
  // S.load is used without awaiting, so both tables have to be in before a case calls it.
  await Promise.all([all.loadMessageTable('en'), all.loadMessageTable('it')]);
  return { ...l10n, ...lookup, ...all };
}

// "yes" reads "Sì" in the Italian table and "Yes" in the English one, which also answers when no table does.

describe('S.load', () => {
  // The name joins language, script and country with underscores and leaves out an empty country,
  // so zh, Hans and CN give zh_Hans_CN. Capitals stay in the name: EN is still named EN, yet
  // answers in English.
  it.each<[string, Locale | string, string, string]>([
    ['a bare language', { languageCode: 'it' }, 'it', 'Sì'],
    ['a language code given as text', 'en', 'en', 'Yes'],
    ['a present but empty country code', { languageCode: 'en', countryCode: '' }, 'en', 'Yes'],
    ['a country code', { languageCode: 'en', countryCode: 'US' }, 'en_US', 'Yes'],
    ['an Italian country code', { languageCode: 'it', countryCode: 'IT' }, 'it_IT', 'Sì'],
    ['a language code in capitals', { languageCode: 'EN' }, 'EN', 'Yes'],
    ['a script and a country', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', 'Yes'],
    ['an unsupported language after Italian', { languageCode: 'de' }, 'de', 'Yes'],
  ])('after Italian, a locale with %s is named %s and reaches its table', async (_, locale, name, yes) => {
    const m = await freshModules();
    // Starting in Italian makes the English rows meaningful: a load that failed to switch would
    // still answer "Sì".
    m.S.load({ languageCode: 'it' });
    const s = m.S.load(locale);
    expect(m.getCurrentLocaleName()).toBe(name);
    expect(m.S.current).toBe(s);
    // Asks the lookup directly, so the row proves that the current locale changed and not just
    // that an S was returned.
    expect(m.lookupMessage('yes', [])).toBe(yes);
  });

  it('answers every accessor with its English text for a language without a table', async () => {
    const m = await freshModules();
    m.S.load({ languageCode: 'it' });
    const s = m.S.load({ languageCode: 'de' });
    expect([s.yes, s.bookTheAppointment, s.notEnoughCreditsMessage(2, 5)]).toEqual([
      'Yes',
      'Book the Appointment',
      'You have 2 credits but this service needs 5.',
    ]);
  });

  it('gives English texts when the very first load has no table', async () => {
    const m = await freshModules();
    // No Italian load comes first here, so the English text cannot depend on an earlier successful
    // load.
    expect(m.S.load({ languageCode: 'de' }).yes).toBe('Yes');
    expect(m.getCurrentLocaleName()).toBe('de');
  });

  it('switches back and forth, every instance answering in the latest language', async () => {
    const m = await freshModules();
    const italian = m.S.load({ languageCode: 'it' });
    expect(italian.retry).toBe('Riprova');
    const english = m.S.load({ languageCode: 'en' });
    // An S holds no language of its own: its texts are looked up when read. The instance that
    // answered "Riprova" above now answers "Retry", so a text kept from before a switch goes stale
    // while the instance does not.
    expect([italian.retry, english.retry]).toEqual(['Retry', 'Retry']);
    m.S.load({ languageCode: 'it' });
    expect([italian.retry, english.retry, m.S.current.retry]).toEqual(['Riprova', 'Riprova', 'Riprova']);
  });

  it('leaves S.current unset, and failing, before the first load', async () => {
    const m = await freshModules();
    // The getter itself throws, so it is wrapped in a function for expect to catch the error.
    expect(() => m.S.current).toThrow('before any locale was loaded');
  });

  it('names the locale "en_US" while nothing has set it', async () => {
    const m = await freshModules();
    expect(m.getCurrentLocaleName()).toBe('en_US');
  });
});

describe('initializeMessages', () => {
  // A name may carry a country, use a hyphen or be in capitals and still find its language's
  // table, as it-IT does. The word fallback is not a locale name and gets no special treatment.
  it.each([
    ['it', true],
    ['en', true],
    ['en_US', true],
    ['it-IT', true],
    ['EN', true],
    ['de', false],
    ['fallback', false],
  ])('%s gives %s', async (name, expected) => {
    const m = await freshModules();
    expect(m.initializeMessages(name)).toBe(expected);
  });

  it('creates no lookup when it fails, so lookups answer in English', async () => {
    const m = await freshModules();
    m.initializeMessages('de');
    m.setCurrentLocaleName('it');
    // The Italian table was fetched by freshModules, but fetching does not register it. Only de
    // was initialised, and that failed, so naming the locale it finds no lookup and "Yes" comes
    // back instead of "Sì".
    expect(m.lookupMessage('yes', [])).toBe('Yes');
  });
});

describe('the message lookup', () => {
  // The tests in this group import message_lookup without another reset, so they get the very
  // instance prepared here, with Italian current.
  beforeEach(async () => {
    const m = await freshModules();
    m.S.load({ languageCode: 'it' });
  });

  it('answers a key that the table lacks with the English text, and an unknown key with itself', async () => {
    const { addLocale, lookupMessage, setCurrentLocaleName } = await import('./locales/message_lookup');
    // This table has one message only, so yes must come from elsewhere. It comes from English, not
    // from the Italian that was current a moment before.
    addLocale('xx', () => ({ localeName: 'xx', messages: { retry: 'Nochmal' } }));
    setCurrentLocaleName('xx');
    expect([lookupMessage('retry', []), lookupMessage('yes', [])]).toEqual(['Nochmal', 'Yes']);
    // toString exists on every plain object, so a careless table read would find the inherited
    // function; it has to count as an unknown key.
    expect([lookupMessage('noSuchKey', []), lookupMessage('toString', [])]).toEqual(['noSuchKey', 'toString']);
  });

  it('applies a table function to the arguments in their order', async () => {
    const { lookupMessage } = await import('./locales/message_lookup');
    // Different numbers show a swap: 2 must land in the credits held and 5 in the credits needed.
    expect(lookupMessage('notEnoughCreditsMessage', [2, 5])).toBe('Hai 2 crediti ma questo servizio ne richiede 5.');
  });
});

describe('S.of and S.maybeOf', () => {
  it('give the scoped S, and fail or give null without one', async () => {
    const m = await freshModules();
    const s = m.S.load({ languageCode: 'it' });
    // The scope is passed in as a value, either an S or null, and the same instance must come
    // back.
    expect(m.S.of(s)).toBe(s);
    expect(m.S.maybeOf(null)).toBeNull();
    expect(() => m.S.of(null)).toThrow('No localisation scope');
  });
});

describe('AppLocalizationDelegate', () => {
  // Country and script do not affect the answer in these rows, but case does: EN is refused here
  // although initializeMessages accepts it.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'it' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'it', scriptCode: 'Latn', countryCode: 'CH' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'EN' }, false],
  ])('isSupported(%j) is %s', async (locale, expected) => {
    const m = await freshModules();
    expect(m.S.delegate.isSupported(locale)).toBe(expected);
  });

  it('loads through S.load and never asks to reload', async () => {
    const m = await freshModules();
    const s = m.S.delegate.load({ languageCode: 'en' });
    expect(m.S.current).toBe(s);
    expect(m.getCurrentLocaleName()).toBe('en');
    expect(m.S.delegate.shouldReload(m.S.delegate)).toBe(false);
  });
});

describe('accessors', () => {
  // Each row gives a title, a reader and the expected English and Italian texts. The reader is a
  // function because an S exists only once a test has loaded one, and it runs once per language.
  // In the state word row the word comes from the same S as the sentence, so both switch together:
  // "Enabled", then "Attivato". Several rows fix exact details, such as the euro sign before 25.00
  // in Italian only, the final line break of the Italian greeting, and "1 giorni fa" with no
  // singular form.
  it.each<[string, (s: Messages) => string, string, string]>([
    ['bookTheAppointment', (s) => s.bookTheAppointment, 'Book the Appointment', "Prenota l'appuntamento"],
    [
      'notEnoughCreditsMessage',
      (s) => s.notEnoughCreditsMessage(2, 5),
      'You have 2 credits but this service needs 5.',
      'Hai 2 crediti ma questo servizio ne richiede 5.',
    ],
    ['settingpage_dataSaverModeEnabledisable', (s) => s.settingpage_dataSaverModeEnabledisable(''), 'Data Saver Mode ', 'Risparmio dati '],
    [
      'settingpage_dataSaverModeEnabledisable with its state word',
      (s) => s.settingpage_dataSaverModeEnabledisable(s.settingpage_enabled),
      'Data Saver Mode Enabled',
      'Risparmio dati Attivato',
    ],
    ['chatdetail_cachedImagesFilecount', (s) => s.chatdetail_cachedImagesFilecount(0), 'Cached Images: 0', 'Immagini in Cache: 0'],
    ['imageViewer_failedToLoadImageInfo', (s) => s.imageViewer_failedToLoadImageInfo(new Error('gone')), 'Failed to load image info: Error: gone', "Impossibile caricare le informazioni dell'immagine: Error: gone"],
    ['packageprice', (s) => s.packageprice('25.00'), '25.00', '€25.00'],
    ['chartYearLabel', (s) => s.chartYearLabel(2025), '2025', '2025'],
    ['weekIndex1', (s) => s.weekIndex1(1), 'Week 1', 'SETTIMANA 1'],
    ['chat_timeAgoDays for one day', (s) => s.chat_timeAgoDays(1), '1d ago', '1 giorni fa'],
    ['blogpost_error with an empty text', (s) => s.blogpost_error(''), 'Error: ', 'Errore: '],
    ['differenceinsecondsSecondsAgo with a negative count', (s) => s.differenceinsecondsSecondsAgo(-3), '-3 seconds ago', '-3 secondi fa'],
    [
      'ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten',
      (s) => s.ciaoStaffdisplaynameTiScrivoPerIlNostroAppuntamentoDelSubscriptionitemattendatdaten('Anna', '5 mar 2025'),
      "Hello Anna, I'm writing about our appointment on 5 mar 2025",
      'Ciao Anna, ti scrivo per il nostro appuntamento del 5 mar 2025\n',
    ],
    ['buyWithGooglePay', (s) => s.buyWithGooglePay, 'Paga con Google Pay', 'Paga con Google Pay'],
    ['login', (s) => s.login, 'LOGIN', 'Accedi'],
    ['critical', (s) => s.critical, 'Critical', 'CRITICO'],
    ['typeHere', (s) => s.typeHere, 'Type here', 'scrivi qui...'],
  ])('%s', async (_, read, english, italian) => {
    const m = await freshModules();
    // The English text has to be read before Italian is loaded, since that load changes what every
    // S answers.
    expect(read(m.S.load({ languageCode: 'en' }))).toBe(english);
    expect(read(m.S.load({ languageCode: 'it' }))).toBe(italian);
  });
});
