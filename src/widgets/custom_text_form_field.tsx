import { useId, useMemo, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { EdgeInsets } from '@/core/utils/size_utils';
import { cssColor, type Argb } from '@/theme/argb';
import { textStyleVars, type TextStyle } from '@/theme/text_style';
import { useFormField } from './form_controller';
import type { TextEditingController } from './text_editing_controller';
import styles from './custom_text_form_field.module.css';

export type TextInputAction = 'done' | 'send' | 'next' | 'search' | 'go';
export type TextInputType = 'text' | 'emailAddress' | 'name' | 'datetime' | 'visiblePassword' | 'number' | 'phone' | 'multiline';

export interface SizeLimits {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  textStyle?: TextStyle;
  obscureText: boolean;
  readOnly: boolean;
  textInputAction: TextInputAction;
  textInputType: TextInputType;
  /** The field starts with one line and grows up to this many before it scrolls. */
  maxLines: number;
  hintText: string;
  hintStyle?: TextStyle;
  suffix?: ReactNode;
  suffixConstraints?: SizeLimits;
  /** Pixels; 14 design units on every side when not given. */
  contentPadding?: EdgeInsets;
  fillColor?: Argb;
  /** Run when the enclosing form validates; a returned text is shown under the field. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** The field's name for screen readers when no visible label names it; the hint is used otherwise. */
  label?: string;
  /** The input's id, for a visible `<label htmlFor>`; the label then names the field. */
  id?: string;
  /** At most this many characters can be typed; a counter shows how many are used. */
  maxLength?: number;
}

const KEYBOARD: Record<TextInputType, { type: string; inputMode?: 'text' | 'email' | 'numeric' | 'tel'; autoComplete?: string }> = {
  text: { type: 'text' },
  emailAddress: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  name: { type: 'text', autoComplete: 'name' },
  datetime: { type: 'text', inputMode: 'numeric' },
  visiblePassword: { type: 'text', autoComplete: 'off' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  multiline: { type: 'text' },
};

/** The one text input of the screens: a filled field with rounded outlines that show its state. */
export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { controller, obscureText, readOnly, textInputAction, textInputType, maxLines, hintText, suffix, suffixConstraints, validator } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  const field = useMemo(
    () => ({
      validate: () => {
        const answer = validator?.(controller.text) ?? null;
        setError(answer);
        return answer === null;
      },
      reset: () => setError(null),
    }),
    [validator, controller],
  );
  useFormField(field);

  const change = (value: string) => {
    controller.setText(value);
    props.onChanged?.(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // With an action key the keyboard submits instead of starting a new line, as on the phone.
    event.preventDefault();
    props.onFieldSubmitted?.(controller.text);
  };

  const padding = props.contentPadding;
  const look = {
    ...textStyleVars('field', props.textStyle),
    ...textStyleVars('hint', props.hintStyle),
    ...(props.fillColor !== undefined && { '--field-fill': cssColor(props.fillColor) }),
    ...(padding && { '--field-padding': `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }),
    '--field-max-lines': maxLines,
  } as CSSProperties;
  const shared = {
    className: styles.input,
    value: text,
    placeholder: hintText,
    readOnly,
    enterKeyHint: textInputAction === 'go' ? ('go' as const) : textInputAction,
    id: props.id,
    'aria-label': props.id === undefined ? (props.label ?? hintText) : undefined,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error !== null ? errorId : undefined,
    onKeyDown,
    maxLength: props.maxLength,
  };
  const keyboard = KEYBOARD[textInputType];

  return (
    <div className={styles.root} style={look}>
      <div className={error !== null ? `${styles.box} ${styles.error}` : styles.box}>
        {maxLines > 1 ? (
          <textarea {...shared} rows={1} inputMode={keyboard.inputMode} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...shared}
            type={obscureText ? 'password' : keyboard.type}
            inputMode={keyboard.inputMode}
            autoComplete={obscureText ? 'current-password' : keyboard.autoComplete}
            onChange={(e) => change(e.target.value)}
          />
        )}
        {suffix !== undefined && (
          <span className={styles.suffix} style={suffixConstraints}>
            {suffix}
          </span>
        )}
      </div>
      {(error !== null || props.maxLength !== undefined) && (
        <div className={styles.below}>
          {error !== null && (
            <p id={errorId} className={styles.errorText}>
              {error}
            </p>
          )}
          {props.maxLength !== undefined && <span className={styles.counter}>{`${text.length}/${props.maxLength}`}</span>}
        </div>
      )}
    </div>
  );
}
