import type { CSSProperties } from 'react';
import type { EdgeInsets } from '@/core/utils/size_utils';
import type { BoxDecoration } from '@/theme/app_decoration';
import { cssColor, type Argb } from '@/theme/argb';
import { textStyleVars, type TextStyle } from '@/theme/text_style';
import { decorationStyle } from './decoration_style';
import { CheckMark } from './check_mark';
import styles from './custom_checkbox_button.module.css';

export interface CustomCheckboxButtonProps {
  value: boolean;
  /** Told the new value; the box shows `value` until its owner gives it another. */
  onChange: (value: boolean) => void;
  text: string;
  checkColor: Argb;
  borderColor: Argb;
  /** Replaces the default background (`gray507f`, corners of 8 design units). */
  decoration?: BoxDecoration;
  isRightCheck?: boolean;
  padding?: EdgeInsets;
  textStyle?: TextStyle;
  width?: number;
  /** The box's name for screen readers when `text` is empty. */
  label?: string;
}

/** A check box beside a text on a rounded background; a tap anywhere on it toggles. */
export function CustomCheckboxButton({ value, onChange, text, checkColor, borderColor, decoration, isRightCheck, padding, textStyle, width, label: ariaLabel }: CustomCheckboxButtonProps) {
  const look = {
    ...(decoration && { borderRadius: 0, ...decorationStyle(decoration) }),
    ...(padding && { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }),
    width,
    '--check-color': cssColor(checkColor),
    '--check-border': cssColor(borderColor),
    ...textStyleVars('text', textStyle),
  } as CSSProperties;
  // The browser's own check box, drawn over: it toggles from the label and the keyboard, and the sign-in screen,
  // which shows one, loads no library for it.
  const box = (
    <span className={styles.box}>
      <input type="checkbox" className={styles.input} checked={value} onChange={(event) => onChange(event.target.checked)} aria-label={text === '' ? ariaLabel : undefined} />
      {value && (
        <span className={styles.tick}>
          <CheckMark />
        </span>
      )}
    </span>
  );
  const label = text !== '' && <span className={styles.text}>{text}</span>;
  return (
    <div className={styles.centre}>
      <label className={isRightCheck ? `${styles.control} ${styles.right}` : styles.control} style={look}>
        {isRightCheck ? (
          <>
            {label}
            {box}
          </>
        ) : (
          <>
            {box}
            {label}
          </>
        )}
      </label>
    </div>
  );
}
