// The list's search: a site is kept when every typed word is found in its name, its shown address
// lines or its post code, whatever the case and the accents, and with ä, ö, ü, å and ø typed either
// bare or spelled out. The site's text is folded once and kept, so a keystroke costs one substring
// test per word and site.
import type { Truckstop } from '@/data/types';

const SEARCHED = ['LNA', 'AD1', 'AD2', 'AD3', 'AD4', 'PCO'] as const;

// Letters that carry no separable accent, and the typographic apostrophe of the address lines.
const LETTERS: Record<string, string> = {
  ß: 'ss',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ł: 'l',
  đ: 'd',
  ı: 'i',
  '’': "'",
};
const UNSPLIT = /[ßøæœłđı’]/g;
const MARKS = /[\u0300-\u036f]/g;

// Accents off, then the letters without one replaced.
const unmarked = (decomposed: string): string =>
  decomposed.replace(MARKS, '').replace(UNSPLIT, (letter) => LETTERS[letter]);

/** Lower case without accents: "Café Köln" and "cafe koln" fold alike. */
export const foldForSearch = (text: string): string => unmarked(text.toLowerCase().normalize('NFD'));

// The letters a keyboard without them spells out, as they stand once decomposed: "goerlitz" for
// Görlitz, "aalesund" for Ålesund.
const SPELLABLE = /[aou]\u0308|a\u030a|ø/g;
const spelled = (letter: string): string =>
  letter === 'ø' ? 'oe' : letter.charAt(0) + (letter === 'a\u030a' ? 'a' : 'e');

/**
 * The site's text as the search reads it: folded, and where it holds a letter that is also spelled
 * out, folded once more with those letters spelled out, after a line break so no word spans both.
 */
function foldSite(text: string): string {
  const decomposed = text.toLowerCase().normalize('NFD');
  const folded = unmarked(decomposed);
  // Most texts lose no accent in the fold, and then only ø could be spelled out.
  const accented = folded.length !== decomposed.length;
  const spellable =
    decomposed.includes('ø') ||
    (accented && (decomposed.includes('\u0308') || decomposed.includes('\u030a')));
  if (!spellable) return folded;
  return `${folded}\n${unmarked(decomposed.replace(SPELLABLE, spelled))}`;
}

/** The folded words of a search text; none for a blank one. */
export const searchWords = (text: string): string[] => foldForSearch(text).split(/\s+/).filter(Boolean);

const folded = new WeakMap<Truckstop, string>();

function searchedText(site: Truckstop): string {
  let text = folded.get(site);
  if (text === undefined) {
    // Stored and downloaded records are not trusted to hold texts. A line break between fields, so
    // a word never matches across two of them.
    const fields = SEARCHED.map((key): unknown => site[key]);
    text = foldSite(fields.map((value) => (typeof value === 'string' ? value : '')).join('\n'));
    folded.set(site, text);
  }
  return text;
}

/** The sites holding every word of the text, in their order; the list itself for a blank text. */
export function searchSites<T extends Truckstop>(sites: T[], searchText: string): T[] {
  const words = searchWords(searchText);
  if (words.length === 0) return sites;
  return sites.filter((site) => {
    const text = searchedText(site);
    return words.every((word) => text.includes(word));
  });
}
