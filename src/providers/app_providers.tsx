// The long-lived holders, offered to the whole view tree by their type.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { BlogProvider } from '@/blogpost/providers/blog_provider';
import type { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import type { ThemeManager } from '@/theme/theme_manager';
import type { LanguageProvider } from './language_provider';
import { LeaderboardDataProvider } from './leaderboard_data_provider';

interface Holders {
  languageProvider: LanguageProvider;
  appState: AppStateNotifier;
  /** Created at their first use; they live as long as the tree. */
  leaderboard: () => LeaderboardDataProvider;
  blog: () => BlogProvider;
}

const HoldersContext = createContext<Holders | null>(null);

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('No AppProviders above this view');
  return holders;
}

export const useLanguageProvider = (): LanguageProvider => useHolders().languageProvider;
export const useAppStateNotifier = (): AppStateNotifier => useHolders().appState;
export const useLeaderboardDataProvider = (): LeaderboardDataProvider => useHolders().leaderboard();
export const useBlogProvider = (): BlogProvider => useHolders().blog();

export interface AppProvidersProps {
  themeManager: ThemeManager;
  languageProvider: LanguageProvider;
  appState: AppStateNotifier;
  children: ReactNode;
}

/** The theme manager, the language provider and the app state are the process's own and outlive the tree. */
export function AppProviders({ themeManager, languageProvider, appState, children }: AppProvidersProps) {
  const [holders] = useState((): Holders => {
    let leaderboard: LeaderboardDataProvider | null = null;
    let blog: BlogProvider | null = null;
    return {
      languageProvider,
      appState,
      leaderboard: () => (leaderboard ??= new LeaderboardDataProvider()),
      blog: () => (blog ??= new BlogProvider()),
    };
  });
  return (
    <ThemeProvider manager={themeManager}>
      <HoldersContext value={holders}>{children}</HoldersContext>
    </ThemeProvider>
  );
}
