// The language selector shared by the settings and profile screens.
import * as Dialog from '@radix-ui/react-dialog';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useS } from '@/generated/l10n_scope';
import { debugLog } from '@/platform';
import type { LanguageProvider } from '@/providers/language_provider';
import { showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { CheckMark } from './icons';
import styles from './language_dialog.module.css';

// Fixed texts, each in its own language whatever the locale was.
const CHANGED_TOAST: Readonly<Record<string, string>> = {
  en: 'Language changed to English',
  it: 'Lingua cambiata in Italiano',
};

/** The row subtitle: "English" for "en", "Italian" for any other code. */
export function languageName(code: string, s: { english: string; italian: string }): string {
  return code === 'en' ? s.english : s.italian;
}

/** Changes the language and shows its toast, also for the language already chosen; a failed write shows nothing. */
export async function chooseLanguage(provider: LanguageProvider, code: string): Promise<void> {
  try {
    await provider.changeLanguage(code);
  } catch (error) {
    debugLog(`Language change failed: ${errorText(error)}`);
    return;
  }
  showToast(CHANGED_TOAST[code] ?? '');
}

export interface LanguageDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  selectedCode: string;
  /** The dialog has already closed when an option is told here. */
  onChosen: (code: string) => void;
}

export function LanguageDialog({ open, onOpenChange, selectedCode, onChosen }: LanguageDialogProps) {
  const s = useS();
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
                  onOpenChange(false);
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
