/*
 * Checks the theme tables along the two ways they reach the screen: as objects scaled to the
 * current screen width, and as the generated style sheet, where lengths stay in design units. The
 * object tests set a width first and then read the theme, because sizes are worked out from the
 * width held in SizeUtils. The style sheet tests compare the generated text with the stored file
 * and pin single variables. The last group checks the contrast of the primary colour when it is
 * used for text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SizeUtils } from '@/core/utils/size_utils';
import { FFTheme, LightModeTheme, TextStyleHelper } from '@/flow_kit/ff_theme';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { AppDecoration, BorderRadiusStyle } from './app_decoration';
import { contrastRatio, lightenUntilReadable } from './color_ops';
import { DarkCodeColors, LightCodeColors } from './colors';
import { CustomTextStyles } from './custom_text_styles';
import { themeStylesheet, themeVariables } from './theme_css';
import { THEME_FAMILIES } from './fonts';
import { ThemeHelper } from './theme_helper';

/**
 * The width sets the scale: at 360 one design unit is one pixel, at 720 it is two.
 */
const atWidth = (width: number) => SizeUtils.setScreenSize({ maxWidth: width, maxHeight: 2 * width }, 'portrait');

// The screen size is shared state in SizeUtils, so it goes back to the baseline after each test;
// otherwise a test that expects unscaled numbers would depend on which one ran before it.
afterEach(() => atWidth(360));

describe('theme colours and theme data', () => {
  // The match is exact and case-sensitive, so "DarkCode" and "dark" are both light.
  it.each(['DarkCode', 'dark', '', 'lightCode'])('the name %j gives the light theme', (name) => {
    // Stated as a negative because the dark set extends the light one: an instance check against
    // LightCodeColors would pass for either.
    expect(ThemeHelper.themeColor(name)).not.toBeInstanceOf(DarkCodeColors);
    expect(ThemeHelper.themeData(name).brightness).toBe('light');
    expect(ThemeHelper.getThemeLogo(name)).toBe('assets/icon_light.png');
  });

  it('"darkCode" gives the dark set, scheme and logo', () => {
    const colors = ThemeHelper.themeColor('darkCode');
    expect(colors).toBeInstanceOf(DarkCodeColors);
    expect(colors).toBeInstanceOf(LightCodeColors);
    // The dark set keeps the light value here, which is why the style sheet has no dark entry for
    // this colour.
    expect(colors.gray50001).toBe(new LightCodeColors().gray50001);
    expect(colors.alwaysBlack900).toBe(0xff171717);
    expect(ThemeHelper.themeData('darkCode').pageBackground).toBe(0xff171014);
    expect(ThemeHelper.getThemeLogo('darkCode')).toBe('assets/icon_dark.png');
  });

  it.each([
    ['lightCode', 0xffe6ded9, 0xff5a1025],
    ['darkCode', 0xff3a2630, 0xff7a1835],
  ])('input borders in %s', (name, enabled, focused) => {
    const { input } = ThemeHelper.themeData(name);
    expect(input.enabledBorder.color).toBe(enabled);
    // The 1.4 is not scaled; only the radius of an input border follows the screen width.
    expect(input.focusedBorder).toMatchObject({ color: focused, width: 1.4 });
  });

  it('scales the corner radii with the screen width', () => {
    atWidth(720);
    const data = ThemeHelper.themeData('lightCode');
    // Design radius 20 times 720 / 360 gives 40; the input's 12 gives 24 in the same way.
    expect(data.elevatedButton.radius).toBe(40);
    expect(data.input.enabledBorder.radius).toBe(24);
  });
});

describe('text styles', () => {
  // A colour in a style's name is its light value: WhiteA700 turns near black and Black900 turns
  // white in the dark theme. The const assertion keeps the names literal, so that they can index
  // CustomTextStyles.
  it.each([
    ['bodyMediumWhiteA700', 'lightCode', 0xffffffff],
    ['bodyMediumWhiteA700', 'darkCode', 0xff1c1c1c],
    ['bodySmallGray50001_1', 'lightCode', 0xff8c969f],
    ['bodySmallGray50001_1', 'darkCode', 0xff8c969f],
    ['titleMediumMedium', 'lightCode', 0xff101b33],
    ['bodySmallOnPrimaryContainer', 'darkCode', 0xfff5dde5],
    ['titleLargePoppinsBlack900', 'darkCode', 0xffffffff],
  ] as const)('%s in %s is coloured %s', (name, theme, color) => {
    expect(CustomTextStyles[name](theme).color).toBe(color);
  });

  it('scales font sizes with the screen width', () => {
    atWidth(540);
    // The scale is 540 / 360 = 1.5, so a design size of 13 gives 19.5 and the slot's 14 gives 21.
    expect(CustomTextStyles.bodyMediumBlack900('lightCode').fontSize).toBe(19.5);
    expect(ThemeHelper.themeData('lightCode').textTheme.bodyMedium.fontSize).toBe(21);
  });

  it('draws titleLargePoppinsBlack900 in Poppins, though its slot is Anton', () => {
    expect(ThemeHelper.themeData('lightCode').textTheme.titleLarge.fontFamily).toBe('Anton');
    // Size and weight differ from the slot too, which has 22 and 400 in the table.
    expect(CustomTextStyles.titleLargePoppinsBlack900('lightCode')).toMatchObject({ fontFamily: 'Poppins', fontWeight: 600, fontSize: 20 });
  });
});

describe('decorations and radii', () => {
  it('outlineBluegray502 in the dark theme is a translucent green with the dark outline', () => {
    // The leading 4d is the alpha, 77 of 255 or about 30%.
    expect(AppDecoration.outlineBluegray502('darkCode')).toEqual({ color: 0x4d1e5128, border: { width: 1, color: 0xff3a2630 } });
  });

  it.each([
    [360, 1, 24],
    [720, 2, 48],
  ])('at width %d borders are %d wide and the top radius is %d', (width, border, radius) => {
    atWidth(width);
    expect(AppDecoration.outlineBlueGray('lightCode').border?.width).toBe(border);
    // Read after the width is set, and expected to differ between the rows, so the radius must not
    // be fixed when the module loads.
    expect(BorderRadiusStyle.customBorderTL24).toEqual({ topLeft: radius, topRight: radius, bottomLeft: 0, bottomRight: 0 });
  });

  it('follows the theme and leaves stack2 without a fill', () => {
    expect(AppDecoration.fillPrimary('lightCode').color).toBe(0xff5a1025);
    expect(AppDecoration.fillPrimary('darkCode').color).toBe(0xff7a1835);
    // toEqual treats a key holding undefined as absent, so this passes whether the colour is left
    // out or undefined. The generator writes such a background as transparent.
    expect(AppDecoration.stack2()).toEqual({ image: { asset: 'assets/images/img_ellipse_1.webp', fit: 'fill', opacity: 0.1 } });
    // The dark theme's shadow is white at alpha 0x40, about a quarter opaque.
    expect(AppDecoration.outlineBlack('darkCode').boxShadow?.[0]).toMatchObject({ color: 0x40ffffff, spreadRadius: 2, offsetY: 4 });
  });
});

describe('generated theme', () => {
  it('gives the dark variant for "darkCode"', () => {
    const theme = FFTheme.of('darkCode');
    expect(theme.primaryText).toBe(0xffffffff);
    expect(theme.boxfill).toBe(0xff1d2428);
    expect(theme.subtitle2).toEqual({ fontFamily: 'Readex Pro', fontSize: 18, fontWeight: 500, color: 0xffde6c90 });
    expect(FFTheme.of('lightCode')).toBeInstanceOf(LightModeTheme);
  });

  it('override keeps what it is not given and defaults the family to Poppins', () => {
    // Without the const assertion 'italic' would widen to string, which the fontStyle union of
    // TextStyle does not accept.
    const style = { fontFamily: 'Readex Pro', fontSize: 18, fontWeight: 500, letterSpacing: 1.5, fontStyle: 'italic' as const };
    // A family that is not given becomes Poppins and does not stay Readex Pro; the other fields
    // survive.
    expect(TextStyleHelper.override(style, { color: 0xff000000 })).toEqual({ ...style, fontFamily: 'Poppins', color: 0xff000000 });
  });

  it('themeMode is light unless the store holds false', () => {
    // An empty store covers the case of no saved choice. Initializing again replaces the store, so
    // the second mode is read from the new one.
    FFTheme.initialize(new MemoryPreferenceStore());
    expect(FFTheme.themeMode()).toBe('light');
    FFTheme.initialize(new MemoryPreferenceStore({ __theme_mode__: false }));
    expect(FFTheme.themeMode()).toBe('dark');
  });
});

describe('theme stylesheet', () => {
  it('is the one the app loads: a change of the tables writes it again with vitest -u', async () => {
    // The path is relative to this test's folder. The matcher is asynchronous: without the await a
    // mismatch could go unnoticed.
    await expect(themeStylesheet()).toMatchFileSnapshot('../generated/theme_variables.css');
  });

  it('names only families registered at start, where no code names them', () => {
    // Finds a quoted family by the fallback that fontStack writes after it, as in "Poppins",
    // system-ui. Quoted image URLs have no such fallback and are not matched. A change to the
    // fallback lists has to be made here as well.
    const named = new Set([...themeStylesheet().matchAll(/"([^"]+)", (?:system-ui|Georgia)/g)].map((match) => match[1]));
    // Sorted because only membership counts. It fails both for a family that is named but not
    // registered and for one registered without being named.
    expect([...named].sort()).toEqual([...THEME_FAMILIES].sort());
  });

  it('puts the light values on :root and only the differing dark ones under data-theme="darkCode"', () => {
    const css = themeStylesheet();
    // The selector occurs once, so the split gives the :root block first and the dark block
    // second.
    const [light, dark] = css.split(':root[data-theme="darkCode"]');
    expect(light).toContain('--color-black900: #171717;');
    // The corners run top left, top right, bottom right, bottom left, as CSS expects, and a zero
    // is written without calc().
    expect(light).toContain('--radius-customBorderTL24: calc(24 * var(--h)) calc(24 * var(--h)) 0 0;');
    expect(dark).toContain('--color-black900: #ffffff;');
    expect(dark).not.toContain('--color-gray50001');
    // The radii are built without a theme name, so both themes give equal values and the filter
    // drops them.
    expect(dark).not.toContain('--radius-');
  });

  it('writes lengths and font sizes in design units times --h', () => {
    const vars = themeVariables('lightCode');
    expect(vars['--text-bodyMediumGray50013']).toBe('normal 400 calc(13 * var(--h)) "Poppins", system-ui, sans-serif');
    expect(vars['--deco-outlineBlueGray-border']).toBe('calc(1 * var(--h)) solid #e6ded9');
    // Offsets are plain pixels, while blur and spread scale with --h. The alpha, first in the ARGB
    // number, comes last in CSS: 40 after 171717.
    expect(vars['--deco-outlineBlack-shadow']).toBe('0px 4px calc(2 * var(--h)) calc(2 * var(--h)) #17171740');
    // The generator writes only titleMedium, titleSmall and bodyMedium of this typography, and
    // their sizes are fixed pixels.
    expect(vars['--ff-subtitle2']).toBeUndefined();
    expect(vars['--ff-titleSmall']).toBe('normal 500 18px "Readex Pro", system-ui, sans-serif');
  });
});

describe('the primary colour as text and icon', () => {
  // Turns "#5a1025" back into 0xff5a1025. It handles opaque six-digit colours only, since ff is
  // put in front as the alpha.
  const parse = (css: string) => Number.parseInt(`ff${css.slice(1)}`, 16) >>> 0;
  it.each([
    ['lightCode', [0xffffffff, 0xfff7f5f2, 0xfffafafa]],
    ['darkCode', [0xff121212, 0xff171014, 0xff212121, 0xff1c1c1c]],
  ] as const)('reads at 4.5:1 or more on every %s surface, while the fill stays the table colour', (theme, surfaces) => {
    const vars = themeVariables(theme);
    const text = parse(vars['--theme-primaryOnSurface']);
    for (const surface of surfaces) expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
    // Lightening must not reach the scheme's own primary, which is used as a fill.
    expect(vars['--scheme-primary']).toBe(theme === 'darkCode' ? '#7a1835' : '#5a1025');
    // The text styles in the primary colour are drawn in the readable one.
    for (const name of ['--text-titleMediumPrimary-color', '--text-bodyMediumPrimary-color', '--textTheme-labelLarge-color']) expect(vars[name]).toBe(vars['--theme-primaryOnSurface']);
  });

  // The last row pins the size of the mixing steps: 0x808080 on black has a contrast of about 5.3,
  // so the result passes 4.5 without landing exactly on it. A null expectation leaves the exact
  // colour open.
  it.each([
    ['a colour that already reads is kept', 0xff5a1025, [0xffffffff], 0xff5a1025],
    ['a dark red is lightened on black, keeping its hue', 0xff7a1835, [0xff121212], null],
    ['pure black on black is mixed towards white just far enough', 0xff000000, [0xff000000], 0xff808080],
  ] as const)('lightenUntilReadable: %s', (_case, color, backgrounds, expected) => {
    const result = lightenUntilReadable(color, backgrounds, 4.5);
    if (expected !== null) expect(result).toBe(expected);
    for (const background of backgrounds) expect(contrastRatio(result, background)).toBeGreaterThanOrEqual(4.5);
    // Compares the red byte with the blue one: the dark red starts at 0x7a against 0x35 and must
    // still lean towards red after lightening.
    if (expected === null) expect((result >>> 16) & 0xff).toBeGreaterThan(result & 0xff);
  });
});
