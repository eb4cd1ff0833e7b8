import { markerImage, markerLevel } from './markers';
import { SITE_COLOURS, type SiteColour } from './siteColour';

test.each<[SiteColour, number]>([
  ['greyred', 9998],
  ['greyblue', 9998],
  ['greyredblue', 9998],
  ['red', 9999],
  ['green', 9999],
  ['blue', 9999],
  ['redblue', 9999],
  ['greenblue', 9999],
  ['grey', 9999],
])('%s markers are drawn at level %i', (colour, level) => {
  expect(markerLevel(colour)).toBe(level);
});

test('each colour has its own marker image', () => {
  const images = SITE_COLOURS.map((colour) => JSON.stringify(markerImage(colour)));
  expect(images.every((image) => image !== undefined)).toBe(true);
  expect(new Set(images).size).toBe(SITE_COLOURS.length);
});
