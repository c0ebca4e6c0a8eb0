import { describe, expect, it } from 'vitest';
import { cssColor, darkenOrLightenColor, isDarkColor, parseCssHex, textColorOn, withOpacity } from './color_ops';

describe('colour helpers', () => {
  it.each([
    [0xffb95a78, 0xffde6c90],
    [0xff808080, 0xff9a9a9a],
    [0xffffffff, 0xffffffff],
    [0xff000000, 0xff000000],
    [0x80808080, 0x809a9a9a],
    [0xffd6d6d6, 0xffffffff],
  ])('darkenOrLightenColor(%s) is %s', (input, expected) => {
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
  ])('on %s is %s', (fill, text) => {
    expect(cssColor(textColorOn(parseCssHex(fill)!))).toBe(text);
  });

  it('reads only hex colours', () => {
    expect(parseCssHex('#11223380')).toBe(0x80112233);
    expect([parseCssHex('red'), parseCssHex('#123'), parseCssHex('rgb(1, 2, 3)')]).toEqual([null, null, null]);
  });
});
