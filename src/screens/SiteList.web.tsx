// The site rows in the browser: only the rows in and near the view are in the page, each placed
// absolutely at its index's height (every row is as high as the next), each slot kept for its
// index, so a new order or a star only changes texts. A general list (Legend List, as on the
// phone) measured slower here, at every scroll and every switch of the order.
import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import type { SiteRowData } from './listRows';
import type { SiteListProps } from './SiteList.types';
import { drawnSpan, growSpan, type Span, spanNeed, viewSpan } from './siteWindow';

/** Rows drawn in one task while the list fills in after new rows. */
const SLICE_ROWS = 4;

type SlotProps = {
  index: number;
  row: SiteRowData;
  stride: number;
  last: boolean;
  renderRow: (row: SiteRowData) => ReactElement;
  Separator: SiteListProps['Separator'];
};

const Slot = memo(function Slot({ index, row, stride, last, renderRow, Separator }: SlotProps) {
  return (
    // A column, as a view is, so the row's button takes the whole width.
    <div data-slot={index} style={{ ...slotStyle, top: index * stride }}>
      {renderRow(row)}
      {last ? null : <Separator />}
    </div>
  );
});

const slotOf = (target: EventTarget | null): number | null => {
  const slot = target instanceof Element ? target.closest<HTMLElement>('[data-slot]') : null;
  return slot ? Number(slot.dataset.slot) : null;
};

export function SiteList({ rows, renderRow, rowStride, Separator, estimatedSize, onView }: SiteListProps) {
  const box = useRef<HTMLDivElement>(null);
  const top = useRef(0);
  const direction = useRef<1 | -1>(1);
  const [height, setHeight] = useState(estimatedSize.height);
  const heightNow = useRef(height);
  heightNow.current = height;
  const count = rows.length;
  const view = () => viewSpan(top.current, height, rowStride, count);

  const [span, setSpan] = useState<Span>(view);
  // New rows are drawn in view first. The slots beyond it keep the rows they had (out of sight, and
  // no work) until the slices below draw them anew.
  const [shownRows, setShownRows] = useState(rows);
  const [before, setBefore] = useState<{ rows: SiteRowData[]; span: Span; fresh: Span } | null>(null);
  if (shownRows !== rows) {
    setShownRows(rows);
    setBefore({ rows: shownRows, span, fresh: view() });
    // A shorter list: its view may lie beyond the old slots.
    if (span.to > count) setSpan(view());
  }
  const spanNow = useRef(span);
  spanNow.current = span;
  const onViewNow = useRef(onView);
  onViewNow.current = onView;
  useEffect(() => {
    onViewNow.current?.(viewSpan(top.current, height, rowStride, count));
  }, [height, rowStride, count]);

  // The row holding the keyboard's focus stays drawn, and its neighbours, which Tab goes to next.
  const [focused, setFocused] = useState<number | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setHeight(entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onScroll = () => {
      const now = element.scrollTop;
      if (now !== top.current) direction.current = now > top.current ? 1 : -1;
      top.current = now;
      const shown = viewSpan(now, heightNow.current, rowStride, count);
      onViewNow.current?.(shown);
      const need = spanNeed(spanNow.current, shown, direction.current, count);
      const next = drawnSpan(shown, direction.current, count);
      // A row in view that is not drawn would show as an empty patch: it is drawn before the frame.
      // Rows ahead are drawn a slice at a time, each in a task short enough to fit between frames;
      // the slices below go on until the view's worth ahead is drawn.
      if (need === 'now') flushSync(() => setSpan(next));
      else if (need === 'soon') setSpan(growSpan(spanNow.current, next, SLICE_ROWS));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [rowStride, count]);

  // Fills in the rows around the view a slice at a time, each in a task of its own, towards what
  // the view wants when the slice is drawn (it may have scrolled since).
  useEffect(() => {
    const wanted = () =>
      drawnSpan(viewSpan(top.current, heightNow.current, rowStride, count), direction.current, count);
    const now = wanted();
    if (span.from <= now.from && span.to >= now.to) return;
    const id = setTimeout(() => setSpan((drawn) => growSpan(drawn, wanted(), SLICE_ROWS)), 0);
    return () => clearTimeout(id);
  }, [span, height, rowStride, count]);

  useEffect(() => {
    if (!before) return;
    const { fresh, span: old } = before;
    if (fresh.from <= old.from && fresh.to >= old.to) {
      setBefore(null);
      return;
    }
    const id = setTimeout(() => setBefore({ ...before, fresh: growSpan(fresh, old, SLICE_ROWS) }), 0);
    return () => clearTimeout(id);
  }, [before]);

  const onFocus = useCallback((event: React.FocusEvent) => setFocused(slotOf(event.target)), []);
  const onBlur = useCallback((event: React.FocusEvent) => {
    if (!box.current?.contains(event.relatedTarget as Node | null)) setFocused(null);
  }, []);

  const within = (i: number, { from, to }: Span) => i >= from && i < to;
  const stale = (i: number) =>
    before !== null &&
    within(i, before.span) &&
    !within(i, before.fresh) &&
    (focused === null || Math.abs(i - focused) > 1);
  // A site drawn anew is left out of the old rows, so no site is in the page twice.
  const drawnAnew = new Set<SiteRowData['site']>();
  const rowAt = (i: number): SiteRowData | undefined => {
    if (!stale(i)) return rows[i];
    const old = before?.rows[i];
    return old && !drawnAnew.has(old.site) ? old : undefined;
  };

  // In index order, so Tab and a screen reader go through the rows as they are shown.
  const indices: number[] = [];
  const near = focused !== null && focused < count ? [focused - 1, focused, focused + 1] : [];
  for (const i of near) if (i >= 0 && i < span.from) indices.push(i);
  for (let i = span.from; i < Math.min(span.to, count); i++) indices.push(i);
  for (const i of near) if (i >= Math.min(span.to, count) && i < count) indices.push(i);
  for (const i of indices) if (!stale(i)) drawnAnew.add(rows[i].site);

  return (
    <div ref={box} style={boxStyle} onFocus={onFocus} onBlur={onBlur}>
      <div style={{ position: 'relative', height: Math.max(0, count * rowStride) }}>
        {indices.map((index) => {
          const row = rowAt(index);
          return row ? (
            <Slot
              key={index}
              index={index}
              row={row}
              stride={rowStride}
              last={index === count - 1}
              renderRow={renderRow}
              Separator={Separator}
            />
          ) : null;
        })}
      </div>
    </div>
  );
}

const slotStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

// The page does not move the scroll to keep a row in place when rows come and go above it.
const boxStyle = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overflowAnchor: 'none',
  position: 'relative',
} as const;
