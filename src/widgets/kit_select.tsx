// A drop-down list of choices in the look of the kit's fields (Radix Select).
import * as Select from '@radix-ui/react-select';
import styles from './kit_select.module.css';

export interface SelectChoice {
  /**
   * Identifies the choice in `value`, in `onChanged` and as the React key, so it must be unique
   * within the list.
   */
  readonly key: string;
  /**
   * Drawn in the open list and, once its choice is picked, in the trigger in place of the hint.
   */
  readonly label: string;
}

export interface KitSelectProps {
  choices: readonly SelectChoice[];
  /** The chosen key; null shows the hint. */
  value: string | null;
  /**
   * The owner must pass the key back as `value`; the component keeps no choice of its own, so
   * otherwise the trigger goes on showing the old one.
   */
  onChanged: (key: string) => void;
  /** The field's name for screen readers. */
  label: string;
  hintText: string;
  invalid?: boolean;
}

export function KitSelect({ choices, value, onChanged, label, hintText, invalid = false }: KitSelectProps) {
  // A null `value` is turned into a string because Radix takes `undefined` to mean that it should
  // hold the choice itself; the fallback keeps the owner in charge from the first render.
  return (
    <Select.Root value={value ?? ''} onValueChange={onChanged}>
      <Select.Trigger className={invalid ? `${styles.trigger} ${styles.invalid}` : styles.trigger} aria-label={label}>
        <Select.Value placeholder={hintText} />
        <Select.Icon className={styles.icon}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false" fill="currentColor">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content className={styles.menu} position="popper" sideOffset={4}>
          <Select.Viewport>
            {choices.map((choice) => (
              <Select.Item key={choice.key} value={choice.key} className={styles.item}>
                <Select.ItemText>{choice.label}</Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
