import type { CSSProperties } from 'react';
import type { EdgeInsets } from '@/core/utils/size_utils';

/** Insets as CSS margins (computed geometry); none gives no style. */
export function marginStyle(margin: Partial<EdgeInsets> | undefined): CSSProperties | undefined {
  return margin && { marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom, marginLeft: margin.left };
}
