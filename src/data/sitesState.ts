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
  /** Set when a load found no stored options: the app's first start on this device. */
  firstStart: boolean;
  serverToConnect: ServerToConnect;
};

export const initialSitesState = (serverToConnect: ServerToConnect): SitesState => ({
  pelomarOptions: null,
  truckstopList: null,
  listCountry: null,
  countriesList: null,
  firstStart: false,
  serverToConnect,
});
