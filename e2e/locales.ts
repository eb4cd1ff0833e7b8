import type { Language } from '../src/lang/languages';

/** A browser of each language, in the country most of its drivers come from. */
export const LOCALES: Record<Language, string> = {
  en: 'en-GB',
  de: 'de-DE',
  fr: 'fr-FR',
  nl: 'nl-NL',
  es: 'es-ES',
  it: 'it-IT',
  pt: 'pt-PT',
  ro: 'ro-RO',
  pl: 'pl-PL',
};
