import styles from './thin_bottom_bar.module.css';

/** The thin grey bar at the foot of the profile and workout-day screens: a short divider, no controls. */
export function ThinBottomBar() {
  return (
    <div className={styles.bar}>
      <div className={styles.divider} />
    </div>
  );
}
