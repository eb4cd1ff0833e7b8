// What the detail screen shows of a site, worked out from its record and the live availability.
// Records come from downloads, so every field is read for its kind and a missing one shows as
// the rules give for an empty one.
import { isNumber } from '@/data/recordChecks';
import type { Truckstop } from '@/data/types';
import type { FacilityName } from '@/filter/facilityFilters';
import { clockText, currencyCode, money } from '@/lang/localForms';
import { t } from '@/lang/texts';
import type { SiteColour } from '@/screens/siteColour';

import type { TruckstopStatus } from './detailState';

type SiteFields = Partial<Record<keyof Truckstop, unknown>>;

const isText = (value: unknown): value is string => typeof value === 'string';
const nonEmptyText = (value: unknown): value is string => isText(value) && value !== '';
/** A facility flag counts when it is there and not 0. */
export const isSet = (value: unknown): boolean => value !== 0 && value !== undefined && value !== null;

export type CurrencyIcon = 'euro' | 'pound';

/** The price line's icon: the euro's or the pound's, and none for another currency. */
export function currencyIcon(site: SiteFields): CurrencyIcon | null {
  const code = currencyCode(site.CUR);
  if (code === 'EUR') return 'euro';
  return code === 'GBP' ? 'pound' : null;
}

const positive = (value: number | null): value is number => value !== null && value > 0;

/** The price line's text and the net price a sale carries: a live offer replaces the list's price. */
export function priceOf(
  site: SiteFields,
  truckstopPriceGross: number | null,
  truckstopPriceNett: number | null,
): { priceText: string; netPrice: number } {
  let priceText = '...';
  let netPrice = 0;
  if (isNumber(site.DPN) && isNumber(site.DPG)) {
    priceText = money(site.DPG, site.CUR);
    netPrice = site.DPN;
  }
  if (positive(truckstopPriceGross) && positive(truckstopPriceNett)) {
    priceText = money(truckstopPriceGross, site.CUR);
    netPrice = truckstopPriceNett;
  }
  return { priceText, netPrice };
}

/** The capacity line: total capacity until the free spaces are known; nothing known without a capacity. */
export function capacityText(
  site: SiteFields,
  truckstopStatus: TruckstopStatus,
  truckstopSpaces: number | null,
): string {
  // A capacity that is no number reads as none at all.
  const capacity = isNumber(site.KVC) ? site.KVC : 0;
  let text = '...';
  if (
    truckstopStatus === 'noconnect' ||
    truckstopStatus === 'nospaces' ||
    truckstopStatus === 'unknown' ||
    truckstopSpaces === null
  ) {
    text = t('detail.totalCapacity', { count: capacity });
  }
  if (positive(truckstopSpaces)) text = t('detail.spacesFree', { spaces: truckstopSpaces, count: capacity });
  if (capacity === 0) text = '...';
  return text;
}

// How the lists mark a closed day, whatever the language shown.
const CLOSED_IN_LIST = 'Closed';

/**
 * One day's opening: "Closed" wins over hours, and only "00:00" to "23:59" reads as all day. Outside
 * English the times show as "06:30" whatever form the list holds.
 */
export function dayText(open: unknown, close: unknown): string {
  let text: string = t('detail.closed');
  if (nonEmptyText(open))
    text = t('detail.hours', { open: clockText(open), close: isText(close) ? clockText(close) : '' });
  if (open === '00:00' && close === '23:59') text = t('detail.allDay');
  if (open === CLOSED_IN_LIST || close === CLOSED_IN_LIST) text = t('detail.closed');
  return text;
}

/** Which table: the site's own times or its café's. */
export type TimesKind = 'site' | 'cafe';

export type OpeningTimes = { kind: TimesKind; heading: string; rows: { day: string; text: string }[] };

const DAY_NUMBERS = [1, 2, 3, 4, 5, 6, 7] as const;

function openingTimes(
  site: SiteFields,
  kind: TimesKind,
  field: (day: number) => [open: keyof Truckstop, close: keyof Truckstop],
): OpeningTimes | null {
  const days = DAY_NUMBERS.map((day) => field(day).map((key) => site[key]) as [unknown, unknown]);
  if (!days.some(([open]) => nonEmptyText(open))) return null;
  return {
    kind,
    heading: t(kind === 'site' ? 'detail.siteTimes' : 'detail.cafeTimes'),
    rows: days.map(([open, close], i) => ({ day: t(`day.${DAY_NUMBERS[i]}`), text: dayText(open, close) })),
  };
}

/** The site's own opening times, when any day has an opening. */
export function _getTruckstopOpeningTimes(site: SiteFields): OpeningTimes | null {
  return openingTimes(site, 'site', (d) => [`OP${d}`, `CL${d}`] as [keyof Truckstop, keyof Truckstop]);
}

/** The café's opening times, for a site with a café and some opening. */
export function _getCafeOpeningTimes(site: SiteFields): OpeningTimes | null {
  if (site.CAF === 0) return null;
  return openingTimes(site, 'cafe', (d) => [`CO${d}`, `CC${d}`] as [keyof Truckstop, keyof Truckstop]);
}

export function _getRefrigerated(site: SiteFields): string | null {
  if (site.ARE === 0 || site.ARE === undefined || site.ARE === null) return null;
  return t('detail.refrigerated', { answer: t(site.ARE === 1 ? 'detail.yes' : 'detail.no') });
}

export function _getPopupNotes(site: SiteFields): string | null {
  return nonEmptyText(site.POP) ? site.POP : null;
}

/** The address lines shown, in order; the fifth line, the town and the country are not. */
export function _getAddress(site: SiteFields): string[] {
  return [site.AD1, site.AD2, site.AD3, site.AD4, site.PCO].filter(nonEmptyText);
}

export type ContactPart = 'telephone' | 'capacity' | 'price' | 'operatorNote' | 'visitLine' | 'plainNote';

export type PaymentKind = 'none' | 'kova' | 'depot';

/** A depot reserves whatever its network flag says; a network site pays. */
export function paymentKind(site: SiteFields): PaymentKind {
  if (isSet(site.DEP)) return 'depot';
  return isSet(site.KVA) ? 'kova' : 'none';
}

export type PayStatus = TruckstopStatus | 'paymentdisabled';

/** A site with payments switched off says so even while its availability is being asked for. */
export function payStatus(site: SiteFields, truckstopStatus: TruckstopStatus): PayStatus {
  return site.PDI === 1 ? 'paymentdisabled' : truckstopStatus;
}

/** The pay block: the payment flow's own block, a fixed image, or nothing. */
export type PayBlockKind = 'renderPay' | 'paymentdisabled_kova' | 'nokova' | 'none';

export type CategoryBlocks = { contact: readonly ContactPart[]; pay: PayBlockKind; facilities: boolean };

const PRICED_KOVA: readonly ContactPart[] = ['telephone', 'capacity', 'price', 'operatorNote'];
const PRICED_OTHER: readonly ContactPart[] = ['telephone', 'capacity', 'price', 'plainNote'];

// A site outside the network that is a depot with a wash but not a truck park reaches greyredblue
// by the last rule; it gets the same "not KOVA" image as every other site outside the network.
const CATEGORIES: Record<SiteColour, CategoryBlocks> = {
  red: { contact: PRICED_KOVA, pay: 'renderPay', facilities: true },
  green: { contact: PRICED_KOVA, pay: 'renderPay', facilities: true },
  greenblue: { contact: PRICED_KOVA, pay: 'renderPay', facilities: true },
  blue: { contact: ['telephone', 'visitLine'], pay: 'paymentdisabled_kova', facilities: false },
  redblue: { contact: PRICED_KOVA, pay: 'paymentdisabled_kova', facilities: true },
  greyred: { contact: PRICED_OTHER, pay: 'nokova', facilities: true },
  greyblue: { contact: ['telephone'], pay: 'nokova', facilities: false },
  greyredblue: { contact: PRICED_OTHER, pay: 'nokova', facilities: true },
  grey: { contact: [], pay: 'none', facilities: true },
};

/** The contact block, pay block and facilities of a colour category. */
export function categoryBlocks(colour: SiteColour): CategoryBlocks {
  return CATEGORIES[colour];
}

export type { FacilityName };

export type FacilityIcon = { name: FacilityName; flag: keyof Truckstop };

export const FACILITY_ROWS: readonly (readonly FacilityIcon[])[] = [
  [
    { name: 'Accommodation', flag: 'ACC' },
    { name: 'Cafe', flag: 'CAF' },
    { name: 'Shop', flag: 'SHO' },
    { name: 'Toilet', flag: 'WC' },
    { name: 'WiFi', flag: 'WIF' },
    { name: 'TV', flag: 'STV' },
  ],
  [
    { name: 'Washing', flag: 'CWA' },
    { name: 'Shower', flag: 'SHW' },
    { name: 'Walkaround', flag: 'MPA' },
    { name: 'CCTV', flag: 'CCT' },
    { name: 'Fence', flag: 'FEN' },
    { name: 'Parking', flag: 'SPA' },
  ],
];
