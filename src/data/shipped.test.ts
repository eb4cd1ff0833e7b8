import { countryName } from '@/lang/countryName';
import { LANGUAGES } from '@/lang/languages';
import { loadLanguageTexts } from '@/lang/texts';

import { getFlag } from './flags';
import { getDefaultTruckstopFile, hasShippedList, shippedCountries, shippedListCodes } from './shipped';

// Every list is told apart by the CID its records carry.
describe('getDefaultTruckstopFile', () => {
  it.each([
    ['GB', 'GB'],
    ['FR', 'FR'],
    ['EU', 'EU'],
    ['IE', 'IE'],
    ['SK', 'SK'],
    ['gb', 'GB'],
    ['fr', 'GB'],
    ['XX', 'GB'],
    ['UK', 'GB'],
    ['', 'GB'],
    [null, 'GB'],
    [undefined, 'GB'],
  ])('%p gives the %s list', async (code, listCountry) => {
    const list = await getDefaultTruckstopFile(code);
    expect(list.length).toBeGreaterThan(0);
    expect(new Set(list.map((site) => site.CID))).toEqual(new Set([listCountry]));
  });

  it('gives each of the 13 shipped countries its own list of the size the country list states', async () => {
    for (const country of shippedCountries) {
      const list = await getDefaultTruckstopFile(country.CountryID);
      expect([country.CountryID, list.length]).toEqual([country.CountryID, country.Sites]);
      expect(list[0].CID).toBe(country.CountryID);
    }
  });

  it('gives every code of the table its own list', async () => {
    for (const code of shippedListCodes) {
      const list = await getDefaultTruckstopFile(code);
      expect([code, new Set(list.map((site) => site.CID))]).toEqual([code, new Set([code])]);
    }
  });

  it('gives a list that a caller can reorder without changing the next one it gives', async () => {
    const first = await getDefaultTruckstopFile('GB');
    const firstName = first[0].LNA;
    first.reverse();
    first.pop();
    const again = await getDefaultTruckstopFile('GB');
    expect(again[0].LNA).toBe(firstName);
    expect(again).toHaveLength(341);
  });
});

describe('hasShippedList', () => {
  it.each(['GB', 'DE', 'EU', 'IE', 'SK'])('%s has a list of its own', (code) => {
    expect(hasShippedList(code)).toBe(true);
  });

  // Each of these gets Britain's list from getDefaultTruckstopFile, so a caller must be able to tell.
  it.each(['gb', 'UK', 'XX', 'PL', '', null, undefined, 'toString', '__proto__'])('%p has none', (code) => {
    expect(hasShippedList(code)).toBe(false);
  });
});

describe('getFlag', () => {
  const flag = (CountryID: string) => getFlag({ CountryID });
  const codes = ['AT', 'BE', 'CH', 'DE', 'DK', 'ES', 'EU', 'FR', 'GB', 'IE', 'IT', 'NL', 'PT', 'RO', 'SK'];

  it.each([
    ['UK', 'GB'],
    ['GB', 'GB'],
  ])('%s gives the %s flag', (code, same) => {
    expect(flag(code)).toBe(flag(same));
    expect(flag(code)).not.toBe(flag('XX'));
  });

  it.each(['XX', 'gb', 'de', '', 'toString', '__proto__'])('%p gives the default image', (code) => {
    expect(flag(code)).toBe(flag('XX'));
  });

  it('gives each of the 15 codes a flag of its own', () => {
    const images = codes.map(flag);
    expect(new Set(images).size).toBe(codes.length);
    expect(images).not.toContain(flag('XX'));
  });
});

// English shows the country list's names; every other language names the shipped countries itself.
describe('the shipped countries in every language', () => {
  afterAll(() => loadLanguageTexts('en', () => true));

  it.each(LANGUAGES.filter((code) => code !== 'en'))('%s names each of them', async (code) => {
    await loadLanguageTexts(code, () => true);
    const listed = "(the list's name)";
    const unnamed = shippedListCodes.filter(
      (CountryID) => countryName({ CountryID, CountryName: listed }) === listed,
    );
    expect(unnamed).toEqual([]);
  });
});
