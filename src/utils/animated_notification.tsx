import { useState } from 'react';
import { assetUrl } from '@/core/utils/image_constant';
import { S } from '@/generated/l10n';
import { CloseIcon } from '@/widgets/icons';
import styles from './animated_notification.module.css';

export interface AnimatedNotificationProps {
  title: string;
  body: string;
  /** An asset path; push banners pass "assets/icon.jpeg". */
  image: string;
}

/**
 * The in-app banner of a push message: it slides down and fades in over a second; its close button
 * plays that backwards from wherever the card is. The overlay host removes it when its time is up.
 */
export function AnimatedNotification({ title, body, image }: AnimatedNotificationProps) {
  const [closing, setClosing] = useState(false);
  return (
    <div className={closing ? `${styles.card} ${styles.closing}` : styles.card} role="status">
      <img className={styles.image} src={assetUrl(image)} alt="" width={40} height={40} />
      <div className={styles.texts}>
        <p className={styles.title} dir="auto">
          {title}
        </p>
        <p className={styles.body} dir="auto">
          {body}
        </p>
      </div>
      <button type="button" className={styles.close} onClick={() => setClosing(true)} aria-label={S.current.close}>
        <CloseIcon size={20} />
      </button>
    </div>
  );
}
