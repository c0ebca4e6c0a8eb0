// A trial page for picking several day cells at once, one by one or a whole row; it sends nothing.
import { useState } from 'react';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { platform } from '@/platform';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CELL_LABELS, EMPTY_SELECTION, ROW_COUNT, monthDays, toggleCell, toggleRow } from './day_grid';
import styles from './availibility.module.css';

/**
 * Headers and cells draw from one selection object: a header's pressed state comes from `rows`, a
 * cell's from `labels`. A tap replaces the object with the one `toggleRow` or `toggleCell`
 * returns, and the new reference makes React render again.
 */
export function MultiDateSelector() {
  const s = useS();
  const router = useRouter();
  // The initialiser runs on the first render only, so the month stays fixed while the page is
  // open, even past midnight.
  const [current] = useState(() => new Date(platform.clock.now()));
  // The shared constant can be the starting value because both toggles copy the label set before
  // changing it.
  const [selection, setSelection] = useState(EMPTY_SELECTION);
  // The shortest month has 28 days, so this gives the 1st to the 7th. A tap passes the index, not
  // the date: the button reading 1 is row 0 and toggles cells 0, 7, 14, 21 and 28.
  const headers = monthDays(current).slice(0, ROW_COUNT);
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} onTap={() => router.pop()} alt={s.back} margin={{ left: 16 }} />}
        title={<AppbarSubtitle text={s.selectDates} />}
      />
      <div className={styles.body}>
        <div className={styles.headers}>
          {headers.map((day, row) => (
            <button
              key={row}
              type="button"
              className={styles.header}
              aria-pressed={selection.rows.includes(row)}
              onClick={() => setSelection(toggleRow(selection, row))}
            >
              {day.getDate()}
            </button>
          ))}
        </div>
        <div className={styles.grid} role="group" aria-label={s.selectDates}>
          {CELL_LABELS.map((label) => (
            <button
              key={label}
              type="button"
              className={selection.labels.has(label) ? `${styles.cell} ${styles.selected}` : styles.cell}
              aria-pressed={selection.labels.has(label)}
              onClick={() => setSelection(toggleCell(selection, label))}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
