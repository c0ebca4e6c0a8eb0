// The calendar pop-up for one date: month and year drop-downs, only days from `first` to `last`.
import * as Dialog from '@radix-ui/react-dialog';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { enUS, it } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useS } from '@/generated/l10n_scope';
import styles from './date_picker_dialog.module.css';

export interface DatePickerDialogProps {
  open: boolean;
  /**
   * Both ends can be picked: the calendar disables the days before `first` and after `last`, not
   * those two. They also limit the months on offer.
   */
  first: Date;
  last: Date;
  /**
   * Seeds the chosen day and the month in view on mount; a later value changes neither while the
   * component stays mounted.
   */
  initial: Date;
  /** "it" or "en": month and day names follow it. */
  languageCode: string;
  title: string;
  /**
   * Called by the OK button alone, with `initial` if no other day was tapped. Closing is left to
   * the owner, through `open`.
   */
  onPicked: (date: Date) => void;
  /** Cancel, a tap outside or Escape: nothing is picked. */
  onCancel: () => void;
}

export function DatePickerDialog({ open, first, last, initial, languageCode, title, onPicked, onCancel }: DatePickerDialogProps) {
  // The button texts come from the app's strings; `languageCode` affects only the calendar, where
  // every code but "en" gives Italian.
  const s = useS();
  const [chosen, setChosen] = useState<Date>(initial);
  // Kept apart from the chosen day, so paging does not alter the choice: with 10 March chosen,
  // moving on to May and pressing OK still returns 10 March.
  const [month, setMonth] = useState<Date>(initial);
  useBackCloses(open, onCancel);
  return (
    <Dialog.Root open={open} onOpenChange={(isOpen) => isOpen || onCancel()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content className={styles.panel} aria-describedby={undefined}>
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          <DayPicker
            className={styles.calendar}
            mode="single"
            required
            selected={chosen}
            onSelect={setChosen}
            month={month}
            onMonthChange={setMonth}
            captionLayout="dropdown"
            startMonth={first}
            endMonth={last}
            disabled={[{ before: first }, { after: last }]}
            locale={languageCode === 'en' ? enUS : it}
          />
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={onCancel}>
              {s.cancel}
            </button>
            <button type="button" className={styles.action} onClick={() => onPicked(chosen)}>
              {s.ok}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
