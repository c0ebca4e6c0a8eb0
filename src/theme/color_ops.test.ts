/*
 * Checks the colour helpers against fixed values: the lightening step, the dark test, CSS text in
 * both directions, and the choice of readable text colours. The exact cases pin rounding and
 * channel order, while the readability cases check properties of the result, namely its contrast
 * and its strongest channel.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, cssColor, darkenOrLightenColor, isDarkColor, parseCssHex, readableOn, textColorOn, withOpacity } from './color_ops';

describe('colour helpers', () => {
  // In the first row b9 is 185, and 20 % of it rounds to 37, giving 222 or de. In the last row d6
  // is 214 and would reach 257, so it stops at ff. The 80808080 row shows that alpha is left
  // alone.
  it.each([
    [0xffb95a78, 0xffde6c90],
    [0xff808080, 0xff9a9a9a],
    [0xffffffff, 0xffffffff],
    [0xff000000, 0xff000000],
    [0x80808080, 0x809a9a9a],
    [0xffd6d6d6, 0xffffffff],
  ])('darkenOrLightenColor(%s) is %s', (input, expected) => {
    // Comparing hex text makes a failure show the channels instead of one long decimal number.
    expect(darkenOrLightenColor(input).toString(16)).toBe(expected.toString(16));
  });

  it.each([
    [0xff5a1025, true],
    [0xff7a1835, true],
    [0xfff7f5f2, false],
    [0xffffffff, false],
    [0xff000000, true],
  ])('isDarkColor(%s) is %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });

  it('writes CSS colours with the alpha last, and leaves it out when opaque', () => {
    expect(cssColor(0xff5a1025)).toBe('#5a1025');
    expect(cssColor(0x4d1e5128)).toBe('#1e51284d');
    // An opacity of 0.25 is 63.75 of 255, which rounds to 64, or 40 in hex.
    expect(cssColor(withOpacity(0xff171717, 0.25))).toBe('#17171740');
  });
});

describe('snack bar text', () => {
  it.each([
    ['#2e7d32', '#ffffff'],
    ['#c62828', '#ffffff'],
    ['#323232', '#ffffff'],
    ['#ff9800', '#1f1f1f'],
    ['#ef6c00', '#1f1f1f'],
    // Neither white nor the dark grey reach AA on these: black does.
    ['#008acd', '#000000'],
    ['#7a8a00', '#000000'],
  ])('on %s is %s', (fill, text) => {
    expect(cssColor(textColorOn(parseCssHex(fill)!))).toBe(text);
  });

  it('reads only hex colours', () => {
    // The alpha pair moves from the end of the CSS text to the front of the number.
    expect(parseCssHex('#11223380')).toBe(0x80112233);
    expect([parseCssHex('red'), parseCssHex('#123'), parseCssHex('rgb(1, 2, 3)')]).toEqual([null, null, null]);
  });
});

describe('readable text on a background', () => {
  // Light backgrounds exercise the darkening loop and dark ones the lightening path. Tints are
  // blended first because the contrast formula ignores alpha.
  it.each([
    ['the success green on its own light tint', 0xff227a50, blend(0xfff7f5f2, 0xff227a50, 0.1)],
    ['the neutral grey on a light page', 0xff9e9e9e, 0xfff7f5f2],
    ['an orange on white', 0xffef6c00, 0xffffffff],
    ['the primary on the dark dialog', 0xff7a1835, 0xff1c1c1c],
    ['the dark green on its dark tint', 0xff3fb06f, blend(0xff171014, 0xff3fb06f, 0.1)],
  ])('%s reaches AA and keeps its hue', (_case, color, background) => {
    const text = readableOn(color, background);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // The shift may give a negative number for an opaque colour, but the mask with ff still yields
    // the right channel.
    const [r, g, b] = [(text >> 16) & 0xff, (text >> 8) & 0xff, text & 0xff];
    const [r0, g0, b0] = [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
    // The strongest channel stays the strongest.
    expect([r, g, b].indexOf(Math.max(r, g, b))).toBe([r0, g0, b0].indexOf(Math.max(r0, g0, b0)));
  });

  it('leaves a colour that already reads as it is', () => {
    // The starting colour already passes, so the loop body does not run and the very same number
    // comes back.
    expect(readableOn(0xff5a1025, 0xffffffff)).toBe(0xff5a1025);
  });
});
