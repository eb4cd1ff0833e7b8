import type { TabName } from './rootState';

export type TabsProps = {
  /** The tab shown when the tabs are built (after the splash or "Applying Filters"). */
  first: TabName;
};
