import type { SiteColour } from './siteColour';
import { siteLabel } from './siteKind';

test.each<[SiteColour, string]>([
  ['red', 'KOVA truck park'],
  ['green', 'KOVA depot'],
  ['blue', 'KOVA truck wash'],
  ['redblue', 'KOVA truck park with truck wash'],
  ['greenblue', 'KOVA depot with truck wash'],
  ['greyred', 'truck park'],
  ['greyblue', 'truck wash'],
  ['greyredblue', 'truck park with truck wash'],
  ['grey', 'site of unknown kind'],
])('%s reads as %p', (colour, words) => {
  expect(siteLabel(colour, 'Dover Park')).toBe(`${words}, Dover Park`);
});

test('what is shown follows the kind; empty parts are left out', () => {
  expect(siteLabel('green', 'Calais Depot', '', '3 Miles')).toBe('KOVA depot, Calais Depot, 3 Miles');
});
