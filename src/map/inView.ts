import type { ClearBox } from './SiteMap.types';

export type Point = { x: number; y: number };

/** Space kept between a marker kept in view and the map's edge or a control. */
export const EDGE_GAP = 4;

const overlaps = (a: ClearBox, b: ClearBox) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Where a marker of this size, centred on `point`, is drawn: where it is, when it lies wholly in
 * the view and clear of the controls; otherwise at the view's edge in its direction, and moved
 * off any control it would cover by the shortest way that keeps it in view.
 */
export function placeInView(
  point: Point,
  size: { width: number; height: number },
  view: { width: number; height: number },
  keepClear: readonly ClearBox[],
): Point {
  const halfW = size.width / 2;
  const halfH = size.height / 2;
  const clampX = (x: number) =>
    Math.min(Math.max(x, halfW + EDGE_GAP), Math.max(halfW + EDGE_GAP, view.width - halfW - EDGE_GAP));
  const clampY = (y: number) =>
    Math.min(Math.max(y, halfH + EDGE_GAP), Math.max(halfH + EDGE_GAP, view.height - halfH - EDGE_GAP));
  const boxAt = (p: Point): ClearBox => ({
    left: p.x - halfW,
    top: p.y - halfH,
    width: size.width,
    height: size.height,
  });
  const clear = (p: Point) => keepClear.every((box) => !overlaps(boxAt(p), box));
  const placed = { x: clampX(point.x), y: clampY(point.y) };
  if (clear(placed)) return placed;
  // Each control it covers offers four ways off it; the nearest that lands clear of them all wins.
  const candidates: Point[] = [];
  for (const box of keepClear) {
    if (!overlaps(boxAt(placed), box)) continue;
    candidates.push(
      { x: placed.x, y: box.top + box.height + halfH + EDGE_GAP },
      { x: placed.x, y: box.top - halfH - EDGE_GAP },
      { x: box.left + box.width + halfW + EDGE_GAP, y: placed.y },
      { x: box.left - halfW - EDGE_GAP, y: placed.y },
    );
  }
  const nearest = (points: readonly Point[]): Point | null => {
    let best: Point | null = null;
    let bestDistance = Infinity;
    for (const candidate of points) {
      const inView = { x: clampX(candidate.x), y: clampY(candidate.y) };
      if (inView.x !== candidate.x || inView.y !== candidate.y || !clear(inView)) continue;
      const distance = Math.hypot(inView.x - placed.x, inView.y - placed.y);
      if (distance < bestDistance) {
        best = inView;
        bestDistance = distance;
      }
    }
    return best;
  };
  // Boxes side by side leave no such way: then along the edge it lies on, or across, the nearest
  // free place step by step (a drag places every button in each frame, so the first one found).
  const inViewAndClear = (p: Point) => clampX(p.x) === p.x && clampY(p.y) === p.y && clear(p);
  for (let d = SCAN_STEP; d < Math.max(view.width, view.height); d += SCAN_STEP) {
    for (const step of [
      { x: placed.x, y: placed.y + d },
      { x: placed.x, y: placed.y - d },
      { x: placed.x + d, y: placed.y },
      { x: placed.x - d, y: placed.y },
    ])
      if (inViewAndClear(step)) return step;
  }
  // A crowded edge: the nearest free place anywhere in the view.
  const spots: Point[] = [];
  for (let x = halfW + EDGE_GAP; x <= view.width - halfW - EDGE_GAP; x += SCAN_STEP * 2)
    for (let y = halfH + EDGE_GAP; y <= view.height - halfH - EDGE_GAP; y += SCAN_STEP * 2)
      spots.push({ x, y });
  return nearest(spots) ?? placed;
}

const SCAN_STEP = 6;

/**
 * Places markers one after another, each clear of the controls and of those placed before it, so
 * that buttons pushed to the same edge line up along it rather than on top of each other.
 */
export function placeAllInView(
  items: readonly { point: Point; width: number; height: number }[],
  view: { width: number; height: number },
  keepClear: readonly ClearBox[],
): Point[] {
  const taken: ClearBox[] = [...keepClear];
  return items.map(({ point, width, height }) => {
    const placed = placeInView(point, { width, height }, view, taken);
    taken.push({ left: placed.x - width / 2, top: placed.y - height / 2, width, height });
    return placed;
  });
}

const mercatorY = (latitude: number) => {
  const phi = (Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
};

/**
 * A phone's map reports its region, not its projection: the point of a position in a view of this
 * size on that region (Web Mercator, as both maps draw), and the position of a point back.
 */
export function regionProjection(
  region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number },
  view: { width: number; height: number },
) {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = mercatorY(region.latitude + region.latitudeDelta / 2);
  const south = mercatorY(region.latitude - region.latitudeDelta / 2);
  const xPerDegree = view.width / region.longitudeDelta;
  const yPerUnit = view.height / (north - south || 1e-9);
  return {
    toPoint: (latitude: number, longitude: number): Point => ({
      x: (longitude - west) * xPerDegree,
      y: (north - mercatorY(latitude)) * yPerUnit,
    }),
    toPosition: ({ x, y }: Point) => ({
      latitude: (Math.atan(Math.sinh(north - y / yPerUnit)) * 180) / Math.PI,
      longitude: west + x / xPerDegree,
    }),
  };
}
