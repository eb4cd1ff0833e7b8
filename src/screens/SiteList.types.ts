import type { ReactElement } from 'react';

import type { SiteRowData } from './listRows';

export type SiteListProps = {
  /** The rows in display order. */
  rows: readonly SiteRowData[];
  /** Draws one row; a new function redraws every drawn row. */
  renderRow: (row: SiteRowData) => ReactElement;
};
