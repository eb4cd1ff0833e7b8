/*
 * Checks the placing of markers by geometry: a marker's centre goes in, and the box around the
 * returned centre must lie in the view and off the controls. Exact points are expected only where
 * a plain clamp decides the answer; elsewhere the tests check the rules and leave the choice of
 * free spot open. The projection is tested apart from this, by its centre and by a round trip.
 */
import { EDGE_GAP, placeAllInView, placeInView, regionProjection } from './inView';

/**
 * With the button size below and EDGE_GAP, a centre may lie from 74 to 246 across and from 27 to
 * 573 down.
 */
const view = { width: 320, height: 600 };
const big = { width: 140, height: 46 };
// The filter button and the centre control at the top right, the zoom buttons at the top left.
const controls = [
  { left: 260, top: 12, width: 48, height: 48 },
  { left: 260, top: 72, width: 48, height: 48 },
  { left: 10, top: 10, width: 34, height: 64 },
];

const boxOf = (p: { x: number; y: number }) => ({
  left: p.x - big.width / 2,
  right: p.x + big.width / 2,
  top: p.y - big.height / 2,
  bottom: p.y + big.height / 2,
});
/**
 * Boxes that merely touch count as clear, as they do in placeInView's own overlap test; the gap is
 * not demanded here.
 */
const clearOf = (p: { x: number; y: number }) =>
  controls.every((c) => {
    const b = boxOf(p);
    return b.right <= c.left || b.left >= c.left + c.width || b.bottom <= c.top || b.top >= c.top + c.height;
  });

test.each([
  ['in view and clear: where it is', { x: 160, y: 300 }, { x: 160, y: 300 }],
  ['beyond the left edge: at that edge, its height kept', { x: -500, y: 300 }, { x: 70 + EDGE_GAP, y: 300 }],
  ['beyond the bottom: at the bottom', { x: 160, y: 2000 }, { x: 160, y: 600 - 23 - EDGE_GAP }],
])('%s', (_, point, expected) => {
  expect(placeInView(point, big, view, controls)).toEqual(expected);
});

// The first case clamps to (246, 27), which covers the filter button. Below it, y 87 would hit the
// centre control, and above or to the right leaves the view, so the button moves left to x 260 -
// 70 - 4 = 186.
test.each([
  ['beyond the top right corner', { x: 900, y: -400 }],
  ['beyond the top left corner', { x: -900, y: -400 }],
  ['under the filter button', { x: 284, y: 36 }],
  ['under the zoom buttons', { x: 27, y: 40 }],
  ['straight above', { x: 160, y: -50 }],
])('%s: wholly in view and clear of every control', (_, point) => {
  const placed = placeInView(point, big, view, controls);
  const box = boxOf(placed);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(view.width);
  expect(box.bottom).toBeLessThanOrEqual(view.height);
  expect(clearOf(placed)).toBe(true);
});

test('a region projects its centre to the middle of the view, and back', () => {
  const region = { latitude: 47, longitude: 2, latitudeDelta: 10, longitudeDelta: 10 };
  const projection = regionProjection(region, { width: 412, height: 700 });
  // Across, 5 degrees from the west edge at 41.2 pixels each gives 206. Down, latitude 47 between
  // 52 and 42 lands at about 366 instead of 350.
  const middle = projection.toPoint(47, 2);
  expect(middle.x).toBeCloseTo(206);
  // Mercator stretches the north: the centre of the spans sits a little below the middle.
  expect(middle.y).toBeGreaterThan(350);
  expect(middle.y).toBeLessThan(380);
  const back = projection.toPosition({ x: 30, y: 90 });
  const again = projection.toPoint(back.latitude, back.longitude);
  expect(again.x).toBeCloseTo(30);
  expect(again.y).toBeCloseTo(90);
});

test('buttons pushed to the same edge line up along it, clear of each other and of the controls', () => {
  // Twelve big buttons, all beyond the right edge at nearly the same height.
  const items = Array.from({ length: 12 }, (_, i) => ({ point: { x: 900, y: 300 + i }, ...big }));
  const placed = placeAllInView(items, view, controls);
  const boxes = placed.map(boxOf);
  for (const [i, box] of boxes.entries()) {
    expect(box.right).toBeLessThanOrEqual(view.width);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(view.height);
    expect(clearOf(placed[i])).toBe(true);
    // Each pair is compared once; being apart in one direction is enough.
    for (const other of boxes.slice(i + 1))
      expect(
        box.right <= other.left ||
          other.right <= box.left ||
          box.bottom <= other.top ||
          other.bottom <= box.top,
      ).toBe(true);
  }
});
