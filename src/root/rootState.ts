import { type CountryOfferState, initialCountryOfferState } from '@/data/countryOffer';
import { type FavouritesState, initialFavouritesState } from '@/data/favourites';
import { initialReadingsState, type ReadingsState } from '@/data/liveReadings';
import { initialSitesState, type ServerToConnect, type SitesState } from '@/data/sitesState';
import { type DetailState, initialDetailState } from '@/detail/detailState';
import { initialSaleLineState, type SaleLineState } from '@/detail/saleLine';
import { initialLanguageState, type LanguageState } from '@/lang/languageState';
import { initialNewsState, type NewsState } from '@/news/newsState';
import type { Position } from '@/platform/types';
import { initialRoadState, type RoadState } from '@/road/roadState';
import type { TruckstopSort } from '@/screens/listRows';
import { type DisplayState, initialDisplayState } from '@/theme/displayState';

export type RootStatus = 'loading' | 'changeFilter' | 'ready';
export type TabName = 'List' | 'Map';

/** What the root itself holds: the splash and overlays, the tab, the sort and the position. */
export type ShellState = {
  status: RootStatus;
  selectedTab: TabName;
  /** The tab the bar was last built to open on; a full refresh brings the bar back on it. */
  builtTab: TabName;
  showTruckstop: boolean;
  options: boolean;
  truckstopSort: TruckstopSort;
  /** The List tab's search text; kept across tab switches, cleared when the country changes. */
  searchText: string;
  userLocation: Position | null;
  /**
   * The tab whose first control, the filter button, takes the focus as its screen opens: the tab
   * the bar is built anew on after "Applying Filters"; none after the splash.
   */
  focusFilterOn: TabName | null;
  /** The last position request failed (refused, no fix): "Near By" says so instead of waiting. */
  locationUnavailable: boolean;
};

/** Everything the screens share: the shell's part and each subsystem's. Screens only read it. */
export type RootState = ShellState &
  SitesState &
  FavouritesState &
  CountryOfferState &
  DetailState &
  ReadingsState &
  SaleLineState &
  NewsState &
  LanguageState &
  DisplayState &
  RoadState;

export const initialRootState = (serverToConnect: ServerToConnect): RootState => ({
  status: 'loading',
  selectedTab: 'List',
  builtTab: 'List',
  showTruckstop: false,
  options: false,
  truckstopSort: 'a-z',
  searchText: '',
  userLocation: null,
  focusFilterOn: null,
  locationUnavailable: false,
  ...initialSitesState(serverToConnect),
  ...initialFavouritesState(),
  ...initialCountryOfferState(),
  ...initialDetailState(),
  ...initialReadingsState(),
  ...initialSaleLineState(),
  ...initialNewsState(),
  ...initialLanguageState(),
  ...initialDisplayState(),
  ...initialRoadState(),
});
