import { artwork } from './artwork';
import type { PluralForm } from './catalogue';
import de from './catalogues/de';
import es from './catalogues/es';
import fr from './catalogues/fr';
import italian from './catalogues/it';
import nl from './catalogues/nl';
import pl from './catalogues/pl';
import pt from './catalogues/pt';
import ro from './catalogues/ro';
import { countryName } from './countryName';
import { en } from './en';
import { type Language, LANGUAGES } from './languages';
import { loadLanguageTexts, t } from './texts';

const CATALOGUES: Record<Language, Record<string, string>> = { en, de, fr, nl, es, it: italian, pt, ro, pl };

const PLURAL = /^(.*)_(zero|one|two|few|many|other)$/;
const pluralBase = (key: string) => PLURAL.exec(key)?.[1] ?? null;
const BASES = [
  ...new Set(
    Object.keys(en)
      .map(pluralBase)
      .filter((base) => base !== null),
  ),
];
const plainKeys = (catalogue: Record<string, string>) => Object.keys(catalogue).filter((k) => !pluralBase(k));

// Placeholders and the tags that wrap a link, in order of appearance, each once.
const marks = (text: string) => [...new Set(text.match(/{{\w+}}|<\/?\w+>/g) ?? [])].sort();

const others = LANGUAGES.filter((code) => code !== 'en').map((code) => [code, CATALOGUES[code]] as const);

describe.each(others)('%s', (code, catalogue) => {
  it('has every plain English key and no other', () => {
    expect(plainKeys(catalogue).sort()).toEqual(plainKeys(en).sort());
  });

  it("has each plural text in exactly the forms the language's rules use", () => {
    const forms = new Intl.PluralRules(code).resolvedOptions().pluralCategories as PluralForm[];
    const wanted = BASES.flatMap((base) => forms.map((form) => `${base}_${form}`)).sort();
    expect(Object.keys(catalogue).filter(pluralBase).sort()).toEqual(wanted);
  });

  it('keeps the English placeholders in every text', () => {
    for (const [key, text] of Object.entries(catalogue)) {
      const english =
        (en as Record<string, string>)[key] ?? en[`${pluralBase(key)}_other` as keyof typeof en];
      expect([key, marks(text)]).toEqual([key, marks(english)]);
    }
  });

  it('translates the texts a driver reads most', () => {
    for (const key of ['list.title', 'filters.title', 'detail.close', 'pay.cancel'] as const)
      expect([key, catalogue[key]]).not.toEqual([key, en[key]]);
  });
});

describe.each(LANGUAGES.map((code) => [code]))('plural forms in %s', (code) => {
  beforeAll(() => loadLanguageTexts(code, () => true));
  afterAll(() => loadLanguageTexts('en', () => true));

  it.each([0, 1, 2, 5, 22])('%i sites, spaces and miles each name the number', (count) => {
    for (const text of [
      t('map.sites', { count }),
      t('units.miles', { count }),
      t('detail.totalCapacity', { count }),
    ]) {
      expect(text).toMatch(new RegExp(`(^|\\D)${count}(\\D|$)`));
      expect(text).not.toMatch(/{{|_(one|few|many|other)/);
    }
  });
});

test('English keeps its one form for every number of miles and spaces', () => {
  expect([1, 2].map((count) => t('units.miles', { count }))).toEqual(['1 Miles', '2 Miles']);
  expect([1, 2].map((count) => t('map.sites', { count }))).toEqual(['1 Site', '2 Sites']);
  expect(t('detail.totalCapacity', { count: 1 })).toBe('Total Capacity 1 Spaces');
});

test('Polish picks its three forms by the number', async () => {
  await loadLanguageTexts('pl', () => true);
  const sites = [1, 2, 5, 22, 25].map((count) => t('map.sites', { count }));
  await loadLanguageTexts('en', () => true);
  expect(sites).toEqual(
    [
      pl['map.sites_one'],
      pl['map.sites_few'],
      pl['map.sites_many'],
      pl['map.sites_few'],
      pl['map.sites_many'],
    ].map((form, i) => form?.replace('{{count}}', String([1, 2, 5, 22, 25][i]))),
  );
});

test("a language's images come with its texts, and English stands in until then", async () => {
  const english = artwork('buttons/button_payment');
  await loadLanguageTexts('ro', () => true);
  const romanian = artwork('buttons/button_payment');
  await loadLanguageTexts('en', () => true);
  expect(romanian).not.toEqual(english);
  expect(artwork('buttons/button_payment')).toEqual(english);
});

test.each([
  ['en', 'DE', 'Germany (list)', 'Germany (list)'],
  ['de', 'DE', 'Germany (list)', 'Deutschland'],
  ['pl', 'GB', 'United Kingdom', 'Wielka Brytania'],
  // A country the app does not know yet keeps the list's name in every language.
  ['fr', 'LU', 'Luxembourg (list)', 'Luxembourg (list)'],
] as const)('in %s, country %s listed as "%s" reads "%s"', async (code, CountryID, CountryName, shown) => {
  await loadLanguageTexts(code, () => true);
  const name = countryName({ CountryID, CountryName });
  await loadLanguageTexts('en', () => true);
  expect(name).toBe(shown);
});
