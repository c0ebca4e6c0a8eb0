// The kit's check mark, and the frame every kit symbol is drawn in (inline SVG in currentColor). Apart from the other
// symbols (`icons.tsx`): the sign-in screen's check box draws it.
import type { ComponentType, ReactNode } from 'react';
import { stroke } from './icon_stroke';

export interface IconProps {
  /** Pixels. */
  size?: number;
}

/** An icon of the kit: drawn in the current text colour. */
export type KitIcon = ComponentType<IconProps>;

export function Svg({ size = 24, children }: IconProps & { children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function CheckMark({ size = 14 }: IconProps) {
  return (
    <Svg size={size}>
      <path d="m4.5 12.5 5 5 10-11" {...stroke} strokeWidth={3} />
    </Svg>
  );
}
