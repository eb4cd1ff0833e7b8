import type { ReactElement } from 'react';

import type { SiteRowData } from './listRows';
import type { Span } from './siteWindow';

export type SiteListProps = {
  rows: SiteRowData[];
  renderRow: (row: SiteRowData) => ReactElement;
  /** Every row is this high, the line under it included. */
  rowStride: number;
  /** The line between two rows. */
  Separator: () => ReactElement;
  /** Stands in for the list's size until its first layout, so rows draw in the first pass. */
  estimatedSize: { width: number; height: number };
  /** Told the rows in view as they change (in the browser). */
  onView?: (span: Span) => void;
};
