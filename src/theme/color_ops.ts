// Contrast and mixing of colours (WCAG ratios, readable shades, blends); `argb.ts` holds the colour value itself.
import { alphaOf, BLACK, blueOf, darkenOrLightenColor, fromArgb, greenOf, redOf, WHITE, type Argb } from './argb';

export * from './argb';

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: Argb): number {
  return 0.2126 * linearChannel(redOf(color)) + 0.7152 * linearChannel(greenOf(color)) + 0.0722 * linearChannel(blueOf(color));
}

/** Whether light text reads better on the colour. */
export function isDarkColor(color: Argb): boolean {
  const l = relativeLuminance(color) + 0.05;
  return l * l <= 0.15;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG AA for body text. */
export const TEXT_CONTRAST_AA = 4.5;

const DARK_TEXT: Argb = 0xff1f1f1f;

/**
 * Text on a fill: white where it reads (AA), else the kit's dark text where that does, else whichever of
 * white and black reads better (a mid blue or green, where neither white nor dark grey quite does).
 */
export function textColorOn(fill: Argb): Argb {
  const white = contrastRatio(WHITE, fill);
  if (white >= TEXT_CONTRAST_AA) return WHITE;
  if (contrastRatio(DARK_TEXT, fill) >= TEXT_CONTRAST_AA) return DARK_TEXT;
  return contrastRatio(BLACK, fill) > white ? BLACK : WHITE;
}

/** `over` laid on the opaque `under` at `opacity`, as the eye sees it. */
export function blend(under: Argb, over: Argb, opacity: number): Argb {
  const mix = (a: number, b: number) => Math.round(a * (1 - opacity) + b * opacity);
  return fromArgb(0xff, mix(redOf(under), redOf(over)), mix(greenOf(under), greenOf(over)), mix(blueOf(under), blueOf(over)));
}

/**
 * A coloured text or icon on `background`, shaded just enough to reach `minRatio` there while keeping its
 * hue: darkened on a light background, lightened on a dark one.
 */
export function readableOn(color: Argb, background: Argb, minRatio = TEXT_CONTRAST_AA): Argb {
  if (isDarkColor(background)) return lightenUntilReadable(color, [background], minRatio);
  let candidate = color;
  for (let share = 0.1; share <= 1 && contrastRatio(candidate, background) < minRatio; share += 0.1) {
    const darken = (channel: number) => Math.round(channel * (1 - share));
    candidate = fromArgb(alphaOf(color), darken(redOf(color)), darken(greenOf(color)), darken(blueOf(color)));
  }
  return candidate;
}

/** "#rrggbb" or "#rrggbbaa" as a colour; null for any other text. */
export function parseCssHex(text: string): Argb | null {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text.trim());
  if (!match) return null;
  const rgb = Number.parseInt(match[1], 16);
  const alpha = match[2] === undefined ? 0xff : Number.parseInt(match[2], 16);
  return fromArgb(alpha, (rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff);
}

function mixTowardsWhite(color: Argb, share: number): Argb {
  const mix = (channel: number) => Math.round(channel + (255 - channel) * share);
  return fromArgb(alphaOf(color), mix(redOf(color)), mix(greenOf(color)), mix(blueOf(color)));
}

/**
 * The colour, lightened just enough to reach `minRatio` against every one of the dark `backgrounds`: by
 * the kit's lightening step first (it keeps the hue), then towards white once the channels stop rising.
 */
export function lightenUntilReadable(color: Argb, backgrounds: readonly Argb[], minRatio: number): Argb {
  const readable = (candidate: Argb) => backgrounds.every((background) => contrastRatio(candidate, background) >= minRatio);
  let candidate = color;
  for (let step = 0; step < 12 && !readable(candidate); step += 1) candidate = darkenOrLightenColor(candidate);
  for (let share = 0.1; share <= 1 && !readable(candidate); share += 0.1) candidate = mixTowardsWhite(color, share);
  return candidate;
}
