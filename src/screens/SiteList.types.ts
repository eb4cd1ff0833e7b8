import type { ReactElement } from 'react';

import type { SiteRowData } from './listRows';

export type SiteListProps = {
  rows: SiteRowData[];
  renderRow: (row: SiteRowData) => ReactElement;
  /** Every row is this high, the line under it included. */
  rowStride: number;
  /** The line between two rows. */
  Separator: () => ReactElement;
  /** Stands in for the list's size until its first layout, so rows draw in the first pass. */
  estimatedSize: { width: number; height: number };
};
