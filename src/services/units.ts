// Distances as the driver's road signs give them. Every figure the app keeps stays in metres; only
// the text shown is in miles or kilometres, whole and rounded down.
import type { Units } from '@/lang/languages';
import { t, type Texts } from '@/lang/texts';

const PER_METRE: Record<Units, number> = { miles: 0.000621371, km: 0.001 };

/** Whole miles or kilometres in a distance of whole metres, rounded down. */
export const wholeDistance = (metres: number, units: Units): number => Math.floor(metres * PER_METRE[units]);

/** "12 Miles" or "12 km" in the language in use; nothing for a distance that is not a number. */
export function distanceText(metres: number | null, units: Units, texts: Texts = t): string {
  if (metres === null || !Number.isFinite(metres)) return '';
  const count = wholeDistance(metres, units);
  return units === 'miles' ? texts('units.miles', { count }) : texts('units.km', { count });
}
