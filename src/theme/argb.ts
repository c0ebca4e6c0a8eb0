// A colour as one number, its channels and its CSS text: what drawing with a colour needs. The contrast maths is in
// `color_ops.ts`, which the first screen does not carry.

/** A colour written 0xAARRGGBB, alpha first. */
export type Argb = number;

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;
export const TRANSPARENT: Argb = 0x00000000;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function fromArgb(alpha: number, red: number, green: number, blue: number): Argb {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return fromArgb(Math.round(opacity * 255), redOf(color), greenOf(color), blueOf(color));
}

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** CSS text of the colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function cssColor(color: Argb): string {
  const rgb = `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : rgb + hex2(alpha);
}

/** A lighter shade: every channel raised by 20 % of itself, capped at 255; it never darkens. */
export function darkenOrLightenColor(color: Argb): Argb {
  const lighten = (channel: number) => Math.min(255, channel + Math.round(channel * 0.2));
  return fromArgb(alphaOf(color), lighten(redOf(color)), lighten(greenOf(color)), lighten(blueOf(color)));
}
