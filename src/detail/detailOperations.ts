import type { Truckstop } from '@/data/types';
import type { SliceContext } from '@/slice';

import { AVAILABILITY_TIMEOUT_MS, buildAvailabilityRequest, readAvailabilityReply } from './availability';
import type { DetailState } from './detailState';
import { SOAP_REPLY_MAX_BYTES } from './xmlText';

const WATCHDOG_MS = 10000;

/** The detail slice also opens the overlay, so it names the shell's flag beside its own fields. */
export type DetailContext = SliceContext<DetailState & { showTruckstop: boolean }>;

export function detailOperations(ctx: DetailContext) {
  const { http, timers } = ctx.services;

  // Counts the openings and requests. The root holds one site's availability at a time, so a
  // reply or watchdog that belongs to an earlier opening is dropped instead of landing on the
  // site shown now; the latest request keeps every rule, a late reply after its watchdog too.
  let generation = 0;

  function _getPrices(appNo: number): void {
    const mine = ++generation;
    const current = () => mine === generation;
    ctx.set({ truckstopStatus: 'loading' });
    const { url, headers, body } = buildAvailabilityRequest(ctx.settings, appNo);
    http
      .request({
        method: 'POST',
        url,
        headers,
        body,
        timeoutMs: AVAILABILITY_TIMEOUT_MS,
        maxBodyBytes: SOAP_REPLY_MAX_BYTES,
      })
      .then(
        (response) => {
          if (current()) ctx.set(readAvailabilityReply(response.status, response.body));
        },
        () => {
          if (current()) ctx.set({ truckstopStatus: 'noconnect' });
        },
      );
    timers.after(WATCHDOG_MS, () => {
      if (current() && ctx.get().truckstopStatus === 'loading') ctx.set({ truckstopStatus: 'noconnect' });
    });
  }

  /**
   * Opens the detail overlay on a site. A depot or network site asks for its availability, and
   * "loading" comes in the same change as the site, so the first drawing already shows it.
   */
  function showTruckstop(site: Truckstop): void {
    generation += 1;
    const asks = site.DEP === 1 || site.KVA === 1;
    ctx.set({
      truckstopData: site,
      truckstopPriceGross: null,
      truckstopPriceNett: null,
      truckstopSpaces: null,
      showTruckstop: true,
      ...(asks ? { truckstopStatus: 'loading' as const } : {}),
    });
    if (asks) _getPrices(site.ANO);
  }

  return { _getPrices, showTruckstop };
}
