/*
 * Holds the colour values of the light and dark themes in two forms: named colours read through
 * getters, and a scheme of roles. The dark set extends the light one, so a name it does not
 * override falls through to the light value. The name and role lists, and their types, are derived
 * from the light set and the scheme type, so they follow when an entry is added.
 */
import type { Argb } from './color_ops';

// Each getter is one named colour of "lightCode"; DarkCodeColors overrides it with the "darkCode" value.
// Names that begin with "always" are the same in both themes.

/** The named colours of the light theme; the base of the dark set. */
export class LightCodeColors {
  get black900(): Argb { return 0xff171717; }
  get whiteA700(): Argb { return 0xffffffff; }
  get gray50(): Argb { return 0xfff7f5f2; }
  get gray5001(): Argb { return 0xfffafafa; }
  get gray10001(): Argb { return 0xfff8f6f4; }
  get gray300(): Argb { return 0xffd8cdd0; }
  get gray500(): Argb { return 0xff75636a; }
  /**
   * The dark set does not override this one, so it is the same in both themes although its name
   * lacks the "always" prefix.
   */
  get gray50001(): Argb { return 0xff8c969f; }
  get gray600(): Argb { return 0xff64555c; }
  /**
   * Alpha 97 is 151 of 255, about 59 %, so what lies beneath shows through; the dark value is
   * opaque.
   */
  get blogPostActionBtnBg(): Argb { return 0x97f1eeee; }
  /** The kit's outline colour: input borders, outlined decorations, the switch track when off. */
  get blueGray50(): Argb { return 0xffe6ded9; }
  get gray507f(): Argb { return 0x7ff7f8fa; }
  /**
   * Alpha 0c is 12 of 255, a tint of about 5 %. The look of a box filled with it depends mostly on
   * what is behind it.
   */
  get lightBlue9000c(): Argb { return 0x0c005493; }

  /**
   * Use this where the colour must stay dark in both themes: `black900` has the same value here
   * but becomes white in the dark set.
   */
  get alwaysBlack900(): Argb { return 0xff171717; }
  get alwaysOffWhite(): Argb { return 0xfff7f5f2; }
  get alwaysWhite(): Argb { return 0xffffffff; }
  get blogPostCardBg(): Argb { return 0xffffffff; }
  /**
   * Equal to `gray50` and `gray100` here, but the three part in the dark set (241118, 171014 and
   * 2a1720), so they cannot stand in for one another.
   */
  get blue50(): Argb { return 0xfff7f5f2; }
  get blue50_2(): Argb { return 0xffeef4fb; }
  get blueGray400(): Argb { return 0xff8c969f; }
  get blueGray800(): Argb { return 0xff37474f; }
  get gray100(): Argb { return 0xfff7f5f2; }
  get gray200(): Argb { return 0xffeeeeee; }
  get gray30001(): Argb { return 0xffe0e0e0; }
  get gray400(): Argb { return 0xffbdbdbd; }
  get gray700(): Argb { return 0xff616161; }
  get green50(): Argb { return 0xffe9f6ef; }
  get green700(): Argb { return 0xff227a50; }
  get orange500(): Argb { return 0xffff9800; }
  /** The error red of buttons and dialogs. */
  get red600(): Argb { return 0xffc23b4b; }
}

/**
 * `override` makes the compiler reject a getter whose name is not in the light set, so a misspelt
 * name cannot slip in as a new colour.
 */
export class DarkCodeColors extends LightCodeColors {
  /**
   * `black900` and `whiteA700` swap ends in the dark theme: the first becomes white and the second
   * nearly black. Read them as foreground and background, not as literal colours.
   */
  override get black900(): Argb { return 0xffffffff; }
  override get whiteA700(): Argb { return 0xff1c1c1c; }
  override get gray50(): Argb { return 0xff171014; }
  override get gray5001(): Argb { return 0xff212121; }
  override get gray10001(): Argb { return 0xff241118; }
  override get gray300(): Argb { return 0xff46323a; }
  override get gray500(): Argb { return 0xff9e9e9e; }
  override get gray600(): Argb { return 0xffd6d7d7; }
  override get blogPostActionBtnBg(): Argb { return 0xff3b3b3b; }
  override get blueGray50(): Argb { return 0xff3a2630; }
  override get gray507f(): Argb { return 0x7f1a1a1a; }
  override get lightBlue9000c(): Argb { return 0x0c1976d2; }

  override get blogPostCardBg(): Argb { return 0xff241118; }
  override get blue50(): Argb { return 0xff241118; }
  override get blue50_2(): Argb { return 0xff1a2330; }
  override get blueGray400(): Argb { return 0xffa8b0b8; }
  override get blueGray800(): Argb { return 0xffcfd8dc; }
  override get gray100(): Argb { return 0xff2a1720; }
  override get gray200(): Argb { return 0xff2e2e2e; }
  override get gray30001(): Argb { return 0xff424242; }
  override get gray400(): Argb { return 0xff757575; }
  override get gray700(): Argb { return 0xffbdbdbd; }
  /**
   * Opaque in the light set but alpha 4d here, 77 of 255 or about 30 %. Contrast functions read
   * only red, green and blue, so blend this over its background before measuring against it.
   */
  override get green50(): Argb { return 0x4d1e5128; }
  override get green700(): Argb { return 0xff3fb06f; }
  override get orange500(): Argb { return 0xffcc7900; }
  override get red600(): Argb { return 0xffe15d68; }
}

/**
 * A getter added to the light class joins this union and the list below. That list reads own
 * property names because getters on a class prototype are not enumerable, and `Object.keys` would
 * return nothing.
 */
export type ColorName = keyof LightCodeColors;

/** Every name of the set, in declaration order. */
export const COLOR_NAMES = Object.getOwnPropertyNames(LightCodeColors.prototype).filter(
  (name) => name !== 'constructor',
) as ColorName[];

/**
 * Both themes must fill in every role, as no field is optional; a role added here does not compile
 * until each scheme has it.
 */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Argb;
  onPrimary: Argb;
  onPrimaryContainer: Argb;
  onPrimaryFixedVariant: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  /** White in both themes: text and icons drawn on the primary colour. */
  inversePrimary: Argb;
  background: Argb;
  onBackground: Argb;
}

/**
 * Leaving out `brightness`, the one field that is not a colour, means that looking up a role gives
 * a number.
 */
export type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

/**
 * Each scheme is one shared object, so it is frozen: writing to it throws in module code instead
 * of recolouring every reader. A shallow freeze is enough, since the values are numbers and
 * strings.
 */
export const ColorSchemes = {
  lightCodeColorScheme: Object.freeze<ColorScheme>({
    brightness: 'light',
    primary: 0xff5a1025,
    onPrimary: 0xffffffff,
    onPrimaryContainer: 0xffe6ded9,
    onPrimaryFixedVariant: 0xff5a1025,
    secondary: 0xff101b33,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff7a1835,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff75636a,
    inversePrimary: 0xffffffff,
    background: 0xffffffff,
    onBackground: 0xff101b33,
  }),
  darkCodeColorScheme: Object.freeze<ColorScheme>({
    brightness: 'dark',
    primary: 0xff7a1835,
    onPrimary: 0xffffffff,
    onPrimaryContainer: 0xfff5dde5,
    onPrimaryFixedVariant: 0xffffffff,
    secondary: 0xffe6ded9,
    onSecondary: 0xff000000,
    secondaryContainer: 0xffb95a78,
    error: 0xffcf6679,
    onError: 0xff000000,
    surface: 0xff121212,
    onSurface: 0xffd8cbd0,
    inversePrimary: 0xffffffff,
    background: 0xff121212,
    onBackground: 0xffffffff,
  }),
};

/**
 * Reading the keys of the light scheme is enough, because both schemes have the same type and so
 * the same roles.
 */
export const COLOR_ROLES = Object.keys(ColorSchemes.lightCodeColorScheme).filter((k) => k !== 'brightness') as ColorRole[];
