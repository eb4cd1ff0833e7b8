// On a first start the list shows the default country's sites wherever the driver is. Once the
// first position is known, a driver in another listed country is offered that country's list; a
// driver in a country without a list is offered the listed country with the nearest shipped
// sites, when they are near enough to drive to. "Not now" is remembered for the country the
// driver is in, so the offer is not made there again.
import type { Position } from '@/platform/types';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { borderKm, countryAt, type CountryBorders, kmBetween, loadCountryBorders } from './countryAt';
import { isNumber } from './recordChecks';
import { hasShippedList, shippedSitesOf } from './shipped';
import type { SitesState } from './sitesState';

/** The offer of a listed country to a driver outside every listed one: where and how far. */
export type OfferAway = {
  /** The country the driver is in, or null where no border holds the position. */
  from: string | null;
  /** To the offered country's nearest shipped site, in whole metres. */
  metres: number;
};

export type CountryOfferState = {
  /** The `CountryID` offered on the List, or null. */
  countryOffer: string | null;
  /** Set when the offer is of the nearest listed country rather than the one the driver is in. */
  countryOfferAway: OfferAway | null;
};

export const initialCountryOfferState = (): CountryOfferState => ({
  countryOffer: null,
  countryOfferAway: null,
});

/** Beyond this, the nearest shipped site is no reason to change the list. */
export const NEAREST_OFFER_KM = 300;

// The outline's points lie a few kilometres apart at 1:50m, and a site on a quay may lie just
// outside it: a country's sites are never nearer than its outline less this.
const OUTLINE_SLACK_KM = 25;

const OFFER_ERROR = 'Country Offer Error';

/**
 * The listed country with the nearest shipped site within `NEAREST_OFFER_KM`, and that distance.
 * Lists are read nearest outline first, and a country whose outline lies beyond the best site
 * found so far is not read at all, so most first starts read one list.
 */
export async function nearestListed(
  borders: CountryBorders,
  codes: readonly string[],
  { latitude, longitude }: Position,
): Promise<{ code: string; km: number } | null> {
  const candidates = codes
    .filter(hasShippedList)
    .map((code) => ({ code, outline: borderKm(borders, code, latitude, longitude) - OUTLINE_SLACK_KM }))
    .filter(({ outline }) => outline <= NEAREST_OFFER_KM)
    .sort((a, b) => a.outline - b.outline);
  let best: { code: string; km: number } | null = null;
  for (const { code, outline } of candidates) {
    if (outline > (best?.km ?? NEAREST_OFFER_KM)) break;
    for (const site of await shippedSitesOf(code)) {
      if (!isNumber(site.LAT) || !isNumber(site.LON)) continue;
      const km = kmBetween(latitude, longitude, site.LAT, site.LON);
      if (km <= (best?.km ?? NEAREST_OFFER_KM)) best = { code, km };
    }
  }
  return best;
}

type OfferContext = SliceContext<CountryOfferState & SitesState & { userLocation: Position | null }>;

export function countryOfferOperations(ctx: OfferContext) {
  const { store, log } = ctx.services;
  // One look per run: the first position of a first start decides.
  let looked = false;

  async function offerFor(position: Position): Promise<void> {
    try {
      const declined = await store.getItem(storeKeys.countryOfferDeclined);
      const borders = await loadCountryBorders();
      const code = countryAt(borders, position.latitude, position.longitude);
      const { countriesList, listCountry } = ctx.get();
      if (code === listCountry || (code !== null && code === declined) || !countriesList) return;
      const listed = countriesList.map((country) => country.CountryID);
      if (code && listed.includes(code)) {
        ctx.set({ countryOffer: code, countryOfferAway: null });
        return;
      }
      const nearest = await nearestListed(borders, listed, position);
      if (!nearest || nearest.code === ctx.get().listCountry) return;
      const away = { from: code, metres: Math.round(nearest.km * 1000) };
      ctx.set({ countryOffer: nearest.code, countryOfferAway: away });
    } catch (error) {
      // Without the stored answer or the borders, no offer: never one the driver already declined.
      log.log(OFFER_ERROR, error);
    }
  }

  /** Called at every change of the root: looks once, when a first start has its lists and a position. */
  function _checkCountryOffer(): void {
    if (looked) return;
    const { firstStart, userLocation, countriesList, pelomarOptions } = ctx.get();
    if (!firstStart || !userLocation || !countriesList || !pelomarOptions) return;
    looked = true;
    void offerFor(userLocation);
  }

  /** "Not now": the offer goes, and is not made again in the country the driver is in. */
  function declineCountryOffer(): void {
    const { countryOffer, countryOfferAway } = ctx.get();
    const here = countryOfferAway ? countryOfferAway.from : countryOffer;
    ctx.set({ countryOffer: null, countryOfferAway: null });
    if (here)
      store
        .setItem(storeKeys.countryOfferDeclined, here)
        .catch((error: unknown) => log.log(OFFER_ERROR, error));
  }

  return { _checkCountryOffer, declineCountryOffer };
}
