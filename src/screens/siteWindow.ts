// Which rows of a list of fixed-height rows the browser's list draws: those in view and some
// beyond, more of them ahead of the scroll than behind it, so a fling finds its rows drawn.

/** Rows `from` up to, not including, `to`. */
export type Span = { from: number; to: number };

/** Rows drawn behind the view. */
const BEHIND = 3;

/** The rows the view shows, the partly shown ones included. */
export function viewSpan(top: number, height: number, stride: number, count: number): Span {
  const from = Math.min(count, Math.max(0, Math.floor(top / stride)));
  return { from, to: Math.min(count, Math.max(from, Math.ceil((top + height) / stride))) };
}

/** The rows to draw for a view: a view's worth ahead of it in the scroll's direction (1 down, -1 up). */
export function drawnSpan(view: Span, direction: 1 | -1, count: number): Span {
  const ahead = Math.max(BEHIND, view.to - view.from);
  const [before, after] = direction > 0 ? [BEHIND, ahead] : [ahead, BEHIND];
  return { from: Math.max(0, view.from - before), to: Math.min(count, view.to + after) };
}

/**
 * What a scroll asks of the drawn rows: 'now' when the view shows a row that is not drawn (it
 * would be an empty patch), 'soon' when less than half a view's worth is left drawn ahead of it.
 */
export function spanNeed(drawn: Span, view: Span, direction: 1 | -1, count: number): 'now' | 'soon' | 'none' {
  if (view.from < drawn.from || view.to > drawn.to) return 'now';
  const half = Math.ceil((view.to - view.from) / 2);
  const left = direction > 0 ? Math.min(count, drawn.to) - view.to : view.from - drawn.from;
  const room = direction > 0 ? count - view.to : view.from;
  return left < Math.min(half, room) ? 'soon' : 'none';
}

/** `drawn` grown towards `wanted` by up to `rows` rows on each side, and cut to it. */
export function growSpan(drawn: Span, wanted: Span, rows: number): Span {
  if (drawn.to <= wanted.from || drawn.from >= wanted.to) return wanted;
  return {
    from: drawn.from > wanted.from ? Math.max(wanted.from, drawn.from - rows) : wanted.from,
    to: drawn.to < wanted.to ? Math.min(wanted.to, drawn.to + rows) : wanted.to,
  };
}
