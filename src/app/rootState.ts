import type { Country, Truckstop } from '@/data/types';
import type { PelomarOptions } from '@/filter/siteFilter';
import type { NewsItem } from '@/news/newsItem';
import type { Position } from '@/platform/types';

export type RootStatus = 'loading' | 'changeFilter' | 'ready';
export type TabName = 'List' | 'Map';
export type TruckstopSort = 'a-z' | 'distance';
export type TruckstopStatus = 'none' | 'loading' | 'ok' | 'nospaces' | 'unknown' | 'noconnect';
export type NewsStatus = 'inProgress' | 'ready' | 'error';

/** Everything the screens share; the root owns it and screens only read it. */
export type RootState = {
  status: RootStatus;
  selectedTab: TabName;
  showTruckstop: boolean;
  options: boolean;
  pelomarOptions: PelomarOptions | null;
  truckstopList: Truckstop[] | null;
  countriesList: Country[] | null;
  truckstopData: Truckstop | null;
  truckstopPriceGross: number | null;
  truckstopPriceNett: number | null;
  truckstopSpaces: number | null;
  truckstopServiceCode: number | null;
  truckstopStatus: TruckstopStatus;
  truckstopSort: TruckstopSort;
  news: NewsItem[] | null;
  newsAlert: number;
  newsStatus: NewsStatus;
  userLocation: Position | null;
  serverToConnect: 'live' | 'test';
};

export const initialRootState = (serverToConnect: 'live' | 'test'): RootState => ({
  status: 'loading',
  selectedTab: 'List',
  showTruckstop: false,
  options: false,
  pelomarOptions: null,
  truckstopList: null,
  countriesList: null,
  truckstopData: null,
  truckstopPriceGross: null,
  truckstopPriceNett: null,
  truckstopSpaces: null,
  truckstopServiceCode: null,
  truckstopStatus: 'none',
  truckstopSort: 'a-z',
  news: null,
  newsAlert: 0,
  newsStatus: 'inProgress',
  userLocation: null,
  serverToConnect,
});
