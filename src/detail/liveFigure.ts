// What the detail shows of a site's availability at a given moment: the live answer while it is
// recent enough to trust, with its age, or else the last known figure beside the live status.
import { ageText, isTrusted, type Reading, spacesText } from '@/data/liveReadings';
import { t } from '@/lang/texts';

import type { DetailState, TruckstopStatus } from './detailState';

export type LiveFields = Pick<
  DetailState,
  | 'truckstopStatus'
  | 'truckstopPriceGross'
  | 'truckstopPriceNett'
  | 'truckstopSpaces'
  | 'truckstopServiceCode'
  | 'truckstopCheckedAt'
>;

export type ShownAvailability = {
  status: TruckstopStatus;
  priceGross: number | null;
  priceNett: number | null;
  spaces: number | null;
  serviceCode: number | null;
  /** "Checked 3 min ago" under a live answer, "Last known: 12 spaces, 25 min ago" without one. */
  ageLine: string | null;
};

/**
 * A live answer shows with its age until it is older than the trust limit; then, with no newer
 * one (offline, or every refresh failed), the site reads as unreachable, as after a failed request.
 * Without a live answer on screen a trusted stored reading is said as such, and pay stays shut.
 */
export function shownAvailability(live: LiveFields, stored: Reading | null, now: number): ShownAvailability {
  const { truckstopStatus: status, truckstopCheckedAt: checkedAt } = live;
  const fields = {
    status,
    priceGross: live.truckstopPriceGross,
    priceNett: live.truckstopPriceNett,
    spaces: live.truckstopSpaces,
    serviceCode: live.truckstopServiceCode,
  };
  if ((status === 'ok' || status === 'nospaces') && checkedAt !== null) {
    if (isTrusted(checkedAt, now))
      return { ...fields, ageLine: t('live.checked', { age: ageText(now - checkedAt) }) };
    return { ...fields, status: 'noconnect', priceGross: null, priceNett: null, spaces: null, ageLine: null };
  }
  const known = stored && isTrusted(stored.at, now) ? stored : null;
  return {
    ...fields,
    ageLine: known
      ? t('live.lastKnown', { spaces: spacesText(known.spaces), age: ageText(now - known.at) })
      : null,
  };
}
