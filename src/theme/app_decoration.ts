/*
 * Turns a theme name and a unit scale into plain data for box looks and corner radii. The two
 * build functions do the work with whatever scale they are given; `AppDecoration` and
 * `BorderRadiusStyle` call them with the default `h` and build a new record each time, so no
 * scaled size is kept between uses. The list of names is taken once, at load, from the keys of a
 * trial build.
 */
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { withOpacity, type Argb } from './color_ops';
import { ThemeHelper } from './theme_helper';

export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface BoxShadow {
  color: Argb;
  spreadRadius: number;
  blurRadius: number;
  offsetX: number;
  offsetY: number;
}

/** A box's looks; lengths are pixels. None of the named decorations sets corner radii. */
export interface BoxDecoration {
  /**
   * Each part is optional and a missing one means the box has none: `stack2` has an image but no
   * fill, while `fillBlue` has a fill and nothing else.
   */
  color?: Argb;
  border?: { width: number; color: Argb };
  boxShadow?: BoxShadow[];
  image?: { asset: string; fit: 'fill'; opacity: number };
  borderRadius?: BorderRadius;
}

/**
 * The builder returns a record over this union, so a name added here without an entry there, or
 * the reverse, does not compile.
 */
export type DecorationName =
  | 'fillBlue' | 'fillGray' | 'fillGray10001' | 'fillGray50' | 'fillGray5001' | 'fillPrimary' | 'fillWhiteA'
  | 'outlineBlack' | 'outlineBlueGray' | 'outlineBluegray501' | 'outlineBluegray502' | 'outlineBluegray504' | 'stack2';

/** `scale` turns design units into pixels; the stylesheet generator passes the identity. */
export function buildDecorations(themeName: string, scale: (value: number) => number = h): Record<DecorationName, BoxDecoration> {
  const colors = ThemeHelper.themeColor(themeName);
  const scheme = ThemeHelper.colorScheme(themeName);
  // The outlined looks differ in their fill alone; this keeps their border the same, one design
  // unit wide in the theme's `blueGray50`.
  const outline = (color: Argb): BoxDecoration => ({ color, border: { width: scale(1), color: colors.blueGray50 } });
  return {
    fillBlue: { color: colors.blue50 },
    fillGray: { color: colors.gray100 },
    fillGray10001: { color: colors.gray10001 },
    fillGray50: { color: colors.gray50 },
    fillGray5001: { color: colors.gray5001 },
    fillPrimary: { color: scheme.primary },
    fillWhiteA: { color: colors.whiteA700 },
    outlineBlack: {
      color: colors.whiteA700,
      boxShadow: [{ color: withOpacity(colors.black900, 0.25), spreadRadius: scale(2), blurRadius: scale(2), offsetX: 0, offsetY: 4 }],
    },
    outlineBlueGray: outline(colors.gray10001),
    outlineBluegray501: outline(colors.lightBlue9000c),
    outlineBluegray502: outline(colors.green50),
    outlineBluegray504: outline(colors.whiteA700),
    stack2: { image: { asset: ImageConstant.imgEllipse1, fit: 'fill', opacity: 0.1 } },
  };
}

/**
 * The identity scale keeps this load-time build from calling `h`. Only the keys are used and they
 * are the same for every theme, so the theme named here has no effect on the result.
 */
export const DECORATION_NAMES = Object.keys(buildDecorations('lightCode', (v) => v)) as DecorationName[];

type ThemedDecoration = (themeName: string) => BoxDecoration;

/** The named decorations, computed afresh from the theme and the screen width of each call. */
export const AppDecoration = {
  ...(Object.fromEntries(
    DECORATION_NAMES.filter((name) => name !== 'stack2').map((name) => [name, (themeName: string) => buildDecorations(themeName)[name]]),
  ) as Record<Exclude<DecorationName, 'stack2'>, ThemedDecoration>),
  // This entry takes no theme name, since its image and opacity are fixed; the theme passed on
  // merely fills the parameter. That is why the mapping above leaves the name out.
  stack2: (): BoxDecoration => buildDecorations('lightCode').stack2,
};

const allCorners = (radius: number): BorderRadius => ({ topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius });

export type RadiusName = 'circleBorder20' | 'customBorderTL24' | 'roundedBorder4' | 'roundedBorder8';

/**
 * With the identity scale, `customBorderTL24` gives 24 for both top corners, not just the left
 * one, and 0 for the bottom pair.
 */
export function buildRadii(scale: (value: number) => number = h): Record<RadiusName, BorderRadius> {
  return {
    circleBorder20: allCorners(scale(20)),
    customBorderTL24: { topLeft: scale(24), topRight: scale(24), bottomLeft: 0, bottomRight: 0 },
    roundedBorder4: allCorners(scale(4)),
    roundedBorder8: allCorners(scale(8)),
  };
}

/**
 * These are getters so that each read scales again through `h`. A radius stored in a constant
 * keeps the size it had when it was read.
 */
export const BorderRadiusStyle = {
  get circleBorder20(): BorderRadius { return buildRadii().circleBorder20; },
  get customBorderTL24(): BorderRadius { return buildRadii().customBorderTL24; },
  get roundedBorder4(): BorderRadius { return buildRadii().roundedBorder4; },
  get roundedBorder8(): BorderRadius { return buildRadii().roundedBorder8; },
};
