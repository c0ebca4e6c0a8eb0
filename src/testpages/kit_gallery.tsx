// Test-only page: every control of the kit in the current theme, with a theme toggle (e2e/kit.spec.ts).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FFTheme } from '@/flow_kit/ff_theme';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { LanguageProvider } from '@/providers/language_provider';
import { loadShownTable } from '@/generated/locales/messages_all';
import { ThemeManager } from '@/theme/theme_manager';
import { KitGalleryRoot } from './kit_gallery_page';

const prefs = new MemoryPreferenceStore({ theme: new URLSearchParams(window.location.search).get('theme') ?? 'lightCode', appLanguage: 'it' });
const themeManager = new ThemeManager(prefs);
const languageProvider = new LanguageProvider(prefs);
FFTheme.initialize(prefs);
// The gallery draws texts of every screen: it waits for the whole message table, not only the first screen's.
void Promise.all([themeManager.loadTheme(), languageProvider.loaded.then(loadShownTable)]).then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <KitGalleryRoot themeManager={themeManager} />
    </StrictMode>,
  ),
);
