import { bandStart, slotRow } from './SiteList.web';

describe("the browser list's band of slots", () => {
  test.each([0, 6, 37, 1000])(
    'a band starting at row %d puts each of its rows in a slot of its own',
    (start) => {
      const size = 34;
      const rows = Array.from({ length: size }, (_, slot) => slotRow(slot, start, size));
      expect([...rows].sort((a, b) => a - b)).toEqual(Array.from({ length: size }, (_, i) => start + i));
    },
  );

  test('a band moved on keeps the rows both bands hold in their slots', () => {
    const size = 34;
    for (let slot = 0; slot < size; slot++) {
      const before = slotRow(slot, 10, size);
      if (before >= 12) expect(slotRow(slot, 12, size)).toBe(before);
    }
  });

  test('the band starts on a step, further back when scrolling back up', () => {
    const ahead = bandStart(5100, true);
    const back = bandStart(5100, false);
    expect(ahead % 2).toBe(0);
    expect(back).toBeLessThan(ahead);
    expect(bandStart(0, false)).toBe(0);
  });
});
