// The language selector shared by the settings and profile screens.
import * as Dialog from '@radix-ui/react-dialog';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useS } from '@/generated/l10n_scope';
import { CheckMark } from './icons';
import styles from './language_dialog.module.css';

export interface LanguageDialogProps {
  open: boolean;
  /**
   * Told false by an option, Cancel, Escape, a press on the scrim and the closer given to
   * `useBackCloses`. The owner must store the answer, since `open` alone decides whether the
   * dialog shows.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Compared exactly with the option codes: "it" marks the Italian row, while a code outside the
   * list, such as "fr", marks none.
   */
  selectedCode: string;
  /** The dialog has already closed when an option is told here. */
  onChosen: (code: string) => void;
}

export function LanguageDialog({ open, onOpenChange, selectedCode, onChosen }: LanguageDialogProps) {
  const s = useS();
  // Built on each render because `name` follows the current locale, while `own` stays in the
  // language it offers. With an Italian locale the first row reads `s.english` above the fixed
  // "English".
  const options = [
    { code: 'en', flag: '🇺🇸', name: s.english, own: 'English' },
    { code: 'it', flag: '🇮🇹', name: s.italian, own: 'Italiano' },
  ];
  useBackCloses(open, () => onOpenChange(false));
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} />
        <Dialog.Content className={styles.panel} aria-describedby={undefined}>
          <Dialog.Title className={styles.title}>{s.selectLanguage}</Dialog.Title>
          {options.map((option) => {
            const selected = option.code === selectedCode;
            return (
              <button
                key={option.code}
                type="button"
                className={selected ? `${styles.option} ${styles.selected}` : styles.option}
                aria-pressed={selected}
                onClick={() => {
                  // Closing goes first: if `onChosen` made the owner open this dialog again, a
                  // later `onOpenChange(false)` would undo that.
                  onOpenChange(false);
                  // The row already selected is passed on too, so the owner decides whether
                  // choosing the same language does anything.
                  onChosen(option.code);
                }}
              >
                <span className={styles.flag} aria-hidden="true">
                  {option.flag}
                </span>
                <span className={styles.names}>
                  <span className={styles.name}>{option.name}</span>
                  <span className={styles.own}>{option.own}</span>
                </span>
                {selected && (
                  <span className={styles.check}>
                    <CheckMark size={20} />
                  </span>
                )}
              </button>
            );
          })}
          <div className={styles.actions}>
            <Dialog.Close className={styles.cancel}>{s.cancel}</Dialog.Close>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
