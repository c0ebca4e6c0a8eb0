import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { BorderRadius } from '@/theme/app_decoration';
import { cssColor, type Argb } from '@/theme/color_ops';
import { textStyleVars, type TextStyle } from '@/theme/text_style';
import { useBusyAction } from '@/utils/use_busy_action';
import { borderRadiusCss } from '@/widgets/decoration_style';
import styles from './ff_widgets.module.css';

export interface FFButtonOptions {
  /** Its colour is also the colour of the label and of the spinner. */
  textStyle: TextStyle;
  /** 2 when not given. */
  elevation?: number;
  /** Pixels. */
  height: number;
  /** Pixels; none lets the button take the width of its content. */
  width?: number;
  color: Argb;
  borderRadius: BorderRadius;
  borderSide?: { width: number; color: Argb };
}

export interface FFButtonWidgetProps {
  text: string;
  onPressed: () => Promise<unknown> | unknown;
  options: FFButtonOptions;
  /** Busy for a reason of its caller's too: an action that outlives the button (it went on while its screen was left). */
  busy?: boolean;
}

const SMALLEST_FONT_PX = 12;

/** A raised button for an asynchronous action: while it runs, a spinner replaces the label and taps are ignored. */
export function FFButtonWidget({ text, onPressed, options, busy: busyElsewhere = false }: FFButtonWidgetProps) {
  const { busy: pressed, run } = useBusyAction();
  const loading = pressed || busyElsewhere;
  const label = useRef<HTMLSpanElement>(null);
  const press = () => (busyElsewhere ? undefined : run(onPressed));

  // Shrinks the label one pixel at a time down to 12 px until it fits; what still does not fit ends in an ellipsis.
  const fontSize = options.textStyle.fontSize;
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    let size = fontSize;
    element.style.fontSize = `${size}px`;
    while (element.scrollWidth > element.clientWidth && size > SMALLEST_FONT_PX) {
      size = Math.max(SMALLEST_FONT_PX, size - 1);
      element.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, options.width, loading]);

  const elevation = options.elevation ?? 2;
  const look = {
    ...textStyleVars('label', options.textStyle),
    '--button-color': cssColor(options.color),
    '--button-radius': borderRadiusCss(options.borderRadius),
    '--button-border': options.borderSide ? `${options.borderSide.width}px solid ${cssColor(options.borderSide.color)}` : 'none',
    '--button-shadow': elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgb(0 0 0 / 0.3)` : 'none',
    width: options.width,
    height: options.height,
  } as CSSProperties;

  return (
    <button
      type="button"
      className={styles.button}
      style={look}
      aria-label={text}
      aria-busy={loading || undefined}
      // A failing action is not caught here: its rejection reaches the page's handler of unhandled errors.
      onClick={() => void press()}
    >
      {loading ? <span className={styles.spinner} role="progressbar" aria-label={text} /> : <span ref={label} className={styles.label}>{text}</span>}
    </button>
  );
}
