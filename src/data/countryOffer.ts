// On a first start the list shows the default country's sites wherever the driver is. Once the
// first position is known, a driver in another listed country is offered that country's list;
// "Not now" is remembered for that country, so the offer is not made again.
import type { Position } from '@/platform/types';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { countryAt, loadCountryBorders } from './countryAt';
import type { SitesState } from './sitesState';

export type CountryOfferState = {
  /** The `CountryID` offered on the List, or null. */
  countryOffer: string | null;
};

export const initialCountryOfferState = (): CountryOfferState => ({ countryOffer: null });

const OFFER_ERROR = 'Country Offer Error';

type OfferContext = SliceContext<CountryOfferState & SitesState & { userLocation: Position | null }>;

export function countryOfferOperations(ctx: OfferContext) {
  const { store, log } = ctx.services;
  // One look per run: the first position of a first start decides.
  let looked = false;

  async function offerFor(position: Position): Promise<void> {
    try {
      const declined = await store.getItem(storeKeys.countryOfferDeclined);
      const code = countryAt(await loadCountryBorders(), position.latitude, position.longitude);
      const { countriesList, listCountry } = ctx.get();
      if (!code || code === declined || code === listCountry) return;
      if (!countriesList?.some((country) => country.CountryID === code)) return;
      ctx.set({ countryOffer: code });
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

  /** "Not now": the offer goes, and this country is not offered again. */
  function declineCountryOffer(): void {
    const code = ctx.get().countryOffer;
    ctx.set({ countryOffer: null });
    if (code)
      store
        .setItem(storeKeys.countryOfferDeclined, code)
        .catch((error: unknown) => log.log(OFFER_ERROR, error));
  }

  return { _checkCountryOffer, declineCountryOffer };
}
