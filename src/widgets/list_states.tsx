// The four faces every list screen shares: loading, empty, error with a retry, and the list itself.
import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { CustomElevatedButton } from './custom_elevated_button';
import styles from './list_states.module.css';

export function LoadingView({ label }: { label?: string }) {
  return (
    <div className={styles.centre} role="status" aria-live="polite">
      <span className={styles.spinner} aria-hidden="true" />
      <span className={styles.hidden}>{label ?? S.current.loading}</span>
    </div>
  );
}

export function EmptyView({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <div className={styles.centre}>
      {icon}
      <p className={styles.text}>{text}</p>
    </div>
  );
}

/**
 * The failure in words (and, under it, its own detail) and a way on; without `onRetry` there is no button.
 * `children` are further ways on, under the button.
 */
export function ErrorView({
  text,
  detail,
  icon,
  onRetry,
  retryText,
  children,
}: {
  text: string;
  detail?: string;
  icon?: ReactNode;
  onRetry?: () => void;
  retryText?: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.centre} role="alert">
      {icon}
      <p className={styles.text}>{text}</p>
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
      {onRetry && <CustomElevatedButton text={retryText ?? S.current.retry} width={160} onPressed={onRetry} />}
      {children}
    </div>
  );
}
