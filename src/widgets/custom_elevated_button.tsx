import type { CSSProperties, ReactNode } from 'react';
import { h } from '@/core/utils/size_utils';
import { cssColor } from '@/theme/argb';
import { textStyleVars } from '@/theme/text_style';
import type { BaseButtonProps, ButtonStyle } from './base_button';
import { borderRadiusCss } from './decoration_style';
import { marginStyle } from './insets';
import styles from './custom_elevated_button.module.css';

export interface CustomElevatedButtonProps extends BaseButtonProps {
  /** Shown after the label, 5 px from it. */
  rightIcon?: ReactNode;
  /** While its action runs: a spinner in place of the icon; the action's busy guard ignores the taps. */
  busy?: boolean;
}

function lookVars(look: ButtonStyle | undefined): Record<string, string> {
  // Without a style of its own the button has corners of 8 design units; a given style falls back to the theme's 20.
  if (!look) return { '--button-radius': `${h(8)}px` };
  const vars: Record<string, string> = { '--button-radius': look.borderRadius ? borderRadiusCss(look.borderRadius) : 'var(--theme-elevatedButtonRadius)' };
  if (look.backgroundColor !== undefined) vars['--button-background'] = cssColor(look.backgroundColor);
  if (look.foregroundColor !== undefined) vars['--button-foreground'] = cssColor(look.foregroundColor);
  if (look.border) vars['--button-border'] = `${look.border.width}px solid ${cssColor(look.border.color)}`;
  if (look.elevation) vars['--button-shadow'] = `0 ${look.elevation / 2}px ${look.elevation}px rgb(0 0 0 / 0.25)`;
  return vars;
}

export function CustomElevatedButton({ text, onPressed, buttonStyle, buttonTextStyle, height, width, margin, rightIcon, busy = false }: CustomElevatedButtonProps) {
  const box = {
    ...marginStyle(margin),
    height: height ?? h(40),
    width: width ?? '100%',
    ...lookVars(buttonStyle),
    ...textStyleVars('label', buttonTextStyle),
  } as CSSProperties;
  return (
    <div className={styles.box} style={box}>
      <button type="button" className={styles.button} onClick={onPressed} disabled={!onPressed} aria-busy={busy || undefined}>
        <span className={styles.label}>{text}</span>
        {rightIcon !== undefined && <span className={styles.icon}>{rightIcon}</span>}
      </button>
    </div>
  );
}
