// What a list row shows and says, worked out in one place for both ways of drawing it: React
// Native's components on the phone, plain elements in the browser (SiteRow.web.tsx).
import { StyleSheet } from 'react-native';

import type { Truckstop } from '@/data/types';
import type { Texts } from '@/lang/texts';
import { textWidth } from '@/platform/textWidth';

import { rowDetails } from './rowDetails';
import { looseFlagIs, type SiteColour, siteColour } from './siteColour';
import { siteLabel } from './siteKind';

export const ROW_HEIGHT = 50;
/** The line under each row but the last. */
export const ROW_LINE = StyleSheet.hairlineWidth;
export const ROW_PADDING = 10;
/** The gap between the marker (24 wide) and the texts, and between the texts and the chevron. */
export const ROW_GAP = 10;
export const CHEVRON_SIZE = 10;
export const CHEVRON_END = 4;
export const DETAIL_SIZE = 13;
const MARKER_WIDTH = 24;
/** What a row's second line does not have of the row's width. */
const ROW_CHROME = 2 * ROW_PADDING + MARKER_WIDTH + 2 * ROW_GAP + CHEVRON_SIZE + CHEVRON_END;

/** The row's fixed words in the language in use: made once per list, not once per row. */
export type RowWords = { new: string; favourite: string };

export const rowWords = (t: Texts): RowWords => ({ new: t('list.new'), favourite: t('list.favourite') });

export type SiteRowProps = {
  site: Truckstop;
  /** The distance text, or "" in A to Z order. */
  distanceText: string;
  /** The list's country, whose clock the opening times keep. */
  countryId: string;
  /** The moment the open state is for, to the minute. */
  now: number;
  /** Starred by the driver: a small star beside the name. */
  favourite: boolean;
  /** The free spaces as last heard and their age, or "". */
  spacesText: string;
  /** A new object when the language changes, so the rows draw again. */
  words: RowWords;
  /** The row's width, which decides what its second line has room for. */
  width: number;
  onPress: (site: Truckstop) => void;
};

// A fixed space before the dot: the web drops a plain one at the start of each part.
const SEPARATOR = '\u00a0· ';

type PartKey = 'distance' | 'town' | 'spaces' | 'price' | 'open';

/**
 * A piece of the second line, with its lead: a blank before the first keeps the words apart where
 * a reader joins the row's texts (speech input matching the spoken name); the one-line text draws
 * it not at all. Only the town gives way, with an ellipsis; the others show whole or not at all.
 */
export type RowPart = { key: PartKey; lead: string; text: string; shrinks: boolean };

// When the line is too short for every part, the parts a driver scans for are kept first: the
// distance (the list's order), the free spaces, whether it is open, then the night's price. The
// town takes what is left, and is left out where that would not show its first letters.
const KEPT_FIRST: readonly PartKey[] = ['distance', 'spaces', 'open', 'price'];
const TOWN_LETTERS = 3;

/**
 * The second line's parts, in their order, that fit in `width` whole: each in turn of KEPT_FIRST
 * is kept when it fits beside those kept before it. `measure` gives a part's width with its lead.
 */
export function fitParts(
  texts: readonly (readonly [PartKey, string])[],
  width: number,
  measure: (text: string) => number,
): RowPart[] {
  const shown = texts.filter(([, text]) => text !== '');
  const partsOf = (kept: ReadonlySet<PartKey>): RowPart[] => {
    const parts: RowPart[] = [];
    for (const [key, text] of shown) {
      if (kept.has(key))
        parts.push({ key, lead: parts.length > 0 ? SEPARATOR : ' ', text, shrinks: key === 'town' });
    }
    return parts;
  };
  const used = (parts: RowPart[]) =>
    parts.reduce((sum, p) => (p.shrinks ? sum : sum + measure(p.lead + p.text)), 0);
  // The page's widths are in parts of a pixel that a measure may round the other way.
  const room = width - 1;
  const kept = new Set<PartKey>();
  for (const key of KEPT_FIRST) {
    kept.add(key);
    // The distance stays whatever the room: it is what the list is sorted by.
    if (key !== 'distance' && used(partsOf(kept)) > room) kept.delete(key);
  }
  const withTown = partsOf(new Set([...kept, 'town']));
  const town = withTown.find((p) => p.shrinks);
  const least = (text: string) => (text.length > TOWN_LETTERS ? `${text.slice(0, TOWN_LETTERS)}…` : text);
  return town && room - used(withTown) >= measure(town.lead + least(town.text)) ? withTown : partsOf(kept);
}

export type RowModel = { colour: SiteColour; isNew: boolean; parts: RowPart[]; label: string };

export function siteRowModel(props: SiteRowProps): RowModel {
  const { site, distanceText, countryId, now, favourite, spacesText, words, width } = props;
  const isNew = looseFlagIs(site.NSI, 1);
  const colour = siteColour(site);
  const { town, price, open } = rowDetails(site, countryId, now);
  const parts = fitParts(
    [
      ['distance', distanceText],
      ['town', town],
      ['spaces', spacesText],
      ['price', price],
      ['open', open],
    ],
    width - ROW_CHROME,
    (text) => textWidth(text, DETAIL_SIZE),
  );
  const label = siteLabel(
    colour,
    site.LNA,
    isNew ? words.new : '',
    distanceText,
    town,
    spacesText,
    price,
    open,
    // Last, so the spoken name holds the shown words in their order (the star is a picture).
    favourite ? words.favourite : '',
  );
  return { colour, isNew, parts, label };
}

// The models of the rows drawn last, so a row drawn again with the same inputs (the other order
// and back, a slot filled again) is not worked out again. Only a few screens' worth are kept.
const MODELS_KEPT = 150;
type KeptModel = { inputs: unknown[]; model: RowModel };
const keptModels = new Map<Truckstop, KeptModel[]>();

const inputsOf = ({ distanceText, countryId, now, favourite, spacesText, words, width }: SiteRowProps) => [
  distanceText,
  countryId,
  now,
  favourite,
  spacesText,
  words,
  width,
];

/** `siteRowModel`, answered from the last models of the site (one per order) when its inputs are the same. */
export function keptRowModel(props: SiteRowProps): RowModel {
  const inputs = inputsOf(props);
  const kept = keptModels.get(props.site) ?? [];
  const found = kept.find((entry) => entry.inputs.every((value, i) => value === inputs[i]));
  if (found) return found.model;
  const model = siteRowModel(props);
  keptModels.delete(props.site);
  keptModels.set(props.site, [{ inputs, model }, ...kept.slice(0, 1)]);
  if (keptModels.size > MODELS_KEPT) keptModels.delete(keptModels.keys().next().value as Truckstop);
  return model;
}
