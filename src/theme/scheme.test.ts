import { parseDisplayChoice, resolveScheme, statusBarContent } from './scheme';

test.each([
  ['automatic', 'dark', 'dark'],
  ['automatic', 'light', 'light'],
  // A device that reports nothing, or a value the app does not know, gets the daylight look.
  ['automatic', null, 'light'],
  ['automatic', 'unspecified', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('%s on a %s device shows %s', (choice, device, scheme) => {
  expect(resolveScheme(choice, device)).toBe(scheme);
});

test.each([
  ['"dark"', 'dark'],
  ['"light"', 'light'],
  ['"automatic"', 'automatic'],
  [null, 'automatic'],
  ['dark', 'automatic'],
  ['"Dark"', 'automatic'],
  ['{"display":"dark"}', 'automatic'],
  ['', 'automatic'],
])('the stored text %s reads as %s', (text, choice) => {
  expect(parseDisplayChoice(text)).toBe(choice);
});

test.each([
  ['light', 'tabs', 'dark'],
  ['light', 'filters', 'dark'],
  ['light', 'applyingFilters', 'dark'],
  ['dark', 'tabs', 'light'],
  ['dark', 'filters', 'light'],
  ['dark', 'applyingFilters', 'light'],
  // The splash and the detail's coloured header are dark under the bar in either scheme.
  ['light', 'splash', 'light'],
  ['light', 'detail', 'light'],
  ['dark', 'splash', 'light'],
  ['dark', 'detail', 'light'],
] as const)('in %s, the status bar over %s has %s content', (scheme, place, content) => {
  expect(statusBarContent(scheme, place)).toBe(content);
});
