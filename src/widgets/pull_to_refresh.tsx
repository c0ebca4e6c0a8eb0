// Pull-down to reload a scrolling list; the wheel turns until `onRefresh` settles.
import type { ReactElement } from 'react';
import PullToRefreshLibrary from 'react-simple-pull-to-refresh';
import styles from './list_states.module.css';

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactElement }) {
  const wheel = (
    <div className={styles.pullWheel}>
      <span className={styles.spinner} aria-hidden="true" />
    </div>
  );
  // `onRefresh` should return the promise of the reload itself: one that resolves early takes the
  // wheel away while the list is still loading.
  return (
    <PullToRefreshLibrary onRefresh={onRefresh} pullingContent="" refreshingContent={wheel} className={styles.pullArea}>
      {children}
    </PullToRefreshLibrary>
  );
}
