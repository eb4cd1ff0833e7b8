// Money and times as a driver writes them: in the language in use and the device's region. English
// keeps the app's own forms ("£17.00", times as the list holds them); every other language takes
// its number forms from Intl, built once per language, region and currency, since a list row asks
// for a price at each drawing.
import { textsLanguage } from './texts';

let region: string | null = null;

/** The device's region ("DE" of "de-DE"), which money and the pay form's country code follow. */
export function setDeviceRegion(code: string | null): void {
  region = code === null || code === '' ? null : code.toUpperCase();
}

export const deviceRegion = (): string | null => region;

// The two signs English has always shown before the amount.
const ENGLISH_SIGNS: Record<string, string> = { GBP: '£', EUR: '€' };

/** A record's `CUR` as a currency code; a record without a readable one is British, as it always was. */
export const currencyCode = (value: unknown): string =>
  typeof value === 'string' && /^[A-Za-z]{3}$/.test(value) ? value.toUpperCase() : 'GBP';

const formats = new Map<string, Intl.NumberFormat>();

function format(locale: string, currency: string): Intl.NumberFormat {
  const key = `${locale}|${currency}`;
  let made = formats.get(key);
  if (made === undefined) {
    // Two decimals always: a night's price is never shown as "18 €".
    const options = {
      style: 'currency',
      currency,
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    } as const;
    try {
      made = new Intl.NumberFormat(locale, options);
    } catch {
      // A region the engine does not take: the language's own forms.
      made = new Intl.NumberFormat(locale.split('-')[0], options);
    }
    formats.set(key, made);
  }
  return made;
}

// The last format used, looked up by the very values it was asked with: a list asks row after row
// for the same language, region and currency.
let last: { currency: unknown; language: string; region: string | null; format: Intl.NumberFormat } | null =
  null;

/**
 * An amount in a site's currency (its `CUR`). A currency other than the pound and the euro shows
 * its own sign or code ("CHF 21.00"), never another currency's.
 */
export function money(amount: number, currency: unknown, language: string = textsLanguage()): string {
  if (language === 'en' && (currency === 'GBP' || currency === 'EUR'))
    return `${ENGLISH_SIGNS[currency]}${amount.toFixed(2)}`;
  if (last !== null && last.currency === currency && last.language === language && last.region === region)
    return last.format.format(amount);
  const code = currencyCode(currency);
  const sign = language === 'en' ? ENGLISH_SIGNS[code] : undefined;
  if (sign !== undefined) return `${sign}${amount.toFixed(2)}`;
  // Other currencies in English as the app's home writes them: "CHF 21.00".
  const locale = language === 'en' ? 'en-GB' : region === null ? language : `${language}-${region}`;
  last = { currency, language, region, format: format(locale, code) };
  return last.format.format(amount);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * An opening time as "06:30" whatever form the list holds ("0630", "07:30:00", " 7:30"); English,
 * and a text that is no time, show it as it stands.
 */
export function clockText(text: string): string {
  if (textsLanguage() === 'en') return text;
  const match = /^\s*(\d{1,2})[:.h]?(\d{2})(?::\d{2})?\s*$/.exec(text);
  if (!match) return text;
  // Four digits or a separator: "700" is not a time.
  if (match[1].length !== 2 && !/[:.h]/.test(text)) return text;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return text;
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

type ZoneNames = readonly [standard: string, summer: string];

// The short names drivers read on their own signs, by standard offset (west, central, east).
const LETTERS: Record<number, ZoneNames> = { 0: ['WET', 'WEST'], 1: ['CET', 'CEST'], 2: ['EET', 'EEST'] };
const ZONE_NAMES: Partial<Record<string, Record<number, ZoneNames>>> = {
  de: { 0: ['WEZ', 'WESZ'], 1: ['MEZ', 'MESZ'], 2: ['OEZ', 'OESZ'] },
};
// French writes its zones by their offset.
const BY_OFFSET = new Set(['fr']);
// Britain and Ireland name their winter time GMT in every language, as the operator does.
const GMT_COUNTRIES = new Set(['GB', 'IE']);

const offsetName = (prefix: string, hours: number) =>
  hours === 0 ? prefix : `${prefix}${hours > 0 ? '+' : '-'}${Math.abs(hours)}`;

/** A zone's short name in a language: "MEZ" in German for Germany in winter, "CEST" in Polish in summer. */
export function zoneName(
  language: string,
  countryId: string,
  standardHours: number,
  summer: boolean,
): string {
  const hours = standardHours + (summer ? 1 : 0);
  if (GMT_COUNTRIES.has(countryId)) return offsetName('GMT', hours);
  if (BY_OFFSET.has(language)) return `UTC${hours >= 0 ? '+' : '-'}${Math.abs(hours)}`;
  const names = (ZONE_NAMES[language] ?? LETTERS)[standardHours];
  if (names === undefined) return offsetName('UTC', hours);
  return names[summer ? 1 : 0];
}
