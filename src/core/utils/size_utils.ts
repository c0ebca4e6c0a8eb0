// Sizes are written for a 360-unit-wide design and scaled by one factor, the reference width / 360.
// Code reads the factor through `h` and `fSize`; stylesheets through the root's `--size-factor`
// (and `--h`, one design unit in pixels), which `Sizer` keeps in step.

export const DESIGN_WIDTH = 360;

export type Orientation = 'portrait' | 'landscape';
export type DeviceType = 'mobile';

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

export const SizeUtils = {
  constraints: null as LayoutConstraints | null,
  orientation: 'portrait' as Orientation,
  /** Reference width in CSS pixels; the design width until the first layout, so early reads scale by 1. */
  width: DESIGN_WIDTH,
  deviceType: 'mobile' as DeviceType,

  setScreenSize(constraints: LayoutConstraints, orientation: Orientation): void {
    SizeUtils.constraints = constraints;
    SizeUtils.orientation = orientation;
    // In landscape the height is the shorter side, so the factor keeps following it when the phone turns.
    const width = orientation === 'portrait' ? constraints.maxWidth : constraints.maxHeight;
    SizeUtils.width = width > 0 ? width : DESIGN_WIDTH;
    SizeUtils.deviceType = 'mobile';
  },

  get factor(): number {
    return SizeUtils.width / DESIGN_WIDTH;
  },
};

/** A length in design units (padding, radius, border width, icon size) in CSS pixels. */
export function h(value: number): number {
  return (value * SizeUtils.width) / DESIGN_WIDTH;
}

/** A font size in design units in CSS pixels. */
export function fSize(value: number): number {
  return (value * SizeUtils.width) / DESIGN_WIDTH;
}

export const ResponsiveExtension = { h, fSize };

/** The number when it is above 0, else `defaultValue`. */
export function isNonZero(value: number, defaultValue = 0): number {
  return value > 0 ? value : defaultValue;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface WindowMetrics {
  width: number;
  height: number;
  padding: EdgeInsets;
}

let safeAreaProbe: HTMLElement | null = null;

/** The browser window's size and the system paddings (safe-area insets) around it. */
export function readWindowMetrics(): WindowMetrics {
  if (!safeAreaProbe) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    safeAreaProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(safeAreaProbe);
  }
  const style = getComputedStyle(safeAreaProbe);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    padding: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
  };
}

export const SizeConfig = {
  windowMetrics: null as WindowMetrics | null,
  screenWidth: 0,
  screenHeight: 0,
  horizontalInsets: 0,
  verticalInsets: 0,
  /** One hundredth of the height the system paddings leave. */
  safeHeightUnit: 0,

  init(metrics: WindowMetrics = readWindowMetrics()): void {
    SizeConfig.windowMetrics = metrics;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
    SizeConfig.horizontalInsets = metrics.padding.left + metrics.padding.right;
    SizeConfig.verticalInsets = metrics.padding.top + metrics.padding.bottom;
    SizeConfig.safeHeightUnit = (SizeConfig.screenHeight - SizeConfig.verticalInsets) / 100;
  },
};

export const ConstantWidget = {
  getScreenPercentSize(percent: number, metrics: WindowMetrics = readWindowMetrics()): number {
    return (metrics.height * percent) / 100;
  },
};
