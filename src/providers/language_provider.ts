import { ChangeNotifier } from '@/core/utils/change_notifier';
import { S } from '@/generated/l10n';
import { isFirstTableLoaded, loadFirstMessages, loadMessageTable } from '@/generated/locales/messages_all';
import type { PreferenceStore } from '@/platform/prefs';

const LANGUAGE_KEY = 'appLanguage';

/** The language code in its current form ("iw" becomes "he"); a code the browser cannot parse is kept. */
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch (error) {
    if (error instanceof RangeError) return code;
    throw error;
  }
}

/** Holds the app's language and keeps it in the preference store; the message tables follow it. */
export class LanguageProvider extends ChangeNotifier {
  private code: string;
  /** Settles once the stored language's first-screen texts have arrived and the language is applied; start-up waits for it. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly prefs: PreferenceStore,
    initialLanguage = 'it',
  ) {
    super();
    this.code = initialLanguage;
    this.loaded = this._loadLanguage();
  }

  /** The current locale's language code. */
  get locale(): string {
    return this.code;
  }

  readonly getSnapshot = (): string => this.code;

  getCurrentLanguage(): string {
    return canonicalLanguage(this.code);
  }

  private async _loadLanguage(): Promise<void> {
    const code = this.prefs.getString(LANGUAGE_KEY) ?? 'it';
    // Texts already at hand apply at once, before anything renders; the whole table follows the first frame.
    if (!isFirstTableLoaded(code)) await loadFirstMessages(code);
    this.apply(code);
  }

  /** Any code is accepted; the callers pass "en" or "it". The language's table arrives before anything changes. */
  async changeLanguage(code: string): Promise<void> {
    await loadMessageTable(code);
    await this.prefs.setString(LANGUAGE_KEY, code);
    this.apply(code);
  }

  private apply(code: string): void {
    S.load(code);
    this.code = code;
    this.notifyListeners();
  }
}
