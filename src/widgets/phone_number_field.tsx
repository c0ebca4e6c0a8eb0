// The phone-number field: a country button (flag, dialling code) and the national number, checked as a mobile number.
import { useId, useMemo, useState, useSyncExternalStore } from 'react';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { S } from '@/generated/l10n';
import { dialCode, flagEmoji, mobileNumberError, type CountryCode } from '@/utils/phone_number';
import { useFormField } from './form_controller';
import { PartBoundary } from './part_boundary';
import type { TextEditingController } from './text_editing_controller';
import styles from './phone_number_field.module.css';

/**
 * Created once at module level: inside the component each render would make a new component type
 * and mount the sheet afresh. The sheet is rendered only while `picking` is true, so its code
 * isn't needed before the country button is pressed.
 */
const CountryPickerSheet = lazyNamed(() => import('./country_picker_sheet'), 'CountryPickerSheet');

export interface PhoneNumberFieldProps {
  country: CountryCode;
  onCountryChanged: (country: CountryCode) => void;
  /** The national number. */
  controller: TextEditingController;
  label: string;
  hintText: string;
  searchHint: string;
  languageCode: string;
  /**
   * Called after the controller holds the new text and the check has run; text set directly on the
   * controller does not reach it.
   */
  onChanged?: (nationalNumber: string) => void;
}

/** Checked with the form, and after the first keystroke on every change. */
export function PhoneNumberField({ country, onCountryChanged, controller, label, hintText, searchHint, languageCode, onChanged }: PhoneNumberFieldProps) {
  // The controller owns the text and the input mirrors it, so a `setText` or `clear` from
  // elsewhere also redraws the field.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  // Set by the first edit in the input and not by text put into the controller from outside.
  const [typed, setTyped] = useState(false);
  const [picking, setPicking] = useState(false);
  const errorId = useId();
  // The object stays the same across keystrokes, since `validate` reads `controller.text` when it
  // is called. `country` has to be a dependency, or the form would go on checking against the
  // country chosen earlier.
  const field = useMemo(
    () => ({
      validate: () => {
        const answer = mobileNumberError(country, controller.text);
        setError(answer);
        // Null from `mobileNumberError` means the number is accepted; any other answer is the
        // message shown under the field.
        return answer === null;
      },
      reset: () => setError(null),
    }),
    [country, controller],
  );
  useFormField(field);

  const change = (value: string) => {
    controller.setText(value);
    setTyped(true);
    // Checks `value` and not `text`, which still holds what the last render saw.
    setError(mobileNumberError(country, value));
    onChanged?.(value);
  };
  const pick = (picked: CountryCode) => {
    onCountryChanged(picked);
    // Uses `picked` because `country` keeps its old value until the owner renders again. Before
    // any typing, a change of country alone brings up no error.
    if (typed) setError(mobileNumberError(picked, controller.text));
  };

  return (
    <div className={styles.root}>
      <div className={error !== null ? `${styles.box} ${styles.error}` : styles.box}>
        <button type="button" className={styles.country} aria-label={`${dialCode(country)}`} onClick={() => setPicking(true)}>
          <span aria-hidden="true">{flagEmoji(country)}</span>
          <span>{dialCode(country)}</span>
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false" fill="currentColor">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </button>
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="done"
          value={text}
          placeholder={hintText}
          aria-label={label}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => change(event.target.value)}
        />
      </div>
      {error !== null && (
        <p id={errorId} className={styles.errorText}>
          {error}
        </p>
      )}
      {picking && (
        <PartBoundary overlay exit={{ text: S.current.close, onPress: () => setPicking(false) }}>
          <CountryPickerSheet open={picking} onOpenChange={setPicking} languageCode={languageCode} searchHint={searchHint} onPicked={pick} />
        </PartBoundary>
      )}
    </div>
  );
}
