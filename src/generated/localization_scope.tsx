import { useState, type ReactNode } from 'react';
import { S, type Locale } from '@/generated/l10n';
import { LocalizationContext } from '@/generated/l10n_scope';

/** The supported locale of the same language, else the first supported one. */
function resolveLocale(requested: Locale): Locale {
  const { supportedLocales } = S.delegate;
  return supportedLocales.find((supported) => supported.languageCode === requested.languageCode) ?? supportedLocales[0];
}

/**
 * Loads the messages of `locale` before its children render and again whenever the language
 * changes; every component that reads `useS()` renders again with the new texts.
 */
export function LocalizationScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const resolved = resolveLocale(locale);
  const [loaded, setLoaded] = useState(() => ({ languageCode: resolved.languageCode, s: S.delegate.load(resolved) }));
  let current = loaded;
  if (loaded.languageCode !== resolved.languageCode) {
    // Loading is synchronous, so the children of this very render already read the new language.
    current = { languageCode: resolved.languageCode, s: S.delegate.load(resolved) };
    setLoaded(current);
  }
  return <LocalizationContext.Provider value={current.s}>{children}</LocalizationContext.Provider>;
}
