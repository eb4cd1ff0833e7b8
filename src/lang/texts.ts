// The app's one text catalogue in use. English is here from the start; each other language is a
// chunk of its own, fetched when it is first chosen. Components read texts through `useTexts` so
// that a switch redraws them; rules outside React call `t`, or keep their texts in `liveTexts`.
import './pluralRules';

import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next/initReactI18next';

import { addArtwork, type ArtworkImages } from './artworkSets';
import type { Catalogue, FixedKey } from './catalogue';
import { en } from './en';
import type { Language } from './languages';

export type { FixedKey, TextKey } from './catalogue';

const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it draws; the texts are never put into markup by hand.
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});

type Chunk = [{ default: Catalogue }, { default: ArtworkImages }];

// import() per language, so the web build makes its texts and images files of their own.
const CHUNKS: Record<Exclude<Language, 'en'>, () => Promise<Chunk>> = {
  de: () => Promise.all([import('./catalogues/de'), import('./images/de')]),
  fr: () => Promise.all([import('./catalogues/fr'), import('./images/fr')]),
  nl: () => Promise.all([import('./catalogues/nl'), import('./images/nl')]),
  es: () => Promise.all([import('./catalogues/es'), import('./images/es')]),
  it: () => Promise.all([import('./catalogues/it'), import('./images/it')]),
  pt: () => Promise.all([import('./catalogues/pt'), import('./images/pt')]),
  ro: () => Promise.all([import('./catalogues/ro'), import('./images/ro')]),
  pl: () => Promise.all([import('./catalogues/pl'), import('./images/pl')]),
};

/**
 * Fetches the language's catalogue when it is not here yet, then makes it the one in use unless
 * another switch has come since (`stillWanted`). Rejects when the catalogue cannot be fetched.
 */
export async function loadLanguageTexts(language: Language, stillWanted: () => boolean): Promise<void> {
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'translation')) {
    const [{ default: catalogue }, { default: images }] = await CHUNKS[language]();
    addArtwork(language, images);
    i18n.addResourceBundle(language, 'translation', catalogue);
  }
  if (stillWanted()) await i18n.changeLanguage(language);
}

/** The language whose texts are in use. */
export const textsLanguage = (): Language => i18n.language as Language;

/** A text in the language in use, for rules outside React. */
export const t = i18n.t.bind(i18n) as typeof i18n.t;

/** What reads texts: `t`, or a component's `useTexts()`. */
export type Texts = typeof i18n.t;

// One reader per language, so that a component's texts change identity only with the language.
const readers = new Map<string, Texts>();
const readerOf = (language: string): Texts => {
  let reader = readers.get(language);
  if (!reader) readers.set(language, (reader = i18n.getFixedT(language) as Texts));
  return reader;
};

const onLanguageChange = (redraw: () => void) => {
  i18n.on('languageChanged', redraw);
  return () => i18n.off('languageChanged', redraw);
};
const languageInUse = () => i18n.language;

/**
 * The texts of a component: it redraws when the language changes. Read without react-i18next's
 * hook, which would bring its whole package into the first bundle; its Trans (on the detail
 * screen) finds this instance through initReactI18next.
 */
export function useTexts(): Texts {
  return readerOf(useSyncExternalStore(onLanguageChange, languageInUse));
}

/**
 * A module's fixed texts as an object whose fields read the language in use, for rules that
 * hand out texts as constants (the payment checks' messages).
 */
export function liveTexts<M extends Record<string, FixedKey>>(keys: M): { readonly [K in keyof M]: string } {
  const texts = {} as { [K in keyof M]: string };
  for (const name of Object.keys(keys) as (keyof M)[])
    Object.defineProperty(texts, name, { enumerable: true, get: () => t(keys[name] as FixedKey) });
  return texts;
}
