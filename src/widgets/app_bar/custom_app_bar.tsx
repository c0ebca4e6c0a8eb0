import type { CSSProperties, ReactNode } from 'react';
import { cssColor, isDarkColor, TRANSPARENT, WHITE, type Argb } from '@/theme/color_ops';
import { isDarkTheme, ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/theme_provider';
import { IconColorContext } from '../icon_color';
import styles from './custom_app_bar.module.css';

/** The app bar's fills; the app uses the primary fill only. */
export type AppBarStyle = 'bgFillPrimary';

/** Height in pixels, not scaled: the page reserves this much for the bar. */
export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  style?: AppBarStyle;
  /** Pixels; screens pass a scaled width. */
  leadingWidth?: number;
  leading?: ReactNode;
  title?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode[];
  backgroundColor?: Argb;
  foregroundColor?: Argb;
}

/** The colour behind the bar, as the leading icon's contrast sees it. */
export function appBarBackground(themeName: string, { backgroundColor, style }: Pick<CustomAppBarProps, 'backgroundColor' | 'style'>): Argb {
  if (backgroundColor !== undefined) return backgroundColor;
  if (style === 'bgFillPrimary') return ThemeHelper.colorScheme(themeName).primary;
  return TRANSPARENT;
}

/** White on a dark background, else the theme's `black900`; on a transparent bar it follows the theme alone. */
export function contrastColor(themeName: string, background: Argb): Argb {
  if (background === TRANSPARENT) return isDarkTheme(themeName) ? WHITE : ThemeHelper.themeColor(themeName).black900;
  return isDarkColor(background) ? WHITE : ThemeHelper.themeColor(themeName).black900;
}

export function CustomAppBar({ style, leadingWidth = 56, leading, title, centerTitle = false, actions, backgroundColor, foregroundColor }: CustomAppBarProps) {
  const themeName = useThemeName();
  const background = appBarBackground(themeName, { backgroundColor, style });
  const fill = style === 'bgFillPrimary' || backgroundColor !== undefined ? cssColor(background) : 'transparent';
  const look = { '--app-bar-fill': fill, '--app-bar-foreground': cssColor(foregroundColor ?? WHITE), height: APP_BAR_HEIGHT } as CSSProperties;
  return (
    <header className={centerTitle ? `${styles.bar} ${styles.centeredBar}` : styles.bar} style={look}>
      {leading !== undefined && (
        <div className={styles.leading} style={{ width: leadingWidth }}>
          <IconColorContext value={contrastColor(themeName, background)}>{leading}</IconColorContext>
        </div>
      )}
      <div className={styles.title}>{title}</div>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
