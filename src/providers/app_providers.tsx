// The long-lived holders, offered to the whole view tree by their type.
import { useState, type ReactNode } from 'react';
import type { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import type { ThemeManager } from '@/theme/theme_manager';
import type { LanguageProvider } from './language_provider';
import { LeaderboardDataProvider } from './leaderboard_data_provider';
import { HoldersContext, type Holders } from './use_holders';

export interface AppProvidersProps {
  themeManager: ThemeManager;
  languageProvider: LanguageProvider;
  /** The process's own app state when not given. */
  appState?: AppStateNotifier;
  children: ReactNode;
}

/** The theme manager, the language provider and the app state are the process's own and outlive the tree. */
export function AppProviders({ themeManager, languageProvider, appState, children }: AppProvidersProps) {
  const [holders] = useState((): Holders => {
    let leaderboard: LeaderboardDataProvider | null = null;
    return {
      languageProvider,
      appState: appState ?? null,
      leaderboard: () => (leaderboard ??= new LeaderboardDataProvider()),
      onDemand: new Map(),
    };
  });
  return (
    <ThemeProvider manager={themeManager}>
      <HoldersContext value={holders}>{children}</HoldersContext>
    </ThemeProvider>
  );
}
