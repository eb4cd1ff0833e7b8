/*
 * Pins the arithmetic and wording of the benchmark's reports: how a figure's ratio and verdict
 * follow from its floor and goal, how the table prints that verdict, and how the median treats
 * odd, even and empty lists. The inputs are fixed numbers, so nothing is timed.
 */
import { figure, median, table } from './harness';

describe('a figure against its floor and goal', () => {
  test.each([
    ['ratio under the goal', 30, 20, { on: 'ratio', max: 2 }, 1.5, true],
    ['ratio over the goal', 50, 20, { on: 'ratio', max: 2 }, 2.5, false],
    ['value at the goal', 50, 20, { on: 'value', max: 50 }, 2.5, true],
    ['value over the goal', 51, 20, { on: 'value', max: 50 }, 2.55, false],
  ] as const)('%s', (_, value, floor, target, ratio, holds) => {
    const f = figure('g', 'n', value, 'ms', { floor: { name: 'plain', value: floor }, target });
    expect(f.ratio).toBeCloseTo(ratio);
    expect(f.holds).toBe(holds);
  });

  // Dividing by zero would give Infinity and a false miss.
  test('a floor of nothing gives no ratio, so a goal on the ratio is left unjudged', () => {
    const f = figure('g', 'n', 3, 'count', {
      floor: { name: 'plain', value: 0 },
      target: { on: 'ratio', max: 1 },
    });
    expect(f.ratio).toBeUndefined();
    expect(f.holds).toBeUndefined();
  });

  test('the table says which goals hold and which are missed', () => {
    const text = table([
      figure('g', 'kept', 1, 'ms', { target: { on: 'value', max: 2 } }),
      figure('g', 'missed', 3, 'ms', { target: { on: 'value', max: 2 } }),
    ]);
    // The dot matches no line break, so name and verdict must share a line.
    expect(text).toMatch(/kept .* holds/);
    expect(text).toMatch(/missed .* MISSED/);
  });
});

test.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[], NaN],
])('the median of %j is %d', (values, expected) => {
  // `toBe` compares with Object.is, so NaN matches NaN.
  expect(median(values)).toBe(expected);
});
