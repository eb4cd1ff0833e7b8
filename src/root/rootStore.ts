import { createStore } from 'zustand/vanilla';

import { APP_BUILD, type Settings } from '@/config';
import { countryOfferOperations } from '@/data/countryOffer';
import { favouritesOperations } from '@/data/favourites';
import { liveReadingOperations } from '@/data/liveReadings';
import { optionsOperations } from '@/data/options';
import { siteListOperations } from '@/data/siteLists';
import { requestAvailability } from '@/detail/availability';
import { detailOperations } from '@/detail/detailOperations';
import { saleLineOperations } from '@/detail/saleLine';
import { languageOperations } from '@/lang/languageState';
import { newsOperations } from '@/news/newsFeed';
import { LOCATION_REQUEST } from '@/platform/locationRequest';
import type { Services } from '@/platform/types';
import { roadOperations } from '@/road/roadState';
import type { TruckstopSort } from '@/screens/listRows';
import { createTracking } from '@/services/tracking';
import type { SliceContext } from '@/slice';
import { displayOperations } from '@/theme/displayState';

import { housekeepingOperations } from './housekeeping';
import { initialRootState, type RootState, type TabName } from './rootState';

export const REFRESH_INTERVAL_MS = 900000;
export const SPLASH_MS = 2500;
export const FILTER_MS = 2000;

export type LocationMode = 'start' | 'refresh' | 'background';

/**
 * The root: one store with the shared state and the operations that change it. Created once per
 * app run; `start` runs the start sequence and gives the function that ends its subscriptions.
 */
export function createRoot(services: Services, settings: Settings) {
  const store = createStore<RootState>(() => initialRootState(settings.serverToConnect));
  const ctx: SliceContext<RootState> = {
    get: store.getState,
    set: (patch) => store.setState(patch),
    services,
    settings,
  };
  const { track } = createTracking({ ...services, settings });
  const { _removeAsync, _newSession } = housekeepingOperations(ctx);
  const { _loadTruckstopList, _downloadTruckstopList } = siteListOperations(ctx);
  const { _onChangeOptions } = optionsOperations(ctx);
  const { _loadFavourites, toggleFavourite } = favouritesOperations(ctx);
  const { _checkCountryOffer, declineCountryOffer } = countryOfferOperations(ctx);
  store.subscribe(_checkCountryOffer);
  const { _loadReadings, _recordReading } = liveReadingOperations(ctx);
  const {
    _getPrices,
    showTruckstop,
    _onAppStateForRefresh,
    _onNetworkForRefresh,
    holdLiveRefresh,
    availabilityOut,
  } = detailOperations(ctx, _recordReading);
  // The drive mode asks the detail's service for the spaces ahead; the root hands it the request.
  const road = roadOperations(ctx, {
    async ask(site) {
      const reading = await requestAvailability(services.http, settings, site.ANO);
      if (reading.truckstopStatus === 'ok')
        return {
          LRE: site.LRE,
          ANO: site.ANO,
          spaces: reading.truckstopSpaces,
          gross: reading.truckstopPriceGross,
          nett: reading.truckstopPriceNett,
          serviceCode: reading.truckstopServiceCode,
        };
      if (reading.truckstopStatus === 'nospaces')
        return { LRE: site.LRE, ANO: site.ANO, spaces: 0, gross: null, nett: null, serviceCode: null };
      return null;
    },
    busy: availabilityOut,
    record: _recordReading,
  });
  let roadCountry: string | null = null;
  store.subscribe((state) => {
    if (state.listCountry === roadCountry) return;
    roadCountry = state.listCountry;
    road._onListCountryForRoad();
  });
  const { _getNews } = newsOperations(ctx);
  const saleLine = saleLineOperations(ctx, {
    track: (event, site) => track(event, site.LRE, site.LNA, '', '', ctx.get().userLocation, APP_BUILD),
  });
  const { _loadLanguage, changeLanguage, changeUnits } = languageOperations(ctx);
  const { _loadDisplay, onChangeDisplay, _loadEverySite, onChangeEverySite } = displayOperations(ctx);

  // The time of the last full load; 0 until the start sequence sets it.
  let _lastUpdate = 0;

  // The bar is built at the first "ready" and at the first "ready" after "Applying Filters", on
  // `selectedTab` as it is then; after a full refresh it comes back on the tab it was built on,
  // whatever `showOptions` has set since.
  let _rebuildTabBar = true;
  // Set by a filter refresh: the rebuilt bar's screen then starts with its filter button focused.
  let _focusFilter = false;

  // A search belongs to the country it was typed in. Whatever changes the country (the filters, a
  // country button of the map, a load that resets the options) clears it with the root's next
  // change, which the filters closing or the reload that follows brings at once.
  let searchCountry: string | null = null;
  store.subscribe((state) => {
    const country = state.pelomarOptions?.country;
    if (state.searchText !== '' && country !== undefined && country !== searchCountry)
      ctx.set({ searchText: '' });
  });

  function onChangeSearch(text: string): void {
    searchCountry = ctx.get().pelomarOptions?.country ?? null;
    ctx.set({ searchText: text });
  }

  // Timers are never cancelled: each one shows the tabs when it fires, whatever shows then.
  const readyAfter = (ms: number) =>
    services.timers.after(ms, () => {
      if (_rebuildTabBar) {
        const tab = ctx.get().selectedTab;
        ctx.set({ status: 'ready', builtTab: tab, focusFilterOn: _focusFilter ? tab : null });
      } else ctx.set({ status: 'ready' });
      _rebuildTabBar = false;
      _focusFilter = false;
    });

  function _updateUserLocation(mode: LocationMode): void {
    services.location.getCurrentPosition(LOCATION_REQUEST).then(
      (position) => {
        ctx.set({
          userLocation: { latitude: position.latitude, longitude: position.longitude },
          locationUnavailable: false,
        });
        if (mode === 'start') track('View App', '', '', '', '', position, APP_BUILD);
      },
      (error: unknown) => {
        services.log.log('UserLocation Error', error);
        ctx.set({ userLocation: null, locationUnavailable: true });
        if (mode === 'start') track('View App', '', '', '', '', { latitude: 0, longitude: 0 }, APP_BUILD);
      },
    );
  }

  function _refreshList(): void {
    // Dropping the two records makes the load read them from the store again.
    ctx.set({
      status: 'loading',
      options: false,
      pelomarOptions: null,
      countriesList: null,
      focusFilterOn: null,
    });
    readyAfter(SPLASH_MS);
    _updateUserLocation('refresh');
    void _newSession();
    void _loadTruckstopList();
    void _loadFavourites();
    void _downloadTruckstopList();
    _lastUpdate = services.clock.now();
  }

  function _onStateChange(appState: string): void {
    _onAppStateForRefresh(appState);
    road._onAppStateForRoad(appState);
    if (appState !== 'active') {
      _updateUserLocation('background');
      return;
    }
    _updateUserLocation('refresh');
    if (services.clock.now() - _lastUpdate > REFRESH_INTERVAL_MS) {
      void _getNews();
      _refreshList();
    }
  }

  function _refreshListFilter(): void {
    ctx.set({ status: 'changeFilter', options: false });
    _rebuildTabBar = true;
    _focusFilter = true;
    _updateUserLocation('refresh');
    void _loadTruckstopList();
    readyAfter(FILTER_MS);
  }

  function _refreshMapFilter(): void {
    ctx.set({ selectedTab: 'Map' });
    _refreshListFilter();
  }

  /** "Show <country>" on the first start's offer: the country is chosen as the filters choose one. */
  function acceptCountryOffer(): void {
    const { countryOffer, pelomarOptions } = ctx.get();
    if (!countryOffer || !pelomarOptions) return;
    pelomarOptions.country = countryOffer;
    _onChangeOptions(pelomarOptions);
    ctx.set({ countryOffer: null, countryOfferAway: null, selectedTab: 'List' });
    _refreshListFilter();
  }

  function _hideOptions(changed: boolean): void {
    if (changed) _refreshListFilter();
    else ctx.set({ options: false });
  }

  function start(): () => void {
    // First, so that a stored light or dark choice shows before the splash has gone.
    void _loadDisplay();
    void _loadEverySite();
    void _removeAsync();
    readyAfter(SPLASH_MS);
    _updateUserLocation('start');
    void _newSession();
    void _getNews();
    _lastUpdate = services.clock.now();
    void _loadTruckstopList();
    void _loadFavourites();
    void _downloadTruckstopList();
    void _loadReadings();
    void _loadLanguage();
    void road._loadRoad();
    const endAppState = services.appState.subscribe(_onStateChange);
    const endNetwork = services.network.subscribe(_onNetworkForRefresh);
    return () => {
      endAppState();
      endNetwork();
      road._endRoad();
    };
  }

  const operations = {
    _updateUserLocation,
    _onStateChange,
    _refreshList,
    _refreshListFilter,
    _refreshMapFilter,
    _hideOptions,
    _onChangeOptions,
    _getPrices,
    _getNews,
    showTruckstop,
    ...saleLine,
    changeLanguage,
    changeUnits,
    onChangeDisplay,
    onChangeEverySite,
    toggleFavourite,
    acceptCountryOffer,
    declineCountryOffer,
    holdLiveRefresh,
    toggleRoad: road.toggleRoad,
    correctClock: road.correctClock,
    changeRoadSettings: road.changeRoadSettings,
    readRoadNote: road.readRoadNote,
    dismissBreakCall: road.dismissBreakCall,
    onChangeSort: (order: TruckstopSort) => ctx.set({ truckstopSort: order }),
    onChangeSearch,
    showOptions: (tab: TabName) => ctx.set({ options: true, selectedTab: tab }),
    setAlert: (count: number) => ctx.set({ newsAlert: count }),
    hideTruckstop: () => ctx.set({ showTruckstop: false }),
    // The system back action closes the filters without a reload, whatever was changed.
    closeOptions: () => ctx.set({ options: false }),
  };

  return { store, operations, track, start, services, settings };
}

export type Root = ReturnType<typeof createRoot>;
export type RootOperations = Root['operations'];
