import { isDarkColor, TRANSPARENT, WHITE, type Argb } from '@/theme/color_ops';
import { isDarkTheme, ThemeHelper } from '@/theme/theme_helper';

/** The app bar's fills; the app uses the primary fill only. */
export type AppBarStyle = 'bgFillPrimary';

/** The colour behind the bar, as the leading icon's contrast sees it. */
export function appBarBackground(themeName: string, { backgroundColor, style }: { backgroundColor?: Argb; style?: AppBarStyle }): Argb {
  if (backgroundColor !== undefined) return backgroundColor;
  if (style === 'bgFillPrimary') return ThemeHelper.colorScheme(themeName).primary;
  return TRANSPARENT;
}

/** White on a dark background, else the theme's `black900`; on a transparent bar it follows the theme alone. */
export function contrastColor(themeName: string, background: Argb): Argb {
  if (background === TRANSPARENT) return isDarkTheme(themeName) ? WHITE : ThemeHelper.themeColor(themeName).black900;
  return isDarkColor(background) ? WHITE : ThemeHelper.themeColor(themeName).black900;
}
