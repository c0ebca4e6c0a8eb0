import * as Radix from '@radix-ui/react-radio-group';
import { useId, useState, type CSSProperties, type MouseEvent } from 'react';
import { cssColor, type Argb } from '@/theme/color_ops';
import { textStyleVars, type TextStyle } from '@/theme/text_style';
import styles from './ff_radio_button.module.css';

/** Where the radio stands beside its text. */
export type RadioButtonPosition = 'left' | 'right';

export interface RadioButtonBuilder {
  description: string;
  position: RadioButtonPosition;
}

interface RadioButtonProps {
  description: string;
  value: string;
  groupValue: string | null;
  onChanged: (value: string) => void;
  buttonPosition: RadioButtonPosition;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
}

/** One row of a radio group: a tap anywhere on it reports its value, also when it is the chosen one already. */
export function RadioButton({ description, value, groupValue, onChanged, buttonPosition, textStyle, selectedTextStyle }: RadioButtonProps) {
  const id = useId();
  const chosen = value === groupValue;
  const report = (event: MouseEvent) => {
    // The radio's own click bubbles here too; one tap reports once.
    event.stopPropagation();
    onChanged(value);
  };
  const radio = (
    <Radix.Item className={styles.radio} value={value} onClick={report} aria-labelledby={id}>
      <Radix.Indicator className={styles.dot} />
    </Radix.Item>
  );
  const text = (
    <span id={id} className={styles.text} style={textStyleVars('radio-text', chosen ? selectedTextStyle : textStyle) as CSSProperties}>
      {description}
    </span>
  );
  return (
    <div className={styles.row} onClick={() => onChanged(value)}>
      {buttonPosition === 'left' ? radio : text}
      {buttonPosition === 'left' ? text : radio}
    </div>
  );
}

export interface RadioGroupProps {
  groupValue: string | null;
  items: string[];
  itemBuilder: (item: string) => RadioButtonBuilder;
  onChanged: (value: string) => void;
  activeColor: Argb;
  /** The colour of the radios that are not chosen. */
  inactiveColor: Argb;
  textStyle: TextStyle;
  selectedTextStyle: TextStyle;
  label?: string;
}

/** Radio buttons in one vertical run from the start edge, without spacing. */
export function RadioGroup({ groupValue, items, itemBuilder, onChanged, activeColor, inactiveColor, textStyle, selectedTextStyle, label }: RadioGroupProps) {
  const look = { '--radio-active': cssColor(activeColor), '--radio-inactive': cssColor(inactiveColor) } as CSSProperties;
  return (
    <Radix.Root className={styles.group} style={look} value={groupValue ?? ''} orientation="vertical" aria-label={label}>
      {items.map((item, index) => {
        const builder = itemBuilder(item);
        return (
          <RadioButton
            key={`${index}:${item}`}
            description={builder.description}
            value={item}
            groupValue={groupValue}
            onChanged={onChanged}
            buttonPosition={builder.position}
            textStyle={textStyle}
            selectedTextStyle={selectedTextStyle}
          />
        );
      })}
    </Radix.Root>
  );
}

export interface FFRadioButtonProps {
  options: string[];
  onChanged: (value: string) => void;
  /** The stored answer, or none. */
  initialValue?: string | null;
  textStyle: TextStyle;
  radioButtonColor: Argb;
  inactiveRadioButtonColor: Argb;
  label?: string;
}

/** The options, or the one placeholder option when there are none. */
function effectiveOptions(options: string[]): string[] {
  return options.length > 0 ? options : ['[Option]'];
}

/** A list of texts of which one is chosen. */
export function FFRadioButton({ options, onChanged, initialValue, textStyle, radioButtonColor, inactiveRadioButtonColor, label }: FFRadioButtonProps) {
  const [value, setValue] = useState<string | null>(initialValue ?? null);
  const choose = (chosen: string) => {
    onChanged(chosen);
    setValue(chosen);
  };
  return (
    <RadioGroup
      groupValue={value}
      items={effectiveOptions(options)}
      itemBuilder={(item) => ({ description: item, position: 'left' })}
      onChanged={choose}
      activeColor={radioButtonColor}
      inactiveColor={inactiveRadioButtonColor}
      textStyle={textStyle}
      selectedTextStyle={textStyle}
      label={label}
    />
  );
}
