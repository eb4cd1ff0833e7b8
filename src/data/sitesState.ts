import type { PelomarOptions } from './options';
import type { Country, Truckstop } from './types';

export type ServerToConnect = 'live' | 'test';

/** The three records every screen uses, and the server switch the downloads follow. */
export type SitesState = {
  pelomarOptions: PelomarOptions | null;
  truckstopList: Truckstop[] | null;
  countriesList: Country[] | null;
  serverToConnect: ServerToConnect;
};

export const initialSitesState = (serverToConnect: ServerToConnect): SitesState => ({
  pelomarOptions: null,
  truckstopList: null,
  countriesList: null,
  serverToConnect,
});
