/*
 * Resolves a theme name into colours, a scheme, a logo and the full theme data. Every choice goes
 * through isDarkTheme, so all parts agree on what an unknown name means. buildThemeData does the
 * assembly: views reach it through ThemeHelper.themeData with the screen's scale, while the style
 * sheet generator calls it directly with unscaled units.
 */
import { h } from '@/core/utils/size_utils';
import { TRANSPARENT, withOpacity, type Argb } from './argb';
import { ColorSchemes, DarkCodeColors, LightCodeColors, type ColorScheme } from './colors';
import { TextThemes, type TextTheme } from './text_themes';

export const LIGHT_THEME = 'lightCode';
/**
 * Also written into the style sheet's data-theme selector, so a new value here needs the generated
 * file written again.
 */
export const DARK_THEME = 'darkCode';

/** The theme is dark exactly when its name is "darkCode"; any other name, unknown or empty, is light. */
export function isDarkTheme(themeName: string): boolean {
  return themeName === DARK_THEME;
}

export interface OutlineBorder {
  radius: number;
  /**
   * Not scaled, unlike the radius.
   */
  width: number;
  color: Argb;
}

/** The app-wide theme; lengths are pixels at the current screen width. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  fontFamily: string;
  colorScheme: ColorScheme;
  /**
   * Set in buildThemeData itself; it is not a role of the colour scheme.
   */
  pageBackground: Argb;
  textTheme: TextTheme;
  appBar: { background: Argb; foreground: Argb; elevation: number; centerTitle: boolean };
  floatingActionButton: { background: Argb; foreground: Argb };
  divider: { color: Argb; space: number; thickness: number };
  elevatedButton: { background: Argb; foreground: Argb; radius: number; elevation: number };
  textButton: { foreground: Argb };
  outlinedButton: { foreground: Argb; radius: number; borderWidth: number; borderColor: Argb };
  input: { focusedBorder: OutlineBorder; enabledBorder: OutlineBorder };
  checkbox: { selectedFill: Argb; fill: Argb; border: Argb };
  textSelection: { cursor: Argb; selection: Argb; handle: Argb };
  progressIndicator: Argb;
}

/** `scale` turns design units into pixels; the stylesheet generator passes the identity. */
export function buildThemeData(themeName: string, scale: (value: number) => number = h): ThemeData {
  const dark = isDarkTheme(themeName);
  const scheme = dark ? ColorSchemes.darkCodeColorScheme : ColorSchemes.lightCodeColorScheme;
  // Supplies a single value below, the blueGray50 of the enabled input border.
  const colors = dark ? new DarkCodeColors() : new LightCodeColors();
  // Only the font sizes and corner radii go through scale. Border widths, elevations and the
  // divider's measures are the same at any screen width: at 720 a radius of 20 becomes 40, but the
  // divider stays 2 thick.
  return {
    brightness: dark ? 'dark' : 'light',
    fontFamily: 'Poppins',
    colorScheme: scheme,
    pageBackground: dark ? 0xff171014 : 0xfff7f5f2,
    textTheme: TextThemes.textTheme(scheme, scale),
    appBar: { background: scheme.primary, foreground: scheme.onPrimary, elevation: 0, centerTitle: false },
    floatingActionButton: { background: scheme.primary, foreground: scheme.onPrimary },
    divider: { color: scheme.onPrimary, space: 2, thickness: 2 },
    elevatedButton: { background: scheme.primary, foreground: scheme.onPrimary, radius: scale(20), elevation: 0 },
    textButton: { foreground: scheme.primary },
    outlinedButton: { foreground: scheme.primary, radius: scale(20), borderWidth: 1, borderColor: scheme.primary },
    input: {
      focusedBorder: { radius: scale(12), width: 1.4, color: scheme.primary },
      enabledBorder: { radius: scale(12), width: 1, color: colors.blueGray50 },
    },
    checkbox: { selectedFill: scheme.primary, fill: TRANSPARENT, border: scheme.primary },
    textSelection: { cursor: scheme.primary, selection: withOpacity(scheme.primary, 0.5), handle: scheme.secondaryContainer },
    progressIndicator: scheme.primary,
  };
}

/** Everything a view needs of the current theme, by theme name. */
export const ThemeHelper = {
  // The return type covers both sets because the dark one extends the light one. Each call makes a
  // new object, so compare colours, not instances.
  themeColor(themeName: string): LightCodeColors {
    return isDarkTheme(themeName) ? new DarkCodeColors() : new LightCodeColors();
  },

  colorScheme(themeName: string): ColorScheme {
    return isDarkTheme(themeName) ? ColorSchemes.darkCodeColorScheme : ColorSchemes.lightCodeColorScheme;
  },

  // Uses the screen width at the time of the call; a result that is kept does not follow a later
  // resize, so ask again after one.
  themeData(themeName: string): ThemeData {
    return buildThemeData(themeName);
  },

  getThemeLogo(themeName: string): string {
    return isDarkTheme(themeName) ? 'assets/icon_dark.png' : 'assets/icon_light.png';
  },
};
