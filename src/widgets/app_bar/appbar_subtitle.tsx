import type { EdgeInsets } from '@/core/utils/size_utils';
import { marginStyle } from '../insets';
import styles from './appbar_subtitle.module.css';

/** The bar's title: one line, cut with an ellipsis, white in both themes. */
export function AppbarSubtitle({ text, margin }: { text: string; margin?: Partial<EdgeInsets> }) {
  return (
    <h1 className={styles.subtitle} style={marginStyle(margin)}>
      {text}
    </h1>
  );
}
