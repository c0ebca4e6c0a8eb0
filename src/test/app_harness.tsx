// The holders and scopes every screen of the app expects above it, for component tests.
import { useState, type ReactNode } from 'react';
import { RouterContext } from '@/flow_kit/nav/router_context';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { LocalizationScope } from '@/generated/localization_scope';
import { AppProviders } from '@/providers/app_providers';
import { LanguageProvider } from '@/providers/language_provider';
import type { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { ThemeManager } from '@/theme/theme_manager';
import { PrefData } from '@/utils/pref_data';

/** `router`, when given, is offered to screens that navigate without a router view of their own. */
export function AppHarness({ notifier, router, children }: { notifier: AppStateNotifier; router?: AppRouter; children: ReactNode }) {
  const [holders] = useState(() => ({ theme: new ThemeManager(PrefData.store), language: new LanguageProvider(PrefData.store, 'en') }));
  const content = router ? <RouterContext value={router}>{children}</RouterContext> : children;
  return (
    <AppProviders themeManager={holders.theme} languageProvider={holders.language} appState={notifier}>
      <LocalizationScope locale={{ languageCode: 'en' }}>{content}</LocalizationScope>
    </AppProviders>
  );
}
