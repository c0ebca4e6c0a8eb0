/*
 * Draws one row of credits and price, and the presence of onTap picks the element: a button that
 * reports its selection through aria-pressed, or a plain div with the same content. The tile holds
 * no state, so selection and blocking come from the parent.
 */
import { assetUrl } from '@/core/utils/image_constant';
import { useS } from '@/generated/l10n_scope';
import type { Package } from '@/records/package';
import { CREDIT_COIN } from './credit_images';
import styles from './package_tile.module.css';

/** One package: its credits on the left, its price on the right; tappable when `onTap` is given. */
export function PackageTile({ pack, selected, onTap, disabled = false }: { pack: Package; selected: boolean; onTap?: () => void; disabled?: boolean }) {
  const s = useS();
  const body = (
    <>
      <span className={styles.tileLeft}>
        <img className={styles.coin} src={assetUrl(CREDIT_COIN)} alt="" />
        <span className={styles.credits}>{s.packagecreditsCrediti(pack.credits)}</span>
      </span>
      <span className={styles.price}>{s.packageprice(pack.price)}</span>
    </>
  );
  const className = selected ? `${styles.tile} ${styles.selected}` : styles.tile;
  // Without a handler there is nothing to press, so disabled has no effect here.
  if (!onTap) return <div className={className}>{body}</div>;
  return (
    <button type="button" className={className} onClick={onTap} aria-pressed={selected} disabled={disabled}>
      {body}
    </button>
  );
}
