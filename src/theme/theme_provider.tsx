import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeManager } from './theme_manager';
import '@/generated/theme_variables.css';
import './base.css';

const ThemeManagerContext = createContext<ThemeManager | null>(null);

/** Provides the theme manager and mirrors its theme name on <html data-theme>, which the stylesheets follow. */
export function ThemeProvider({ manager, children }: { manager: ThemeManager; children: ReactNode }) {
  const themeName = useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = themeName;
  }, [themeName]);
  return <ThemeManagerContext value={manager}>{children}</ThemeManagerContext>;
}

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
