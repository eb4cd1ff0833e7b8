import fr from '@/lang/catalogues/fr';
import { setDeviceRegion } from '@/lang/localForms';
import { loadLanguageTexts } from '@/lang/texts';

import { listPrice, rowDetails, siteTown } from './rowDetails';

test.each([
  [
    'the last line given before the post code',
    { AD1: '48 Route Nationale', AD2: 'Saint-Marcel', PCO: '36914' },
    'Saint-Marcel',
  ],
  [
    'an empty line in between is passed over',
    { AD1: '56 Chemin des Prés', AD2: '', AD3: 'Florensac', AD4: '' },
    'Florensac',
  ],
  [
    'a line naming the country is no town',
    { AD1: 'ZI', AD3: 'Saint-Berthevin', AD4: 'France', CTY: 'France' },
    'Saint-Berthevin',
  ],
  ['only the first line', { AD1: 'Industrial Zone Třebíč' }, 'Industrial Zone Třebíč'],
  ['street and town on one line', { AD1: '49 Route Nationale, Acquigny' }, 'Acquigny'],
  ['blanks around it go', { AD1: 'Rue 1', AD2: '  Aubervilliers ' }, 'Aubervilliers'],
  ['no address at all', {}, ''],
  ['a line that is no text', { AD1: 'Rue 1', AD2: 7 }, 'Rue 1'],
])('town: %s', (_name, site, town) => {
  expect(siteTown(site)).toBe(town);
});

test.each([
  [{ DPG: 21, CUR: 'GBP' }, '£21.00'],
  [{ DPG: 17.5, CUR: 'EUR' }, '€17.50'],
  [{ DPG: 0, CUR: 'EUR' }, ''],
  [{ CUR: 'EUR' }, ''],
  [{ DPG: '21', CUR: 'EUR' }, ''],
  [{ DPG: 12 }, '£12.00'],
  [{ DPG: 21, CUR: 'CHF' }, 'CHF\u00a021.00'],
])('price of %j is %j', (site, text) => {
  expect(listPrice(site)).toBe(text);
});

test.each([
  ['pl', 'PL', { DPG: 18, CUR: 'PLN' }, '18,00\u00a0zł'],
  ['pl', 'PL', { DPG: 18, CUR: 'EUR' }, '18,00\u00a0€'],
  ['fr', 'FR', { DPG: 17.5, CUR: 'EUR' }, '17,50\u00a0€'],
  // The region counts: Austria writes the sign first.
  ['de', 'AT', { DPG: 21, CUR: 'GBP' }, '£\u00a021,00'],
] as const)('in %s on a %s device the price of %j is %j', async (language, region, site, text) => {
  setDeviceRegion(region);
  await loadLanguageTexts(language, () => true);
  try {
    expect(listPrice(site)).toBe(text);
  } finally {
    setDeviceRegion(null);
    await loadLanguageTexts('en', () => true);
  }
});

const TIMES = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
    [`OP${d}`, '06:00'],
    [`CL${d}`, '22:00'],
  ]),
);

test('the second line of a Paris site at 21:30 on a winter evening', () => {
  const site = { AD1: '1 Rue', AD2: 'Aubervilliers', PCO: '93300', DPG: 18, CUR: 'EUR', LON: 2.38, ...TIMES };
  expect(rowDetails(site, 'FR', Date.parse('2026-01-14T20:30:00Z'))).toEqual({
    town: 'Aubervilliers',
    price: '€18.00',
    open: 'Closes soon (22:00)',
  });
});

// The open state's words are kept once worked out: a switch of language must still show at once.
test('the open state follows a switch of language and back', async () => {
  const site = { LON: 2.38, ...TIMES };
  const at = Date.parse('2026-01-14T20:30:00Z');
  expect(rowDetails(site, 'FR', at).open).toBe('Closes soon (22:00)');
  await loadLanguageTexts('fr', () => true);
  const french = rowDetails(site, 'FR', at).open;
  await loadLanguageTexts('en', () => true);
  expect(french).toBe(fr['open.soon'].replace('{{time}}', '22:00'));
  expect(rowDetails(site, 'FR', at).open).toBe('Closes soon (22:00)');
});
