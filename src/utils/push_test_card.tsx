import { S } from '@/generated/l10n';
import { CloseIcon } from '@/widgets/icons';
import styles from './push_test_card.module.css';

export interface PushTestCardProps {
  data: Readonly<Record<string, string>>;
  /** Opens the message's path; absent when the message names none, and then a tap does nothing. */
  onOpen?: () => void;
  onClose: () => void;
}

/** The card of a push message marked as a test: its data as JSON, a tap opens its path. */
export function PushTestCard({ data, onOpen, onClose }: PushTestCardProps) {
  return (
    <div className={styles.card} role="status">
      <button type="button" className={styles.row} onClick={onOpen} disabled={!onOpen}>
        <span className={styles.title}>Got an update</span>
        <span className={styles.subtitle}>{JSON.stringify(data)}</span>
      </button>
      <button type="button" className={styles.close} onClick={onClose} aria-label={S.current.close}>
        <CloseIcon size={20} />
      </button>
    </div>
  );
}
