import * as RadioGroup from '@radix-ui/react-radio-group';
import { useState, type CSSProperties } from 'react';
import { cssColor, type Argb } from '@/theme/color_ops';
import { textStyleVars, type TextStyle } from '@/theme/text_style';
import type { ChipData } from './chip_data';
import styles from './ff_choice_chips.module.css';

/** The looks of chips in one selection state; chips always have elevation 4. */
export interface ChipStyle {
  backgroundColor: Argb;
  textStyle: TextStyle;
  iconColor: Argb;
  elevation: number;
  /** An outline in this colour; none without it. */
  borderColor?: Argb;
}

export interface FFChoiceChipsProps {
  options: ChipData[];
  /** Without it no chip is ever shown selected, though taps are still reported. */
  initiallySelected?: ChipData[];
  onChanged: (selection: ChipData[]) => void;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  rowSpacing: number;
  /** Pixels; a chip without a width is as wide as its label. */
  selectedChipWidth?: number;
  selectedChipHeight: number;
  unselectedChipWidth?: number;
  unselectedChipHeight: number;
  /** What the choice is about, for screen readers. */
  label: string;
}

const ICON_PX = 15;

/** Whether a chip shows selected: only when a starting selection was given and the selection holds an equal chip. */
function isChipSelected(chip: ChipData, selection: readonly ChipData[], initiallySelected: readonly ChipData[] | undefined): boolean {
  return initiallySelected !== undefined && selection.some((selected) => selected.equals(chip));
}

function chipVars(style: ChipStyle): Record<string, string> {
  return {
    '--chip-background': cssColor(style.backgroundColor),
    '--chip-icon': cssColor(style.iconColor),
    '--chip-border': style.borderColor === undefined ? '0' : `1px solid ${cssColor(style.borderColor)}`,
    ...textStyleVars('chip', style.textStyle),
  };
}

/** Options as chips in wrapping rows; one of them is chosen, and the choice cannot be emptied. */
export function FFChoiceChips(props: FFChoiceChipsProps) {
  const { options, initiallySelected, onChanged } = props;
  const [choiceChipValues, setChoiceChipValues] = useState<ChipData[]>(() => initiallySelected ?? []);
  const selectedLabel = options.find((chip) => isChipSelected(chip, choiceChipValues, initiallySelected))?.label ?? '';

  const choose = (label: string) => {
    const chip = options.find((option) => option.label === label);
    if (!chip || isChipSelected(chip, choiceChipValues, initiallySelected)) return;
    const selection = [chip];
    setChoiceChipValues(selection);
    onChanged(selection);
  };

  return (
    <RadioGroup.Root
      className={styles.chips}
      style={{ columnGap: props.chipSpacing, rowGap: props.rowSpacing }}
      value={selectedLabel}
      onValueChange={choose}
      aria-label={props.label}
    >
      {options.map((chip) => {
        const selected = chip.label === selectedLabel;
        const style = selected ? props.selectedChipStyle : props.unselectedChipStyle;
        const box = {
          width: selected ? props.selectedChipWidth : props.unselectedChipWidth,
          height: selected ? props.selectedChipHeight : props.unselectedChipHeight,
          ...chipVars(style),
        } as CSSProperties;
        const Icon = chip.iconData;
        return (
          <RadioGroup.Item key={chip.label} value={chip.label} className={styles.chip} style={box}>
            {Icon && (
              <span className={styles.icon}>
                <Icon size={ICON_PX} />
              </span>
            )}
            <span className={styles.label}>{chip.label}</span>
          </RadioGroup.Item>
        );
      })}
    </RadioGroup.Root>
  );
}
