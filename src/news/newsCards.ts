// What each news item draws as a card, decided from the item alone and the selected country's
// sites, so the screen only lays the decision out.
import type { Truckstop } from '@/data/types';
import { t } from '@/lang/texts';
import type { PictureSize } from '@/platform/types';

import type { NewsItem } from './newsItem';

export type NewsCard = {
  item: NewsItem;
  title: string;
  imageUrl: string;
  imageSize: PictureSize;
  /** The text of the button-like box under the picture, or none. */
  button: string | null;
  /** What pressing the card does: open a web address, open a site's detail, or nothing. */
  press: { kind: 'url'; url: string } | { kind: 'site'; site: Truckstop } | null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const referenceNumber = (ref: unknown): number => {
  if (typeof ref === 'number') return ref;
  if (typeof ref === 'string' && /^\s*\d+\s*$/.test(ref)) return Number(ref);
  return NaN;
};

/**
 * The announced site: the last record of the list whose reference number `LRE` is the item's
 * `LocationRef`, compared as numbers so that a feed sending the number as text finds it too.
 */
export function findAnnouncedSite(
  truckstopList: readonly Truckstop[] | null,
  ref: unknown,
): Truckstop | null {
  const wanted = referenceNumber(ref);
  if (!truckstopList || Number.isNaN(wanted)) return null;
  let found: Truckstop | null = null;
  for (const site of truckstopList) if (site.LRE === wanted) found = site;
  return found;
}

/** The card of an item, or none while its picture size is unknown and for kinds not shown. */
export function newsCard(item: NewsItem, truckstopList: readonly Truckstop[] | null): NewsCard | null {
  if (!item.imageSize) return null;
  const drawn = { item, title: text(item.Title), imageUrl: text(item.ImageURL), imageSize: item.imageSize };
  if (item.Type === 'News') {
    const url = text(item.ClickURL);
    // A link the app will not open leaves the card inert, so it does not look pressable.
    if (!isOpenableLink(url)) return { ...drawn, button: null, press: null };
    const button = text(item.ButtonText);
    return { ...drawn, button: button === '' ? null : button, press: { kind: 'url', url } };
  }
  if (item.Type === 'New Site') {
    const site = findAnnouncedSite(truckstopList, item.LocationRef);
    if (!site) return { ...drawn, button: null, press: null };
    return { ...drawn, button: t('news.siteDetails'), press: { kind: 'site', site } };
  }
  return null;
}

const TITLE_REPORTED = 180;

/** The title as usage reports carry it: its first 180 characters, never half of one. */
export const reportedTitle = (title: string): string => Array.from(title).slice(0, TITLE_REPORTED).join('');

const WEB = /^https?:\/\/\S/i;
const TELEPHONE = /^tel:\+?[0-9][0-9 ()./-]*$/i;
const MAIL = /^mailto:[^\s@:/?]+@[^\s@/?]+(\?\S*)?$/i;

/**
 * A news link is outside input: web pages, telephone numbers and mail addresses are handed to the
 * platform to open; any other scheme (javascript:, data:, file:, intent:) never is.
 */
export const isOpenableLink = (url: string): boolean =>
  WEB.test(url) || TELEPHONE.test(url) || MAIL.test(url);
