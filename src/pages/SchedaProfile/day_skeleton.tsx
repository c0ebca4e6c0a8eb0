/*
 * Draws grey placeholder blocks in the layout of a workout day, with a still back arrow, for use
 * until the day can be shown.
 */
import { MediaIcon } from '@/widgets/media_icons';
import styles from './day_skeleton.module.css';

/**
 * The blocks are identical and never reordered, so their index serves as the key.
 */
const CARD_BLOCKS = 6;

/** The workout day's shape while it loads, under a sweeping shimmer; it takes no input. */
export function DaySkeleton() {
  // The inert attribute keeps focus and clicks out, so the arrow here is only a picture.
  return (
    <div className={styles.page} aria-busy="true" inert>
      <div className={styles.bar}>
        <MediaIcon name="arrowBack" />
        <span className={styles.titleBlock} />
      </div>
      <div className={styles.body}>
        <span className={`${styles.block} ${styles.short}`} />
        <span className={`${styles.block} ${styles.long}`} />
        <span className={`${styles.block} ${styles.video}`} />
        {Array.from({ length: CARD_BLOCKS }, (_, index) => (
          <span key={index} className={`${styles.block} ${styles.card}`} />
        ))}
      </div>
      <div className={styles.shimmer} />
    </div>
  );
}
