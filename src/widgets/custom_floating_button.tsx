import type { CSSProperties, ReactNode } from 'react';
import { h } from '@/core/utils/size_utils';
import type { BoxDecoration } from '@/theme/app_decoration';
import { cssColor, type Argb } from '@/theme/color_ops';
import { decorationStyle } from './decoration_style';
import styles from './custom_floating_button.module.css';

export interface CustomFloatingButtonProps {
  backgroundColor: Argb;
  /** Pixels, not scaled. */
  height: number;
  width: number;
  /** Drawn behind the button. */
  decoration?: BoxDecoration;
  children: ReactNode;
}

/** The floating button of the workout day; the screens put an icon button into it, which takes the taps. */
export function CustomFloatingButton({ backgroundColor, height, width, decoration, children }: CustomFloatingButtonProps) {
  const look = { '--fab-background': cssColor(backgroundColor), '--fab-radius': `${h(8)}px`, width, height } as CSSProperties;
  return (
    <div className={styles.backdrop} style={decorationStyle(decoration)}>
      <div className={styles.button} style={look}>
        {children}
      </div>
    </div>
  );
}
