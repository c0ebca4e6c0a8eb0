import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '@/theme/color_ops';
import styles from './ff_icon_button.module.css';

export interface FFIconButtonProps {
  icon: ReactNode;
  onPressed: () => void;
  /** Width and height in pixels. */
  buttonSize?: number;
  /** Square corners when not given. */
  borderRadius?: number;
  fillColor?: Argb;
  borderColor?: Argb;
  borderWidth?: number;
  /** The action's name for screen readers. */
  label: string;
}

/** A square icon button with an optional fill, border and rounded corners. */
export function FFIconButton({ icon, onPressed, buttonSize, borderRadius, fillColor, borderColor, borderWidth, label }: FFIconButtonProps) {
  const look = {
    width: buttonSize,
    height: buttonSize,
    borderRadius,
    '--icon-button-fill': fillColor === undefined ? 'transparent' : cssColor(fillColor),
    '--icon-button-border': `${borderWidth ?? 0}px solid ${borderColor === undefined ? 'transparent' : cssColor(borderColor)}`,
  } as CSSProperties;
  return (
    <button type="button" className={styles.button} style={look} onClick={onPressed} aria-label={label}>
      {icon}
    </button>
  );
}
