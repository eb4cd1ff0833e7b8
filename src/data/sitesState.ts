import type { PelomarOptions } from './options';
import type { Country, Truckstop } from './types';

export type ServerToConnect = 'live' | 'test';

/** The three records every screen uses, and the server switch the downloads follow. */
export type SitesState = {
  pelomarOptions: PelomarOptions | null;
  truckstopList: Truckstop[] | null;
  /**
   * The country `truckstopList` belongs to. The filters change the options' country in place
   * before a reload, so while one is pending this, not the options, says whose sites are shown.
   */
  listCountry: string | null;
  countriesList: Country[] | null;
  /** Whether `countriesList` is the back end's list read whole and well (or the shipped one while none is stored). */
  countriesWhole: boolean;
  /** Set when the stored options could not be read: the defaults on show are not written back. */
  optionsUnread: boolean;
  /** Set when a load found no stored options: the app's first start on this device. */
  firstStart: boolean;
  serverToConnect: ServerToConnect;
};

export const initialSitesState = (serverToConnect: ServerToConnect): SitesState => ({
  pelomarOptions: null,
  truckstopList: null,
  listCountry: null,
  countriesList: null,
  // Nothing is known to be missing from a list until a load says so.
  countriesWhole: true,
  optionsUnread: false,
  firstStart: false,
  serverToConnect,
});
