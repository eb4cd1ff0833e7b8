// The free spaces of a row's site as last heard, with their age: "12 free, 4 min ago". Rows send
// no request; only a reading recent enough to trust is shown.
import { ageText, type Readings, trustedReading } from '@/data/liveReadings';
import type { Truckstop } from '@/data/types';
import { t } from '@/lang/texts';

/** The row's spaces piece, or "" when no trusted reading of the site is known. */
export function rowSpacesText(readings: Readings, site: Pick<Truckstop, 'LRE' | 'ANO'>, now: number): string {
  const reading = trustedReading(readings, site, now);
  if (!reading) return '';
  const age = ageText(now - reading.at);
  return reading.spaces === 0
    ? t('live.rowFull', { age })
    : t('live.rowFree', { count: reading.spaces, age });
}
