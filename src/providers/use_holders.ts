// The long-lived holders that `AppProviders` (app_providers.tsx) offers to the view tree, read by their type.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import type { LanguageProvider } from './language_provider';
import type { LeaderboardDataProvider } from './leaderboard_data_provider';

export interface Holders {
  languageProvider: LanguageProvider;
  appState: AppStateNotifier | null;
  /** Created at their first use; they live as long as the tree. */
  leaderboard: () => LeaderboardDataProvider;
  /** Holders of modules that load on demand, by their key (see `useTreeHolder`). */
  onDemand: Map<object, unknown>;
}

export const HoldersContext = createContext<Holders | null>(null);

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
