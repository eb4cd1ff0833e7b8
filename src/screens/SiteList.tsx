import { LegendList, type LegendListRenderItemProps } from '@legendapp/list/react-native';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SiteRowData } from './listRows';
import { ROW_HEIGHT } from './SiteRow';

export type SiteListProps = {
  /** The rows in display order. */
  rows: readonly SiteRowData[];
  /** Draws one row; a new function redraws every drawn row. */
  renderRow: (row: SiteRowData) => ReactElement;
};

const SEPARATOR = StyleSheet.hairlineWidth;

const keyExtractor = (row: SiteRowData) => String(row.site.LRE);

// Every row is as high as the next: the list places any of them without measuring it first.
const rowSize = () => ROW_HEIGHT + SEPARATOR;

function Separator() {
  return <View style={styles.separator} />;
}

/** The list of sites: a recycling list, so scrolling and re-sorting reuse the drawn rows. */
export function SiteList({ rows, renderRow }: SiteListProps) {
  // The window stands in for the list's size until its first layout, so rows draw in the first pass.
  const { width, height } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: LegendListRenderItemProps<SiteRowData>) => renderRow(item),
    [renderRow],
  );
  return (
    <LegendList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getFixedItemSize={rowSize}
      estimatedListSize={{ width, height }}
      recycleItems
      ItemSeparatorComponent={Separator}
    />
  );
}

const styles = StyleSheet.create({
  separator: { height: SEPARATOR, backgroundColor: 'white' },
});
