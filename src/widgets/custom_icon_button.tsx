import type { ReactNode } from 'react';
import type { BoxDecoration } from '@/theme/app_decoration';
import { decorationStyle } from './decoration_style';
import styles from './custom_icon_button.module.css';

export interface CustomIconButtonProps {
  height: number;
  width: number;
  decoration?: BoxDecoration;
  onTap?: () => void;
  /** The action's name for screen readers. */
  label: string;
  children: ReactNode;
}

/** A box painted with a decoration, holding a standard icon button. */
export function CustomIconButton({ height, width, decoration, onTap, label, children }: CustomIconButtonProps) {
  return (
    <div className={styles.box} style={{ ...decorationStyle(decoration), height, width }}>
      <button type="button" className={styles.button} onClick={onTap} aria-label={label}>
        {children}
      </button>
    </div>
  );
}
