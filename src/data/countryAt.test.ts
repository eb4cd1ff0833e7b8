import { countryAt, loadCountryBorders } from './countryAt';

let borders: Awaited<ReturnType<typeof loadCountryBorders>>;
beforeAll(async () => {
  borders = await loadCountryBorders();
});

test.each([
  ['Paris', 48.8566, 2.3522, 'FR'],
  ['Strasbourg, by the Rhine', 48.5734, 7.7521, 'FR'],
  ['Kehl, across the Rhine', 48.5667, 7.8167, 'DE'],
  ['London', 51.5074, -0.1278, 'GB'],
  ['Geneva', 46.2044, 6.1432, 'CH'],
  ['Bucharest', 44.4268, 26.1025, 'RO'],
  ['Baarle-Nassau, among the Belgian enclaves', 51.4427, 4.9296, 'NL'],
  ['Warsaw, a country without a list', 52.2297, 21.0122, 'PL'],
  ['the Calais ferry quay', 50.9686, 1.8612, 'FR'],
  ['the middle of the North Sea', 55.5, 3.5, null],
  ['New York', 40.7128, -74.006, null],
])('%s', (_name, latitude, longitude, code) => {
  expect(countryAt(borders, latitude, longitude)).toBe(code);
});
