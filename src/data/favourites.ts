// The driver's starred sites. Stored by country and `LRE` under a key of their own, never pruned:
// a site missing from one downloaded list keeps its star and shows it again when it comes back.
import { failureMessage } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { isCountryCode, isNumber, isRecord } from './recordChecks';
import type { Truckstop } from './types';

/** One starred site: its list's country, its reference and the name it had when starred. */
export type Favourite = { country: string; LRE: number; LNA: string };

export type FavouritesState = {
  /**
   * The stored entries as they were read, or null until they are read and while the stored value
   * cannot be: the app then shows no stars and writes nothing over that value.
   */
  favourites: unknown[] | null;
};

export const initialFavouritesState = (): FavouritesState => ({ favourites: null });

const LOAD_ERROR = 'ASYNC ERROR: Loading Favourites';
const SAVE_ERROR = 'ASync Save Error - saveFavourites';

const isFavourite = (value: unknown): value is Favourite =>
  isRecord(value) && isCountryCode(value.country) && isNumber(value.LRE) && typeof value.LNA === 'string';

/** The starred `LRE`s of a country. Entries this build cannot read are kept in the store but ignored here. */
export function favouriteIds(
  favourites: readonly unknown[] | null,
  country: string,
): ReadonlySet<number> | null {
  if (!favourites) return null;
  const ids = new Set<number>();
  for (const entry of favourites) if (isFavourite(entry) && entry.country === country) ids.add(entry.LRE);
  return ids;
}

/** Reading and starring; a site is starred under the country of the list it is shown from. */
export function favouritesOperations(ctx: SliceContext<FavouritesState & { listCountry: string | null }>) {
  const { store, log } = ctx.services;

  async function _loadFavourites(): Promise<void> {
    let text: string | null;
    try {
      text = await store.getItem(storeKeys.favourites);
    } catch (error) {
      log.log(LOAD_ERROR, failureMessage(error));
      return;
    }
    if (text === null) {
      ctx.set({ favourites: [] });
      return;
    }
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) throw new Error(`Unexpected stored value under ${storeKeys.favourites}`);
      ctx.set({ favourites: value });
    } catch (error) {
      // Left in the store as it is, for a later build or a later read to make sense of.
      log.log(LOAD_ERROR, failureMessage(error));
      ctx.set({ favourites: null });
    }
  }

  /**
   * Stars a site of the list shown (or of another country's list, named), or takes its star away;
   * nothing while the favourites cannot be read.
   */
  function toggleFavourite(site: Truckstop, countryId: string | null = null): void {
    const { favourites, listCountry } = ctx.get();
    const country = countryId ?? listCountry;
    if (!favourites || !country) return;
    const starred = (entry: unknown) =>
      isFavourite(entry) && entry.country === country && entry.LRE === site.LRE;
    const next = favourites.some(starred)
      ? favourites.filter((entry) => !starred(entry))
      : [...favourites, { country, LRE: site.LRE, LNA: site.LNA } satisfies Favourite];
    ctx.set({ favourites: next });
    store.setItem(storeKeys.favourites, JSON.stringify(next)).catch((error: unknown) => {
      log.log(SAVE_ERROR, failureMessage(error));
    });
  }

  return { _loadFavourites, toggleFavourite };
}
