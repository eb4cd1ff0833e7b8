import { titleIsCut } from './titleCut';

test.each([
  ['two lines that hold the words: not cut', { shown: 42.5, whole: 42.5 }, false],
  ['a rounding apart on a scaled screen: not cut', { shown: 42.33, whole: 42.67 }, false],
  ['a third line: cut', { shown: 42.5, whole: 63.75 }, true],
  ['the two lines not yet measured: not cut', { shown: null, whole: 63.75 }, false],
  ['the whole words not yet measured: not cut', { shown: 42.5, whole: null }, false],
  ['a box laid out before it had a size: not cut', { shown: 0, whole: 63.75 }, false],
])('%s', (_case, heights, cut) => {
  expect(titleIsCut(heights)).toBe(cut);
});
