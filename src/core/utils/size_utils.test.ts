/*
 * Checks the scale factor, the two helpers built on it and the figures derived from window
 * metrics. Sizes live in module-level objects, so a test sets the screen first and reads
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConstantWidget, fSize, h, isNonZero, SizeConfig, SizeUtils, type Orientation } from './size_utils';

const metrics = { width: 360, height: 800, padding: { top: 24, right: 0, bottom: 16, left: 0 } };

// Puts the factor back to 1, as the screen size would otherwise carry over into the next test.
afterEach(() => SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 800 }, 'portrait'));

describe('responsive sizing', () => {
  it.each<[string, number, number, Orientation, number]>([
    ['a 411.4-wide phone', 411.4, 820, 'portrait', 411.4],
    ['a phone turned to landscape follows its shorter side', 800, 360, 'landscape', 360],
    ['a zero width falls back to the design width', 0, 640, 'portrait', 360],
    ['the design width itself', 360, 640, 'portrait', 360],
    ['a tablet twice the design width', 720, 1280, 'portrait', 720],
  ])('%s', (_name, maxWidth, maxHeight, orientation, width) => {
    SizeUtils.setScreenSize({ maxWidth, maxHeight }, orientation);
    expect(SizeUtils.width).toBe(width);
    expect(SizeUtils.deviceType).toBe('mobile');
  });

  it('scales lengths and font sizes by width / 360', () => {
    SizeUtils.setScreenSize({ maxWidth: 411.4, maxHeight: 820 }, 'portrait');
    // 16 × 411.4 / 360 = 18.284, and 14 × 411.4 / 360 = 15.999, which rounds to 16.00.
    expect(h(16).toFixed(2)).toBe('18.28');
    expect(fSize(14).toFixed(2)).toBe('16.00');
    SizeUtils.setScreenSize({ maxWidth: 800, maxHeight: 360 }, 'landscape');
    expect(SizeUtils.factor).toBe(1);
    expect(h(24)).toBe(24);
  });

  // Zero counts as missing just as a negative does, and an undefined default becomes 0.
  it.each([
    [-1, undefined, 0],
    [-1, 360, 360],
    [5, 360, 5],
    [0, 7, 7],
  ])('isNonZero(%d, %s) is %d', (value, defaultValue, expected) => {
    expect(isNonZero(value, defaultValue)).toBe(expected);
  });

  it('derives the usable height unit and screen percentages from the window metrics', () => {
    SizeConfig.init(metrics);
    // Insets are 24 + 16 = 40, so the unit is (800 - 40) / 100 = 7.6; the percentage ignores them
    // and takes 2% of the full 800.
    expect(SizeConfig.verticalInsets).toBe(40);
    expect(SizeConfig.safeHeightUnit).toBeCloseTo(7.6);
    expect(ConstantWidget.getScreenPercentSize(2, metrics)).toBe(16);
  });
});
