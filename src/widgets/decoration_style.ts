import type { CSSProperties } from 'react';
import type { BorderRadius, BoxDecoration } from '@/theme/app_decoration';
import { cssColor } from '@/theme/argb';

export function borderRadiusCss(radius: BorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** A decoration given as a parameter, drawn as the box's own style; stack2's faded image is a stylesheet's job (README). */
export function decorationStyle(deco: BoxDecoration | undefined): CSSProperties {
  if (!deco) return {};
  const style: CSSProperties = {};
  if (deco.color !== undefined) style.backgroundColor = cssColor(deco.color);
  if (deco.border) style.border = `${deco.border.width}px solid ${cssColor(deco.border.color)}`;
  if (deco.boxShadow) {
    style.boxShadow = deco.boxShadow
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`)
      .join(', ');
  }
  if (deco.borderRadius) style.borderRadius = borderRadiusCss(deco.borderRadius);
  return style;
}
