// A country's name for the driver. English shows the country list's own name, as it always has;
// another language names the countries of the shipped table in its own words, and any other
// country by the list's name.
import { t, textsLanguage } from './texts';

const NAMED = [
  'AT',
  'BE',
  'CH',
  'DE',
  'DK',
  'ES',
  'EU',
  'FR',
  'GB',
  'IE',
  'IT',
  'NL',
  'PT',
  'RO',
  'SK',
] as const;
type Named = (typeof NAMED)[number];

const isNamed = (code: string): code is Named => (NAMED as readonly string[]).includes(code);

export function countryName(country: { CountryID: string; CountryName: string }): string {
  const { CountryID: code, CountryName: listed } = country;
  if (textsLanguage() === 'en' || !isNamed(code)) return listed;
  return t(`country.${code}`);
}

// Countries a first start may find the driver in without a list of their own, beside the named ones.
const NEIGHBOURS = ['CZ', 'HR', 'HU', 'LI', 'LU', 'NO', 'PL', 'SE', 'SI'] as const;
type Located = Named | (typeof NEIGHBOURS)[number];

const isLocated = (code: string): code is Located =>
  isNamed(code) || (NEIGHBOURS as readonly string[]).includes(code);

/** "in the Netherlands", "aux Pays-Bas", "w Niemczech": where one is, in the language in use; null for a country without its forms. */
export const countryIn = (code: string | null): string | null =>
  code !== null && isLocated(code) ? t(`countryIn.${code}`) : null;

/** What "show" takes: "the Netherlands", "les Pays-Bas", "Niemcy"; a country without its forms by its name. */
export const countryShow = (country: { CountryID: string; CountryName: string }): string =>
  isNamed(country.CountryID) ? t(`countryShow.${country.CountryID}`) : countryName(country);
