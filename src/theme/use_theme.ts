// The theme manager that `ThemeProvider` (theme_provider.tsx) offers, and its theme name, for components.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ThemeManager } from './theme_manager';

export const ThemeManagerContext = createContext<ThemeManager | null>(null);

export function useThemeManager(): ThemeManager {
  const manager = useContext(ThemeManagerContext);
  if (!manager) throw new Error('No ThemeProvider above this view');
  return manager;
}

/** The current theme name; the view is rendered again when it changes. */
export function useThemeName(): string {
  const manager = useThemeManager();
  return useSyncExternalStore(manager.subscribe, manager.getSnapshot);
}
