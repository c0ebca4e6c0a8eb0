/*
 * Describes named text styles as small changes to the theme's text slots and turns them into
 * finished styles. A table row names a slot and what differs from it; `buildCustomTextStyle` looks
 * up the slot and lays the differences on top. `CustomTextStyles` offers one function per row,
 * which runs that build at each call with the default font scale.
 */
import { fSize } from '@/core/utils/size_utils';
import type { ColorName, ColorRole } from './colors';
import { buildThemeData, ThemeHelper } from './theme_helper';
import type { TextSlot } from './text_themes';
import { poppins, type TextStyle } from './text_style';

/**
 * A field left out keeps the slot's own value, so a row lists only what it changes.
 */
interface NamedStyle {
  slot: TextSlot;
  /** A named colour of the set, or a role of the scheme. */
  color?: { named: ColorName } | { role: ColorRole };
  /** Design units. */
  size?: number;
  weight?: number;
  poppins?: true;
}

/**
 * The wrapping key records which table a colour comes from; a bare string could not tell a named
 * colour from a scheme role.
 */
const named = (name: ColorName) => ({ named: name });
const role = (name: ColorRole) => ({ role: name });

/**
 * `satisfies` checks each row while `as const` keeps the literal keys and values, so the name type
 * below is a union of these keys and not plain `string`.
 */
export const CUSTOM_TEXT_STYLES = {
  bodyLargeBlack: { slot: 'bodyLarge', color: named('black900') },
  bodyMediumBlack900: { slot: 'bodyMedium', color: named('black900'), size: 13 },
  bodyMediumBlack900_1: { slot: 'bodyMedium', color: named('black900') },
  bodyMediumGray500: { slot: 'bodyMedium', color: named('gray500') },
  bodyMediumGray50013: { slot: 'bodyMedium', color: named('gray500'), size: 13 },
  bodyMediumPrimary: { slot: 'bodyMedium', color: role('primary') },
  bodyMediumWhiteA700: { slot: 'bodyMedium', color: named('whiteA700'), size: 13 },
  bodyMediumWhiteA700_1: { slot: 'bodyMedium', color: named('whiteA700') },
  bodySmall10: { slot: 'bodySmall', size: 10 },
  bodySmallGray50001_1: { slot: 'bodySmall', color: named('gray50001') },
  bodySmallOnPrimaryContainer: { slot: 'bodySmall', color: role('onPrimaryContainer'), size: 11 },
  labelLargeGray600: { slot: 'labelLarge', color: named('gray600'), size: 12 },
  labelLargePrimary: { slot: 'labelLarge', color: role('primary'), size: 12 },
  titleLargePoppinsBlack900: { slot: 'titleLarge', color: named('black900'), size: 20, weight: 600, poppins: true },
  titleMediumMedium: { slot: 'titleMedium', size: 16, weight: 500 },
  titleMediumPrimary: { slot: 'titleMedium', color: role('primary'), weight: 600 },
  titleMediumWhiteA700: { slot: 'titleMedium', color: named('whiteA700'), size: 16 },
  titleSmallPrimary: { slot: 'titleSmall', color: role('primary'), weight: 600 },
} as const satisfies Record<string, NamedStyle>;

export type CustomTextStyleName = keyof typeof CUSTOM_TEXT_STYLES;

export const CUSTOM_TEXT_STYLE_NAMES = Object.keys(CUSTOM_TEXT_STYLES) as CustomTextStyleName[];

/** One named style of a theme; `scaleFont` turns design units into pixels (the identity for stylesheets). */
export function buildCustomTextStyle(
  name: CustomTextStyleName,
  themeName: string,
  scaleFont: (size: number) => number = fSize,
): TextStyle {
  // Widening the row to `NamedStyle` lets the optional fields be read on rows that do not have
  // them.
  const row: NamedStyle = CUSTOM_TEXT_STYLES[name];
  // The slots get the same `scaleFont` as the row's own size, so inherited and overridden sizes
  // are in the same unit.
  const theme = buildThemeData(themeName, scaleFont);
  let style = theme.textTheme[row.slot];
  if (row.color) {
    const color = 'named' in row.color ? ThemeHelper.themeColor(themeName)[row.color.named] : theme.colorScheme[row.color.role];
    // Each change makes a copy, which leaves the slot's style in the theme data untouched.
    style = { ...style, color };
  }
  // `bodyMediumBlack900` ends with `scaleFont(13)`, while `bodyMediumBlack900_1` has no size and
  // keeps the one its slot already scaled.
  if (row.size !== undefined) style = { ...style, fontSize: scaleFont(row.size) };
  if (row.weight !== undefined) style = { ...style, fontWeight: row.weight };
  // `poppins` comes last, so it receives the style with its colour, size and weight already set.
  return row.poppins ? poppins(style) : style;
}

/** The named styles, each computed afresh from the theme and the screen width of the moment. */
export const CustomTextStyles = Object.fromEntries(
  CUSTOM_TEXT_STYLE_NAMES.map((name) => [name, (themeName: string) => buildCustomTextStyle(name, themeName)]),
) as Record<CustomTextStyleName, (themeName: string) => TextStyle>;

