// The app's languages and the rules that pick one, and the units of distance, from the device's
// preferred locales. Pure: the device's list reaches them as an argument.
import type { DeviceLocale } from '@/platform/types';

export const LANGUAGES = ['en', 'de', 'fr', 'nl', 'es', 'it', 'pt', 'ro', 'pl'] as const;

export type Language = (typeof LANGUAGES)[number];

/** Each language under its own name, as a driver who reads it looks for it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  nl: 'Nederlands',
  es: 'Español',
  it: 'Italiano',
  pt: 'Português',
  ro: 'Română',
  pl: 'Polski',
};

export type Units = 'miles' | 'km';

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

export const isUnits = (value: unknown): value is Units => value === 'miles' || value === 'km';

/** The first of the device's languages that the app speaks, else English. */
export function deviceLanguage(locales: readonly DeviceLocale[]): Language {
  for (const { languageCode } of locales) {
    const code = languageCode?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return 'en';
}

// Road signs in miles: Britain and the United States.
const MILES_REGIONS = ['GB', 'US'];

/** Miles for a British or American device, and for English without a region; kilometres elsewhere. */
export function deviceUnits(locales: readonly DeviceLocale[]): Units {
  const first = locales[0];
  if (!first) return 'miles';
  const region = first.regionCode?.toUpperCase() ?? null;
  if (region === null) return first.languageCode?.toLowerCase() === 'en' ? 'miles' : 'km';
  return MILES_REGIONS.includes(region) ? 'miles' : 'km';
}
