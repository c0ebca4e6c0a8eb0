/*
 * Draws the header of a page with a leading slot, a title and optional actions. One background
 * colour is resolved first and used twice: as the bar's fill, and as the basis of the contrast
 * colour that the leading content receives through `IconColorContext`. Title and actions stand
 * outside that context.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, WHITE, type Argb } from '@/theme/color_ops';
import { useThemeName } from '@/theme/use_theme';
import { IconColorContext } from '../icon_color';
import { appBarBackground, contrastColor, type AppBarStyle } from './app_bar_colors';
import styles from './custom_app_bar.module.css';

/** Height in pixels, not scaled: the page reserves this much for the bar. */
export const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  style?: AppBarStyle;
  /** Pixels; screens pass a scaled width. */
  leadingWidth?: number;
  /**
   * Only undefined removes the slot; null still leaves an empty box of `leadingWidth`.
   */
  leading?: ReactNode;
  title?: ReactNode;
  centerTitle?: boolean;
  /**
   * Rendered as an array, so React expects a key on each element.
   */
  actions?: ReactNode[];
  backgroundColor?: Argb;
  foregroundColor?: Argb;
}

export function CustomAppBar({ style, leadingWidth = 56, leading, title, centerTitle = false, actions, backgroundColor, foregroundColor }: CustomAppBarProps) {
  const themeName = useThemeName();
  const background = appBarBackground(themeName, { backgroundColor, style });
  // An explicit colour wins over the style; with neither, the bar stays transparent.
  const fill = style === 'bgFillPrimary' || backgroundColor !== undefined ? cssColor(background) : 'transparent';
  // React's style type has no custom properties, hence the cast. The foreground falls back to
  // white whatever the background is.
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
