/*
 * Checks the plain functions behind the country buttons, with no map or screen involved. The size
 * tests feed a current size and a longitude span to `nextButtonType`, whose answer depends on
 * both. The remaining tests cover the two text lines, the lookup of a country's count, and the
 * list that puts these together for the countries that are not selected.
 */
import type { Country } from '@/data/types';
import { defaultOptions } from '@/filter/siteFilter';

import {
  buildCountryMarkers,
  countryButtonLines,
  type CountryButtonType,
  getCountryFilterCount,
  nextButtonType,
} from './countryButtons';

/**
 * Only the fields the buttons read are filled in, hence the cast. Every country gets the same
 * position.
 */
const country = (CountryID: string, CountryName: string) =>
  ({ CountryID, CountryName, ButtonLat: 50, ButtonLon: 5 }) as Country;
const germany = country('DE', 'Germany');

describe('onRegionChange: the buttons shrink past 13.5 degrees and grow again at 12.5', () => {
  test.each<[CountryButtonType, number, CountryButtonType]>([
    ['big', 13.5, 'big'],
    ['big', 13.6, 'small'],
    ['big', 12.5, 'big'],
    ['small', 13.0, 'small'],
    ['small', 12.6, 'small'],
    ['small', 12.5, 'big'],
    ['small', 40, 'small'],
    ['big', 1, 'big'],
  ])('%s at a longitude span of %p becomes %s', (type, span, next) => {
    expect(nextButtonType(type, span)).toBe(next);
  });

  test('a driver zooming out and back in passes through both edges', () => {
    const spans = [7, 13.5, 13.6, 13.0, 12.6, 12.5, 13.5];
    const types: CountryButtonType[] = [];
    // Each result is passed on as the current size for the next span, as successive region reports
    // would do; `types` keeps the steps and the final value of `reduce` is dropped.
    spans.reduce<CountryButtonType>((type, span) => {
      const next = nextButtonType(type, span);
      types.push(next);
      return next;
    }, 'big');
    // Spans 13.0 and 12.6 lie between the edges, so the size stays small there. The closing 13.5
    // stays big because shrinking needs a span above 13.5, not equal to it.
    expect(types).toEqual(['big', 'big', 'small', 'small', 'small', 'big', 'big']);
  });
});

describe('button texts', () => {
  test.each<[CountryButtonType, number, [string, string]]>([
    ['big', 0, ['Germany', '0 Sites']],
    ['big', 1, ['Germany', '1 Site']],
    ['big', 2, ['Germany', '2 Sites']],
    ['big', 859, ['Germany', '859 Sites']],
    ['small', 0, ['DE', '0']],
    ['small', 1, ['DE', '1']],
    ['small', 859, ['DE', '859']],
  ])('%s with %p sites', (type, count, lines) => {
    expect(countryButtonLines(germany, count, type)).toEqual(lines);
  });
});

describe('getCountryFilterCount', () => {
  test('a country not yet counted has 0; a counted one the count of its last pair', () => {
    const counts = [
      { countryID: 'DE', countryCount: 5 },
      { countryID: 'FR', countryCount: 9 },
      { countryID: 'DE', countryCount: 7 },
    ];
    // The search runs from the end of the list, so the later pair with 7 wins over the earlier one
    // with 5.
    expect(getCountryFilterCount(counts, 'DE')).toBe(7);
    expect(getCountryFilterCount(counts, 'FR')).toBe(9);
    expect(getCountryFilterCount(counts, 'BE')).toBe(0);
    // Codes are compared exactly, so a lower-case code matches no pair and falls back to 0.
    expect(getCountryFilterCount(counts, 'de')).toBe(0);
  });
});

describe('buildCountryMarkers', () => {
  const countries = [country('GB', 'United Kingdom'), germany, country('FR', 'France')];
  const counts = [{ countryID: 'FR', countryCount: 1 }];

  test('every country but the selected one, in list order, with its count or 0', () => {
    // The default options have GB selected, which is why it is missing from the expected buttons.
    const buttons = buildCountryMarkers(countries, defaultOptions(), counts, 'big');
    expect(buttons.map((b) => [b.countryID, b.width, ...b.lines])).toEqual([
      ['DE', 140, 'Germany', '0 Sites'],
      ['FR', 140, 'France', '1 Site'],
    ]);
    expect(buttons[0]).toMatchObject({ latitude: 50, longitude: 5 });
  });

  test('small buttons are 48 wide with code and number', () => {
    // With FR selected, the only counted pair belongs to the country left out, so both remaining
    // buttons show 0.
    const options = { ...defaultOptions(), country: 'FR' };
    const buttons = buildCountryMarkers(countries, options, counts, 'small');
    expect(buttons.map((b) => [b.countryID, b.width, ...b.lines])).toEqual([
      ['GB', 48, 'GB', '0'],
      ['DE', 48, 'DE', '0'],
    ]);
  });
});
