import * as Checkbox from '@radix-ui/react-checkbox';
import { useId, useReducer, useState, type CSSProperties } from 'react';
import type { BorderRadius } from '@/theme/app_decoration';
import { cssColor, type Argb } from '@/theme/color_ops';
import { textStyleVars, type TextStyle } from '@/theme/text_style';
import { borderRadiusCss } from '@/widgets/decoration_style';
import { CheckMark } from '@/widgets/icons';
import styles from './ff_checkbox_group.module.css';

export interface FFCheckboxGroupProps {
  options: string[];
  /** Kept and changed in place: the group adds to and removes from this very list. */
  initiallySelected?: string[];
  /** Told the checked texts (always the same list object). */
  onChanged: (checked: string[]) => void;
  textStyle: TextStyle;
  activeColor: Argb;
  checkColor: Argb;
  checkboxBorderRadius: BorderRadius;
  checkboxBorderColor: Argb;
}

/** Adds or removes `option` in place: appended when checked, its first occurrence removed when unchecked. */
function toggleChecked(list: string[], option: string, checked: boolean): string[] {
  if (checked) list.push(option);
  else {
    const at = list.indexOf(option);
    if (at >= 0) list.splice(at, 1);
  }
  return list;
}

/** A list of texts with a checkbox each, for questions with several answers; a tap on a text ticks its box. */
export function FFCheckboxGroup({ options, initiallySelected, onChanged, textStyle, activeColor, checkColor, checkboxBorderRadius, checkboxBorderColor }: FFCheckboxGroupProps) {
  const [checkboxValues] = useState<string[]>(() => initiallySelected ?? []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = useId();
  const look = {
    ...textStyleVars('option', textStyle),
    '--check-active': cssColor(activeColor),
    '--check-mark': cssColor(checkColor),
    '--check-border': cssColor(checkboxBorderColor),
    '--check-radius': borderRadiusCss(checkboxBorderRadius),
  } as CSSProperties;

  const toggle = (option: string, checked: boolean) => {
    onChanged(toggleChecked(checkboxValues, option, checked));
    redraw();
  };

  return (
    <ul className={styles.group} style={look}>
      {options.map((option, index) => (
        <li key={`${index}:${option}`} className={styles.row}>
          <Checkbox.Root
            id={`${id}-${index}-box`}
            className={styles.box}
            checked={checkboxValues.includes(option)}
            onCheckedChange={(checked) => toggle(option, checked === true)}
            aria-labelledby={`${id}-${index}`}
          >
            <Checkbox.Indicator className={styles.tick}>
              <CheckMark />
            </Checkbox.Indicator>
          </Checkbox.Root>
          <label id={`${id}-${index}`} htmlFor={`${id}-${index}-box`} className={styles.text}>
            {option}
          </label>
        </li>
      ))}
    </ul>
  );
}
