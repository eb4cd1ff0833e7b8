import { distanceText, wholeDistance } from './units';

test.each([
  [0, 'miles', 0],
  [999, 'km', 0],
  [1000, 'km', 1],
  [1609, 'miles', 0],
  [1610, 'miles', 1],
  [1609, 'km', 1],
  [12999, 'km', 12],
] as const)('%i m is %s %i', (metres, units, whole) => {
  expect(wholeDistance(metres, units)).toBe(whole);
});

test.each([
  [999, 'km', '0 km'],
  [12000, 'km', '12 km'],
  [1610, 'miles', '1 Miles'],
  [16094, 'miles', '10 Miles'],
] as const)('%i m in %s reads "%s" in English', (metres, units, text) => {
  expect(distanceText(metres, units)).toBe(text);
});

test.each([null, NaN, Infinity])('no text for a distance of %p', (metres) => {
  expect(distanceText(metres, 'km')).toBe('');
});
