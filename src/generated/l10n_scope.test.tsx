/*
 * Renders a button that takes its text from useS and follows it through changes of language. The
 * cases with a scope share one helper: they render a tree for one locale, rerender the same tree
 * for another, then read the button's text or the state behind it. The current locale name is
 * module state, so it outlives the cleanup that unmounts the tree after each case.
 */
import { memo } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S, type Locale } from './l10n';
import { useS } from './l10n_scope';
import { LocalizationScope } from './localization_scope';
import { getCurrentLocaleName } from './locales/message_lookup';

function Retry() {
  const s = useS();
  return <button type="button">{s.retry}</button>;
}

// A memoised child renders again only because the scope's value changes.
const MemoRetry = memo(Retry);

function app(locale: Locale) {
  return (
    <LocalizationScope locale={locale}>
      <MemoRetry />
    </LocalizationScope>
  );
}

describe('LocalizationScope', () => {
  afterEach(cleanup);

  it('loads its locale before the children render and again on each change of language', () => {
    const { rerender } = render(app({ languageCode: 'it' }));
    expect(screen.getByRole('button').textContent).toBe('Riprova');
    expect(S.current.retry).toBe('Riprova');

    rerender(app({ languageCode: 'en' }));
    expect(screen.getByRole('button').textContent).toBe('Retry');
    expect(getCurrentLocaleName()).toBe('en');

    rerender(app({ languageCode: 'it', countryCode: 'IT' }));
    expect(screen.getByRole('button').textContent).toBe('Riprova');
  });

  it('does not load again while the language stays the same', () => {
    const { rerender } = render(app({ languageCode: 'en' }));
    // Set after the first render, so the load made by that render does not count.
    const load = vi.spyOn(S, 'load');
    rerender(app({ languageCode: 'en' }));
    // Differs from the first locale by country only, which must not count as a change of language.
    rerender(app({ languageCode: 'en', countryCode: 'GB' }));
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the first supported language, English, for a language it does not support', () => {
    render(app({ languageCode: 'de' }));
    expect(screen.getByRole('button').textContent).toBe('Retry');
    expect(getCurrentLocaleName()).toBe('en');
  });

  it('leaves useS failing outside any scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {}); // React reports the thrown render error
    expect(() => render(<Retry />)).toThrow('No localisation scope');
  });
});
