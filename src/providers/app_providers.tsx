// The long-lived holders, offered to the whole view tree by their type.
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import type { ThemeManager } from '@/theme/theme_manager';
import type { LanguageProvider } from './language_provider';
import { LeaderboardDataProvider } from './leaderboard_data_provider';

interface Holders {
  languageProvider: LanguageProvider;
  appState: AppStateNotifier | null;
  /** Created at their first use; they live as long as the tree. */
  leaderboard: () => LeaderboardDataProvider;
  /** Holders of modules that load on demand, by their key (see `useTreeHolder`). */
  onDemand: Map<object, unknown>;
}

const HoldersContext = createContext<Holders | null>(null);

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('No AppProviders above this view');
  return holders;
}

export const useLanguageProvider = (): LanguageProvider => useHolders().languageProvider;

/** The current language code, followed wherever the language is changed. */
export function useLanguageCode(): string {
  const provider = useLanguageProvider();
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return provider.getCurrentLanguage();
}
/** The app state given to the tree (tests give their own); null for the app's, which loads with the screens that read it. */
export const useProvidedAppState = (): AppStateNotifier | null => useHolders().appState;
export const useLeaderboardDataProvider = (): LeaderboardDataProvider => useHolders().leaderboard();

/**
 * A holder that lives as long as the tree, created at its first use. Its module (loaded on demand) names it
 * by `key`, so this module, which the sign-in path loads, need not import it.
 */
export function useTreeHolder<T>(key: object, create: () => T): T {
  const { onDemand } = useHolders();
  if (!onDemand.has(key)) onDemand.set(key, create());
  return onDemand.get(key) as T;
}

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
