import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeManager } from './theme_manager';
import { ThemeManagerContext } from './use_theme';
import '@/generated/theme_variables.css';
import './base.css';

/** Provides the theme manager and mirrors its theme name on <html data-theme>, which the stylesheets follow. */
export function ThemeProvider({ manager, children }: { manager: ThemeManager; children: ReactNode }) {
  const themeName = useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = themeName;
  }, [themeName]);
  return <ThemeManagerContext value={manager}>{children}</ThemeManagerContext>;
}
