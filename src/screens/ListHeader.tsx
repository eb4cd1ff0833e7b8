/*
 * Draws the bar above the list of sites, with two sort choices, a filter button and a slot for the
 * drive mode's switch. ListHeader picks one of two layouts by Platform.OS and wraps it in a box
 * padded by the top inset. Both layouts walk the same HALVES table and draw its entries through
 * SortHalf, so orders, test ids and presses match and the drawn faces differ. No sort state is
 * kept here: the current order comes in as truckstopSort, a press goes out through onChangeSort,
 * and the marking moves once the parent passes the new order back.
 */
import { memo, type ReactNode } from 'react';
import { Image, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type FixedKey, useTexts } from '@/lang/texts';
import { useFocusOnOpen } from '@/platform/focusOnOpen';
import { themedStyles, useTheme } from '@/theme/Theme';

import type { TruckstopSort } from './listRows';
import { SortTab, type SortTabProps } from './SortTab';

/**
 * A module constant, so FilterButton draws from one source. Its colour on screen comes from the
 * tintColor style, not from the file.
 */
const filterIcon = require('../../assets/icons/material_filter.png');

type ListHeaderProps = {
  tintColor: string;
  focusFilter: boolean;
  /**
   * Compared with the order of both HALVES entries to find the one to mark.
   */
  truckstopSort: TruckstopSort;
  /**
   * Also called with the order that is already current, so the receiver must accept a repeat.
   */
  onChangeSort: (order: TruckstopSort) => void;
  /**
   * Must keep its identity between drawings, or the memo around FilterButton stops helping.
   * ListScreen wraps it in useCallback for that.
   */
  onFilter: () => void;
  /** The drive mode's switch, drawn where the header has room. */
  roadToggle?: ReactNode;
};

// Memoised: a switch of the order leaves it as it is.
const FilterButton = memo(function FilterButton({
  tintColor,
  onFilter,
  focusFilter,
}: Pick<ListHeaderProps, 'tintColor' | 'onFilter' | 'focusFilter'>) {
  const styles = useStyles();
  const t = useTexts();
  // This ref has to sit on the Pressable itself, as that is the element to receive the focus.
  const ref = useFocusOnOpen(focusFilter);
  return (
    <Pressable
      ref={ref}
      testID="filter-button"
      accessibilityRole="button"
      accessibilityLabel={t('list.filters')}
      onPress={onFilter}
      style={styles.filterTarget}
    >
      <Image source={filterIcon} style={[styles.filterIcon, { tintColor }]} />
    </Pressable>
  );
});

/**
 * The same choice carries two text keys because the wording differs by layout: "A - Z" and "NEAR
 * BY" on Android, "A-Z" and "Near By" elsewhere.
 */
type Half = { order: TruckstopSort; testID: string; android: FixedKey; other: FixedKey };

/**
 * testID and onPress are left out because SortHalf derives both from the half, so a layout cannot
 * pair one half's id with the other's order.
 */
type SortHalfProps = Omit<SortTabProps, 'testID' | 'onPress'> & {
  half: Half;
  onChangeSort: ListHeaderProps['onChangeSort'];
};

// Both halves always respond, the current one included, and "distance" is offered without a position.
const HALVES: readonly Half[] = [
  { order: 'a-z', testID: 'sort-az', android: 'list.sortAzAndroid', other: 'list.sortAz' },
  { order: 'distance', testID: 'sort-distance', android: 'list.sortNearAndroid', other: 'list.sortNear' },
];

// One half of the sort switch, whichever way the platform draws it.
function SortHalf({ half, current, onChangeSort, style, children }: SortHalfProps) {
  // The press reports the half's own order, whatever is current: pressing the second half gives
  // 'distance' even when 'distance' is already set.
  return (
    <SortTab testID={half.testID} current={current} onPress={() => onChangeSort(half.order)} style={style}>
      {children}
    </SortTab>
  );
}

function AndroidHeader({
  tintColor,
  truckstopSort,
  onChangeSort,
  onFilter,
  focusFilter,
  roadToggle,
}: ListHeaderProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const t = useTexts();
  return (
    <View>
      <View style={styles.titleLine}>
        <Text style={styles.title}>{t('list.title')}</Text>
        <View style={styles.titleButtons}>
          {roadToggle}
          <FilterButton tintColor={tintColor} onFilter={onFilter} focusFilter={focusFilter} />
        </View>
      </View>
      <View style={styles.switchLine} role="tablist" aria-label={t('list.sortOrder')}>
        {HALVES.map((half) => {
          // With truckstopSort 'distance' this is false for the first half and true for the
          // second. The bar under the text is drawn in both cases and changes colour alone, so the
          // line keeps its height.
          const current = half.order === truckstopSort;
          return (
            <SortHalf
              key={half.order}
              half={half}
              current={current}
              onChangeSort={onChangeSort}
              style={styles.half}
            >
              <Text style={styles.halfText}>{t(half.android)}</Text>
              <View style={[styles.bar, { backgroundColor: current ? colours.red : colours.onFill }]} />
            </SortHalf>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The two sides share the width left by the fixed 200 of the segments, which keeps those centred.
 * At 360 wide that is 360 - 20 - 200 = 140, so 70 a side. The left box is drawn even without a
 * roadToggle, or the segments would slide left.
 */
function SegmentedHeader({
  tintColor,
  truckstopSort,
  onChangeSort,
  onFilter,
  focusFilter,
  roadToggle,
}: ListHeaderProps) {
  const styles = useStyles();
  const { colours } = useTheme();
  const t = useTexts();
  return (
    <View style={styles.segmentedLine}>
      <View style={[styles.side, styles.sideLeft]}>{roadToggle}</View>
      <View style={styles.segments} role="tablist" aria-label={t('list.sortOrder')}>
        {HALVES.map((half, index) => {
          // Decides face and text colour together, so the text stays readable on its ground. The
          // border takes tintColor either way.
          const current = half.order === truckstopSort;
          return (
            <SortHalf
              key={half.order}
              half={half}
              current={current}
              onChangeSort={onChangeSort}
              style={styles.segmentTarget}
            >
              <View
                testID={`${half.testID}-face`}
                style={[
                  styles.segment,
                  index === 0 ? styles.segmentFirst : styles.segmentLast,
                  { borderColor: tintColor, backgroundColor: current ? colours.fill : colours.surface },
                ]}
              >
                <Text style={[styles.segmentText, { color: current ? colours.onFill : tintColor }]}>
                  {t(half.other)}
                </Text>
              </View>
            </SortHalf>
          );
        })}
      </View>
      <View style={[styles.side, styles.sideRight]}>
        <FilterButton tintColor={tintColor} onFilter={onFilter} focusFilter={focusFilter} />
      </View>
    </View>
  );
}

/** Android's two-line toolbar with a tab-like switch; elsewhere (iOS, web) a segmented control. */
export function ListHeader(props: ListHeaderProps) {
  // The tab draws from the top of the window; the header's white runs up under the status bar.
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.safeTop, { paddingTop: top }]} testID="list-header">
      {Platform.OS === 'android' ? <AndroidHeader {...props} /> : <SegmentedHeader {...props} />}
    </View>
  );
}

/**
 * Built from the theme's colours, so a change of theme reaches the header. A segment is drawn 28
 * high inside a 44 high target, which leaves 8 pressable above and below. segmentFirst drops its
 * right border so that the dividing line is the left border of segmentLast, 1 thick and not 2.
 */
const useStyles = themedStyles((colours) => ({
  safeTop: { backgroundColor: colours.surface },
  filterIcon: { width: 24, height: 24 },
  // Targets of 44 by 44 around smaller drawings: the padding is pressable, the margin gives the
  // room back to the layout.
  filterTarget: { padding: 10, margin: -10 },
  titleLine: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colours.surface,
  },
  titleButtons: { flexDirection: 'row', alignItems: 'center', gap: 32 },
  title: { fontSize: 20, fontWeight: '500', color: colours.textStrong },
  switchLine: { flexDirection: 'row', backgroundColor: colours.fill },
  half: { flex: 1, alignItems: 'stretch' },
  halfText: { color: colours.onFill, fontWeight: '500', textAlign: 'center', paddingVertical: 12 },
  bar: { height: 2 },
  segmentedLine: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    paddingHorizontal: 10,
  },
  side: { flex: 1 },
  sideLeft: { alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end' },
  segments: { width: 200, flexDirection: 'row' },
  segmentTarget: { flex: 1, height: 44, justifyContent: 'center' },
  // The two drawn halves make one rounded box with a line between them.
  segment: { height: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  segmentFirst: { borderRightWidth: 0, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  segmentLast: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  segmentText: { fontSize: 13 },
}));
