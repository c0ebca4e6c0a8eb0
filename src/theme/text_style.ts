import { cssColor, type Argb } from './argb';
import { fontStack } from './fonts';

/** A text style: family by name, size in CSS pixels, weight on the 100 to 900 scale. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly fontStyle?: 'normal' | 'italic';
}

/** The style in "Poppins", everything else unchanged. */
export function poppins(style: TextStyle): TextStyle {
  return { ...style, fontFamily: 'Poppins' };
}

/** The CSS `font` shorthand of a style; `size` replaces the pixel size (stylesheets pass a calc()). */
export function cssFont(style: TextStyle, size = `${style.fontSize}px`): string {
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight} ${size} ${fontStack(style.fontFamily)}`;
}

/** A style as the custom properties `--<name>-font`, `--<name>-color` and `--<name>-spacing`, which a stylesheet reads. */
export function textStyleVars(name: string, style: TextStyle | undefined): Record<string, string> {
  if (!style) return {};
  const vars: Record<string, string> = { [`--${name}-font`]: cssFont(style) };
  if (style.color !== undefined) vars[`--${name}-color`] = cssColor(style.color);
  if (style.letterSpacing !== undefined) vars[`--${name}-spacing`] = `${style.letterSpacing}px`;
  return vars;
}
