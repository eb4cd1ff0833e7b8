import { drawnSpan, growSpan, spanNeed, viewSpan } from './siteWindow';

describe('the rows the browser list draws', () => {
  test.each([
    // top, height, stride, count, view
    [0, 500, 50, 100, { from: 0, to: 10 }],
    [25, 500, 50, 100, { from: 0, to: 11 }],
    [4800, 500, 50, 100, { from: 96, to: 100 }],
    [0, 500, 50, 3, { from: 0, to: 3 }],
    // A view past the end of a list grown shorter (a new filter) shows its last rows, none beyond.
    [9000, 500, 50, 20, { from: 20, to: 20 }],
    [0, 500, 50, 0, { from: 0, to: 0 }],
  ])('at %p, %p high, rows of %p, %p rows: %p', (top, height, stride, count, view) => {
    expect(viewSpan(top, height, stride, count)).toEqual(view);
  });

  test.each([
    // A view's worth ahead in the scroll's direction, three rows behind, within the list.
    [{ from: 20, to: 30 }, 1, 100, { from: 17, to: 40 }],
    [{ from: 20, to: 30 }, -1, 100, { from: 10, to: 33 }],
    [{ from: 0, to: 10 }, -1, 100, { from: 0, to: 13 }],
    [{ from: 95, to: 100 }, 1, 100, { from: 92, to: 100 }],
  ] as const)('drawn around %p going %p of %p rows: %p', (view, direction, count, drawn) => {
    expect(drawnSpan(view, direction, count)).toEqual(drawn);
  });

  test.each([
    // A row in view but not drawn is needed before the frame.
    [{ from: 10, to: 20 }, { from: 9, to: 19 }, 1, 'now'],
    [{ from: 10, to: 20 }, { from: 12, to: 21 }, 1, 'now'],
    // Less than half a view drawn ahead: more, soon.
    [{ from: 10, to: 30 }, { from: 16, to: 26 }, 1, 'soon'],
    [{ from: 10, to: 30 }, { from: 12, to: 22 }, 1, 'none'],
    [{ from: 10, to: 30 }, { from: 12, to: 22 }, -1, 'soon'],
    // At the list's end nothing more can be drawn ahead.
    [{ from: 85, to: 100 }, { from: 90, to: 100 }, 1, 'none'],
    [{ from: 0, to: 12 }, { from: 0, to: 10 }, -1, 'none'],
  ] as const)('drawn %p, view %p, going %p: %p', (drawn, view, direction, need) => {
    expect(spanNeed(drawn, view, direction, 100)).toBe(need);
  });

  test.each([
    // Grows by the slice on each side, never beyond what is wanted, and cuts what is not.
    [{ from: 20, to: 30 }, { from: 10, to: 45 }, 4, { from: 16, to: 34 }],
    [{ from: 12, to: 44 }, { from: 10, to: 45 }, 4, { from: 10, to: 45 }],
    [{ from: 5, to: 60 }, { from: 10, to: 45 }, 4, { from: 10, to: 45 }],
    // A view that jumped away is drawn where it is.
    [{ from: 0, to: 10 }, { from: 50, to: 70 }, 4, { from: 50, to: 70 }],
  ])('%p towards %p by %p: %p', (drawn, wanted, rows, grown) => {
    expect(growSpan(drawn, wanted, rows)).toEqual(grown);
  });
});
