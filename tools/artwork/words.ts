// The words drawn into the artwork, in each of the app's languages: the catalogues' "art." texts.
// English keeps the images at their own paths; each other language's set sits under lang/<code>/.
import de from '../../src/lang/catalogues/de';
import es from '../../src/lang/catalogues/es';
import fr from '../../src/lang/catalogues/fr';
import it from '../../src/lang/catalogues/it';
import nl from '../../src/lang/catalogues/nl';
import pl from '../../src/lang/catalogues/pl';
import pt from '../../src/lang/catalogues/pt';
import ro from '../../src/lang/catalogues/ro';
import { en } from '../../src/lang/en';
import type { Language } from '../../src/lang/languages';
import type { Artwork } from './render';

export type ArtKey = Extract<keyof typeof en, `art.${string}`>;

/** One language's words for the images. */
export type Words = (key: ArtKey) => string;

const CATALOGUES: Record<Language, Record<ArtKey, string>> = { en, de, fr, nl, es, it, pt, ro, pl };

export const wordsOf =
  (language: Language): Words =>
  (key) =>
    CATALOGUES[language][key];

export const ARTWORK_LANGUAGES = Object.keys(CATALOGUES) as Language[];

/** Where a language's image goes: English at the path the app has always named, others beside it. */
export const placed = (language: Language, artwork: Artwork): Artwork =>
  language === 'en' ? artwork : { ...artwork, path: `lang/${language}/${artwork.path}` };
