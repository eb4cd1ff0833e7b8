// What a list row shows and says, worked out in one place for both ways of drawing it: React
// Native's components on the phone, plain elements in the browser (SiteRow.web.tsx).
import { StyleSheet } from 'react-native';

import type { Truckstop } from '@/data/types';
import type { Texts } from '@/lang/texts';

import { rowDetails } from './rowDetails';
import { looseFlagIs, type SiteColour, siteColour } from './siteColour';
import { siteLabel } from './siteKind';

export const ROW_HEIGHT = 50;
/** The line under each row but the last. */
export const ROW_LINE = StyleSheet.hairlineWidth;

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
  onPress: (site: Truckstop) => void;
};

// A fixed space before the dot: the web drops a plain one at the start of each part.
const SEPARATOR = '\u00a0· ';

/**
 * A piece of the second line, with its lead: a blank before the first keeps the words apart where
 * a reader joins the row's texts (speech input matching the spoken name); the one-line text draws
 * it not at all. Only the town gives way: the price and the open state are what a driver scans for.
 */
export type RowPart = { key: string; lead: string; text: string; shrinks: boolean };

export type RowModel = { colour: SiteColour; isNew: boolean; parts: RowPart[]; label: string };

export function siteRowModel(props: SiteRowProps): RowModel {
  const { site, distanceText, countryId, now, favourite, spacesText, words } = props;
  const isNew = looseFlagIs(site.NSI, 1);
  const colour = siteColour(site);
  const { town, price, open } = rowDetails(site, countryId, now);
  const parts: RowPart[] = [];
  for (const [key, text] of [
    ['distance', distanceText],
    ['town', town],
    ['spaces', spacesText],
    ['price', price],
    ['open', open],
  ] as const) {
    if (text !== '')
      parts.push({ key, lead: parts.length > 0 ? SEPARATOR : ' ', text, shrinks: key === 'town' });
  }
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
