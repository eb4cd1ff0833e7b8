import { getDistance } from './geo';

describe('getDistance', () => {
  test.each([
    ['equal positions', [53.42, -1.36, 53.42, -1.36], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111195],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111195],
    ['half the equator', [0, 0, 0, 180], 20015087],
  ])('%s', (_, [lat1, lon1, lat2, lon2], metres) => {
    expect(getDistance(lat1, lon1, lat2, lon2)).toBe(metres);
  });

  it('does not depend on the order of the positions', () => {
    expect(getDistance(51.5, -0.12, 48.85, 2.35)).toBe(getDistance(48.85, 2.35, 51.5, -0.12));
  });
});
