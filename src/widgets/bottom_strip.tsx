import styles from './bottom_strip.module.css';

/** The grey strip at the foot of the profile and workout-day screens: a short divider, no controls. */
export function BottomStrip() {
  return (
    <div className={styles.strip} aria-hidden="true">
      <span className={styles.line} />
    </div>
  );
}
