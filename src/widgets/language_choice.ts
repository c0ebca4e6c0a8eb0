// Choosing the app's language, as the settings and profile screens' language rows do it.
import { debugLog } from '@/platform';
import type { LanguageProvider } from '@/providers/language_provider';
import { showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';

// Fixed texts, each in its own language whatever the locale was.
const CHANGED_TOAST: Readonly<Record<string, string>> = {
  en: 'Language changed to English',
  it: 'Lingua cambiata in Italiano',
};

/** The row subtitle: "English" for "en", "Italian" for any other code. */
export function languageName(code: string, s: { english: string; italian: string }): string {
  return code === 'en' ? s.english : s.italian;
}

/** Changes the language and shows its toast, also for the language already chosen; a failed write shows nothing. */
export async function chooseLanguage(provider: LanguageProvider, code: string): Promise<void> {
  try {
    await provider.changeLanguage(code);
  } catch (error) {
    debugLog(`Language change failed: ${errorText(error)}`);
    return;
  }
  showToast(CHANGED_TOAST[code] ?? '');
}
