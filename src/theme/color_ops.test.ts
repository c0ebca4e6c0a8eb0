import { describe, expect, it } from 'vitest';
import { cssColor, darkenOrLightenColor, isDarkColor, withOpacity } from './color_ops';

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
