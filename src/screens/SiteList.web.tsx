import {
  type ComponentType,
  memo,
  useCallback,
  useDeferredValue,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { SiteRowData } from './listRows';
import type { SiteListProps } from './SiteList.types';
import { ROW_HEIGHT } from './SiteRow';

const SEPARATOR = StyleSheet.hairlineWidth;
const STRIDE = ROW_HEIGHT + SEPARATOR;
// The drawn band moves in steps of this many rows, so most scroll events redraw nothing.
const STEP = 2;
// Rows drawn beyond the window, most of them on the side the list is moving to: a fling of a few
// thousand pixels a second finds its next rows already drawn.
const AHEAD = 12;
const BEHIND = 4;

/** How many rows the band holds for a list of a given height. */
export const bandSize = (viewHeight: number) => Math.ceil(viewHeight / STRIDE) + AHEAD + BEHIND + STEP;

/** The first row of the band for a scroll position. */
export function bandStart(offset: number, forward: boolean): number {
  const first = Math.floor(Math.max(0, offset) / STRIDE) - (forward ? BEHIND : AHEAD);
  return Math.max(0, first - (((first % STEP) + STEP) % STEP));
}

/** The row a slot shows: each row of the band has the slot of its index, modulo the band's size. */
export const slotRow = (slot: number, start: number, size: number) =>
  start + ((((slot - start) % size) + size) % size);

/**
 * Where the list stands: the band's first row and the first row in the window, both in steps of
 * the band. Slots read it directly.
 */
function createPlace() {
  let place = { start: 0, seen: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => place,
    set(next: typeof place) {
      if (next.start === place.start && next.seen === place.seen) return;
      place = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type Place = ReturnType<typeof createPlace>;

type SlotProps = {
  slot: number;
  size: number;
  /** How many rows the window shows. */
  seenCount: number;
  place: Place;
  rows: readonly SiteRowData[];
  /** The rows as the slots out of the window follow them, when the browser has time: a new order draws the rows in view first. */
  laterRows: readonly SiteRowData[];
  renderRow: SiteListProps['renderRow'];
};

/**
 * One of the band's slots. It follows the list's place itself, so a scroll redraws only the slots
 * that take another row, never the list.
 */
const Slot = memo(function Slot(props: SlotProps) {
  const { slot, size, seenCount, place, rows, laterRows, renderRow } = props;
  // One number: the row's index, doubled, plus one when the row is in the window.
  const shown = useSyncExternalStore(place.subscribe, () => {
    const { start, seen } = place.get();
    const index = slotRow(slot, start, size);
    return index * 2 + (index >= seen && index < seen + seenCount + STEP ? 1 : 0);
  });
  const index = shown >> 1;
  // Out of the window, a slot stays empty until the new rows reach it, so no row shows twice.
  const list = shown & 1 ? rows : laterRows;
  const row = list === rows ? list[index] : undefined;
  if (!row) return null;
  return (
    <View style={[styles.slot, { top: index * STRIDE }]}>
      {renderRow(row)}
      {index === list.length - 1 ? null : <View style={styles.separator} />}
    </View>
  );
});

/**
 * The browser's list of sites. Every row is as high as the next, so each is placed at its own
 * offset without measuring, and only a band of rows around the window is drawn. The band's slots
 * are reused by position (a row scrolling out hands its slot to the one scrolling in), and a new
 * order redraws the slots in place: those in the window at once, the others when there is time.
 */
export const SiteList = function SiteList({ rows, renderRow }: SiteListProps) {
  // The window stands in for the list's height until its first layout, so rows draw in the first pass.
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(windowHeight);
  const [place] = useState(createPlace);
  const lastOffset = useRef(0);
  const pending = useRef<{ start: number; seen: number } | null>(null);
  const laterRows = useDeferredValue(rows);
  const size = bandSize(height);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const forward = offset >= lastOffset.current;
      lastOffset.current = offset;
      const first = Math.floor(Math.max(0, offset) / STRIDE);
      const next = { start: bandStart(offset, forward), seen: first - (first % STEP) };
      // Redrawn with the next frame, once for all the scroll events before it.
      if (pending.current === null)
        requestAnimationFrame(() => {
          const latest = pending.current;
          pending.current = null;
          if (latest) place.set(latest);
        });
      pending.current = next;
    },
    [place],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);

  const slots = [];
  for (let slot = 0; slot < Math.min(size, rows.length); slot++) {
    slots.push(
      <Slot
        key={slot}
        slot={slot}
        size={size}
        seenCount={Math.ceil(height / STRIDE)}
        place={place}
        rows={rows}
        laterRows={laterRows}
        renderRow={renderRow}
      />,
    );
  }

  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={16} onLayout={onLayout} style={styles.fill}>
      <View style={{ height: rows.length * STRIDE - SEPARATOR }}>{slots}</View>
    </ScrollView>
  );
} satisfies ComponentType<SiteListProps>;

const styles = StyleSheet.create({
  // Rows moved by the band are not anchors for the browser to keep in place.
  fill: { flex: 1, overflowAnchor: 'none' } as ViewStyle,
  slot: { position: 'absolute', left: 0, right: 0, height: STRIDE },
  separator: { height: SEPARATOR, backgroundColor: 'white' },
});
