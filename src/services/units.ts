// Distances as the driver's road signs give them. Every figure the app keeps stays in metres; only
// the text shown is in miles or kilometres.
import type { Units } from '@/lang/languages';
import { t, type Texts, textsLanguage } from '@/lang/texts';

const PER_METRE: Record<Units, number> = { miles: 0.000621371, km: 0.001 };

/** Whole miles or kilometres in a distance of whole metres, rounded down. */
export const wholeDistance = (metres: number, units: Units): number => Math.floor(metres * PER_METRE[units]);

/** "12 Miles" or "12 km" in the language in use; nothing for a distance that is not a number. */
export function distanceText(metres: number | null, units: Units, texts: Texts = t): string {
  if (metres === null || !Number.isFinite(metres)) return '';
  const count = wholeDistance(metres, units);
  return units === 'miles' ? texts('units.miles', { count }) : texts('units.km', { count });
}

const YARD_M = 0.9144;
const MILE_M = 1609.344;

/**
 * A distance given finer than the list's whole units, to a tenth where it is large: metres up to a
 * kilometre, or yards up to a mile, as British signs count the last stretch.
 */
export function signDistance(metres: number, units: Units): string {
  const tenths = (n: number) =>
    new Intl.NumberFormat(textsLanguage(), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n);
  if (units === 'km')
    return metres < 1000
      ? t('units.metres', { distance: String(metres) })
      : t('units.kmTenths', { distance: tenths(metres / 1000) });
  return metres < MILE_M
    ? t('units.yards', { count: Math.round(metres / YARD_M) })
    : t('units.milesTenths', { distance: tenths(metres / MILE_M) });
}
