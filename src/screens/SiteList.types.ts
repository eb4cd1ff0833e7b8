import type { Truckstop } from '@/data/types';

import type { SiteRowData } from './listRows';

export type SiteListProps = {
  /** The rows in display order. */
  rows: readonly SiteRowData[];
  tintColor: string;
  onPress: (site: Truckstop) => void;
};
