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
