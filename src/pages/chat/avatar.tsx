import styles from './avatar.module.css';

/** The first letter or digit of a name, upper-cased (direction marks and the like are passed over), or "?". */
function initialOf(name: string): string {
  const first = /[\p{L}\p{N}]/u.exec(name)?.[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A round badge in the primary colour with the person's initial; `withStatus` adds the green dot. */
export function Avatar({ name, size, withStatus = false }: { name: string; size: number; withStatus?: boolean }) {
  return (
    <span className={styles.avatar} style={{ width: `calc(${size} * var(--h))`, height: `calc(${size} * var(--h))` }} aria-hidden="true">
      {initialOf(name)}
      {withStatus && <span className={styles.status} />}
    </span>
  );
}
