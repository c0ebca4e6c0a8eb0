/*
 * Shows a modal dialog where a weight in kilograms is stepped or typed and given a scope, then
 * passes the outcome to the caller's callback. Two pieces of state describe the weight: the text
 * in the field and the last number that could be read. A step writes both, while typing writes the
 * text each time and the number only if the text reads. The hint is derived from the text on each
 * render, and Ok passes the number on only when there is no hint. The dialog is open for as long
 * as it is mounted, so the caller has to unmount it on close.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import * as RadioGroup from '@radix-ui/react-radio-group';
import { useId, useState, type CSSProperties, type MouseEvent } from 'react';
import { FFTheme, TextStyleHelper } from '@/flow_kit/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '@/flow_kit/ff_widgets';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/l10n_scope';
import { ChangeFor, WeightInput } from '@/records/weight_input';
import { cssColor, textColorOn, WHITE, type Argb } from '@/theme/color_ops';
import { isDarkTheme } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { readTypedWeight, TYPED_WEIGHT_LIMIT_KG, weightText, type WeightProblem } from '@/utils/weight_resolver';
import styles from './weight_input_dialog.module.css';

/** The steps the dialog offers; the first is chosen at the start. */
const STEPS = [0.5] as const;

// The chosen step's fill; its label takes the text colour that reads on it.
const STEP_FILL: Argb = 0xff008acd;
const STEP_LOOK = { '--step-fill': cssColor(STEP_FILL), '--step-on-fill': cssColor(textColorOn(STEP_FILL)) } as CSSProperties;

/**
 * 0.5 gives "x0.5"; a whole step such as 1 would give "x1".
 */
const stepLabel = (step: number): string => `x${Number.isInteger(step) ? step.toFixed(0) : String(step)}`;

/**
 * The label colour is computed from the fill, so a changed fill needs no second colour chosen by
 * hand.
 */
function buttonOptions(themeName: string, color: Argb): FFButtonOptions {
  const radius = 10;
  return {
    width: 130,
    height: 40,
    color,
    borderRadius: { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius },
    textStyle: TextStyleHelper.override(FFTheme.of(themeName).subtitle2, { fontFamily: 'Poppins', color: textColorOn(color), fontSize: 20 }),
  };
}

/**
 * The range is symmetric: a limit of 1000 gives the bounds -1000 and 1000. Every problem other
 * than `outOfRange` gets the not-a-number text, so a new kind of problem would show that text too
 * until it has its own case.
 */
function problemText(problem: WeightProblem, s: S): string {
  return problem === 'outOfRange' ? s.weightOutOfRange(-TYPED_WEIGHT_LIMIT_KG, TYPED_WEIGHT_LIMIT_KG) : s.weightNotANumber;
}

export interface WeightInputDialogProps {
  /** The weight the row shows, in kilograms. */
  initial: number;
  /** The chosen weight and scope, or none when cancelled. */
  onClose: (result: WeightInput | null) => void;
}

/** Changes a set's weight in steps or by typing, for this set or from it to the last. */
export function WeightInputDialog({ initial, onClose }: WeightInputDialogProps) {
  const s = useS();
  const themeName = useThemeName();
  const dark = isDarkTheme(themeName);
  // `initial` is read at mount only; a later change of the prop does not reach the field.
  const [value, setValue] = useState(initial);
  const [text, setText] = useState(() => weightText(initial));
  const [step, setStep] = useState<number>(STEPS[0]);
  const [scope, setScope] = useState<ChangeFor>(ChangeFor.onlyThis);
  const hintId = useId();
  // Read again on each render instead of being stored, so the hint cannot fall out of step with
  // the text.
  const typed = readTypedWeight(text);
  const hint = 'problem' in typed ? problemText(typed.problem, s) : null;
  useBackCloses(true, () => onClose(null));

  // Starts from the last number that read, not from the text: with "abc" typed over 50, a step of
  // 0.5 gives 50.5 and replaces the text, which takes the hint away. No limit is applied here; the
  // new text is judged on the next render just like typed text.
  const move = (by: number) => {
    const next = value + by;
    setValue(next);
    setText(weightText(next));
  };
  // The raw text is stored even when it does not read, otherwise a half-typed entry such as "-"
  // would vanish from the field.
  const type = (changed: string) => {
    setText(changed);
    // A text that does not read keeps the value for the steps; Ok refuses it.
    const read = readTypedWeight(changed);
    if ('kg' in read) setValue(read.kg);
  };
  // The hint under the field says why Ok does nothing yet.
  const confirm = () => {
    // Without a hint the current text reads, and typing has already stored its number, so `value`
    // can be passed on without parsing again.
    if (hint === null) onClose(new WeightInput({ value, changeFor: scope }));
  };
  // A click in the panel outside an input takes the focus off the field, which also puts away an
  // on-screen keyboard. A click on the input itself has to keep the focus.
  const blurField = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
  };

  // The root is held open with no change handler, and Escape's default is prevented, so Radix does
  // not close the dialog by itself. Enter in the field only drops the focus and does not confirm.
  // `aria-invalid` becomes undefined when there is no hint, which removes the attribute instead of
  // writing "false".
  return (
    <AlertDialog.Root open>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.scrim} />
        <AlertDialog.Content className={styles.panel} onEscapeKeyDown={(event) => event.preventDefault()} onClick={blurField}>
          <AlertDialog.Title className={styles.title}>Cambia il peso</AlertDialog.Title>
          <AlertDialog.Description className={styles.hidden}>{`${s.onlyThis} / ${s.wholeSet}`}</AlertDialog.Description>
          <div className={styles.steps} style={STEP_LOOK}>
            <span className={styles.stepLabel}>Step: </span>
            {STEPS.map((offered) => (
              <button key={offered} type="button" className={styles.chip} aria-pressed={offered === step} onClick={() => setStep(offered)}>
                {stepLabel(offered)}
              </button>
            ))}
          </div>
          <div className={styles.valueRow}>
            <button type="button" className={styles.round} aria-label={s.weight_less} onClick={() => move(-step)}>
              −
            </button>
            <input
              className={styles.field}
              aria-label={s.kgs}
              aria-invalid={hint !== null || undefined}
              aria-describedby={hint === null ? undefined : hintId}
              value={text}
              inputMode="decimal"
              enterKeyHint="done"
              onChange={(event) => type(event.target.value)}
              onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
            />
            <button type="button" className={styles.round} aria-label={s.weight_more} onClick={() => move(step)}>
              +
            </button>
          </div>
          {hint !== null && (
            <p id={hintId} className={styles.hint} aria-live="polite">
              {hint}
            </p>
          )}
          <RadioGroup.Root className={styles.scopes} value={scope} onValueChange={(chosen) => setScope(chosen as ChangeFor)}>
            {[
              [ChangeFor.onlyThis, s.onlyThis],
              [ChangeFor.wholeSet, s.wholeSet],
            ].map(([option, label]) => (
              <label key={option} className={styles.scope}>
                <RadioGroup.Item className={styles.radio} value={option}>
                  <RadioGroup.Indicator className={styles.dot} />
                </RadioGroup.Item>
                {label}
              </label>
            ))}
          </RadioGroup.Root>
          <div className={styles.buttons}>
            <FFButtonWidget text={s.cancel} onPressed={() => onClose(null)} options={buttonOptions(themeName, dark ? WHITE : 0xff171717)} />
            <FFButtonWidget
              text={s.ok}
              onPressed={confirm}
              options={buttonOptions(themeName, dark ? 0xff3fb06f : 0xff227a50)}
            />
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

