import { useProvidedAppState } from '@/providers/use_holders';
import { appStateNotifier, type AppStateNotifier } from './notifiers/app_state_notifier';

/** The app state of the tree: the one given to AppProviders, else the process's own. */
export function useAppStateNotifier(): AppStateNotifier {
  return useProvidedAppState() ?? appStateNotifier();
}
