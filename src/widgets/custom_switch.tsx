import * as Switch from '@radix-ui/react-switch';
import type { CSSProperties } from 'react';
import { h } from '@/core/utils/size_utils';
import styles from './custom_switch.module.css';

export interface CustomSwitchProps {
  value: boolean;
  /** Told the negated value; the switch moves only when it is given a new value. */
  onChange: (value: boolean) => void;
  /** The setting it switches, for screen readers. */
  label?: string;
  labelledBy?: string;
}

/** The small on/off switch of the settings screen. */
export function CustomSwitch({ value, onChange, label, labelledBy }: CustomSwitchProps) {
  const size = { width: h(26), height: h(16), '--switch-radius': `${h(8)}px` } as CSSProperties;
  return (
    <div className={styles.box} style={size}>
      <Switch.Root className={styles.track} checked={value} onCheckedChange={onChange} aria-label={label} aria-labelledby={labelledBy}>
        <Switch.Thumb className={styles.knob} />
      </Switch.Root>
    </div>
  );
}
