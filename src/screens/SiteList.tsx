import { LegendList, type LegendListRenderItemProps } from '@legendapp/list/react-native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { SiteRowData } from './listRows';
import { recordKey } from './recordKey';
import type { SiteListProps } from './SiteList.types';

const keyExtractor = (row: SiteRowData) => recordKey(row.site);

/** The site rows on the phone: a recycling list, which reuses the drawn rows for new ones. */
export function SiteList({ rows, renderRow, rowStride, Separator, estimatedSize }: SiteListProps) {
  const renderItem = useCallback(
    ({ item }: LegendListRenderItemProps<SiteRowData>) => renderRow(item),
    [renderRow],
  );
  // Every row is as high as the next: the list places any of them without measuring it first.
  const rowSize = useCallback(() => rowStride, [rowStride]);
  return (
    // Its rows are placed absolutely, so it takes its height from the box, not from them.
    <LegendList
      style={styles.list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getFixedItemSize={rowSize}
      estimatedListSize={estimatedSize}
      recycleItems
      // The rows are kept per list, so a change that only redraws them (a star, a reading) says so here.
      extraData={renderItem}
      ItemSeparatorComponent={Separator}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
