import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Country, Truckstop } from '@/data/types';
import type { FilterContext, PelomarOptions } from '@/filter/siteFilter';
import { useTexts } from '@/lang/texts';
import type { Position, Services } from '@/platform/types';
import { markerImage } from '@/screens/markers';
import { recordKey } from '@/screens/recordKey';
import { siteLabel } from '@/screens/siteKind';
import type { Track } from '@/services/tracking';
import { themedStyles, useTheme } from '@/theme/Theme';

import { CountryButton } from './CountryButton';
import {
  buildCountryMarkers,
  COUNTRY_BUTTON_LEVEL,
  type CountryButtonType,
  type CountryCount,
  nextButtonType,
} from './countryButtons';
import { countFilters } from './countryCounts';
import { buildData, getInitialRegion, type SiteMarker } from './mapData';
import { SiteMap } from './SiteMap';
import type { ImageMarker, Region, ViewMarker } from './SiteMap.types';

const filterIcon = require('../../assets/icons/material_filter.png');

const COUNT_AFTER_MS = 500;
const MARKERS_AFTER_MS = 2500;

export type MapScreenProps = {
  tintColor: string;
  userLocation: Position | null;
  truckstopList: Truckstop[] | null;
  pelomarOptions: PelomarOptions | null;
  countriesList: Country[] | null;
  appBuild: string;
  showTruckstop: (site: Truckstop) => void;
  showOptions: (tab: 'Map') => void;
  onChangeOptions: (options: PelomarOptions) => void;
  /** The root's filter refresh that returns to the Map tab. */
  refreshFilter: () => void;
  track: Track;
  services: Pick<Services, 'store' | 'timers' | 'log'>;
  /** What the filter's added choices need for a country's list: the moment and its favourites. */
  filterContext: (countryId: string) => FilterContext;
  /** The country of `truckstopList`. */
  listCountry: string | null;
};

const NO_IMAGE_MARKERS: readonly ImageMarker[] = [];
const NO_VIEW_MARKERS: readonly ViewMarker[] = [];

function Dimming() {
  const styles = useStyles();
  return (
    <View style={styles.dimming} testID="map-dimming">
      <ActivityIndicator size="large" color={useTheme().colours.onFill} />
    </View>
  );
}

/**
 * The Map tab. It opens on the selected country's region as soon as the root's country list and
 * options give one (at once, in the usual case); from that moment its two timers run: the other
 * countries' counts after 500 ms and the site markers, built once, after 2500 ms. Everything else
 * it reads from the root's inputs when it needs them.
 */
export function MapScreen(props: MapScreenProps) {
  const { tintColor, userLocation, pelomarOptions, countriesList, showTruckstop, showOptions } = props;
  const styles = useStyles();
  const t = useTexts();

  // The inputs of the latest drawing, for timers and loads that read "the root's list at that moment".
  const latest = useRef(props);
  latest.current = props;
  const alive = useRef(true);

  const [initialRegion, setInitialRegion] = useState<Region | null>(() =>
    getInitialRegion(countriesList, pelomarOptions),
  );
  const [markers, setMarkers] = useState<SiteMarker[] | null>(null);
  const [countryFilterCounts, setCountryFilterCounts] = useState<CountryCount[]>([]);
  const [countryButtonType, setCountryButtonType] = useState<CountryButtonType>('big');

  useEffect(() => {
    const { track, appBuild } = latest.current;
    track('View Map', '', '', '', '', latest.current.userLocation, appBuild);
    return () => {
      alive.current = false;
    };
  }, []);

  // The root's lists can be absent when the screen is created (a full refresh clears them until
  // its load answers); the screen waits for them rather than staying blank until created anew.
  useEffect(() => {
    if (!initialRegion) setInitialRegion(getInitialRegion(countriesList, pelomarOptions));
  }, [initialRegion, countriesList, pelomarOptions]);

  const opened = initialRegion !== null;
  useEffect(() => {
    if (!opened) return;
    const { timers, store, log } = latest.current.services;
    const isAlive = () => alive.current;
    timers.after(COUNT_AFTER_MS, () => {
      if (!alive.current) return;
      setCountryFilterCounts([]);
      const { countriesList: countries, pelomarOptions: options } = latest.current;
      if (!countries || !options) return;
      countFilters(countries, options, {
        store,
        timers,
        log,
        alive: isAlive,
        getOptions: () => latest.current.pelomarOptions,
        getContext: (countryId) => latest.current.filterContext(countryId),
        onCount: (pair) => setCountryFilterCounts((counts) => [...counts, pair]),
      });
    });
    timers.after(MARKERS_AFTER_MS, () => {
      if (!alive.current) return;
      const { truckstopList, pelomarOptions: options, listCountry, filterContext } = latest.current;
      const context = filterContext(listCountry ?? options?.country ?? '');
      setMarkers(truckstopList && options ? buildData(truckstopList, options, context) : []);
    });
  }, [opened]);

  const onRegionChange = useCallback(
    (region: Region) => setCountryButtonType((type) => nextButtonType(type, region.longitudeDelta)),
    [],
  );

  const changeCountry = useCallback((countryID: string) => {
    const { pelomarOptions: options, onChangeOptions, refreshFilter } = latest.current;
    if (!options) return;
    // The root's own record, changed in place and then stored.
    options.country = countryID;
    onChangeOptions(options);
    refreshFilter();
  }, []);

  // Built once with the markers: region reports and new counts redraw the screen, not the sites.
  const imageMarkers = useMemo(
    () =>
      markers?.map(({ site, colour, level }): ImageMarker => ({
        key: recordKey(site),
        testID: `site-marker-${site.LRE}`,
        coordinate: { latitude: site.LAT, longitude: site.LON },
        image: markerImage(colour),
        zIndex: level,
        title: site.LNA,
        accessibilityLabel: siteLabel(colour, site.LNA),
        onCalloutPress: () => showTruckstop(site),
      })) ?? NO_IMAGE_MARKERS,
    // The kinds' words are in the language in use: a switch labels the markers anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- t stands for the language
    [markers, showTruckstop, t],
  );

  const insets = useSafeAreaInsets();
  const onFilter = useCallback(() => showOptions('Map'), [showOptions]);

  if (!initialRegion) {
    return (
      <View style={styles.ground} testID="map-waiting">
        <Dimming />
      </View>
    );
  }

  const ready = markers !== null;
  const viewMarkers =
    ready && countriesList && pelomarOptions
      ? buildCountryMarkers(countriesList, pelomarOptions, countryFilterCounts, countryButtonType).map(
          (button): ViewMarker => ({
            key: button.key,
            testID: `view-marker-${button.countryID}`,
            coordinate: { latitude: button.latitude, longitude: button.longitude },
            zIndex: COUNTRY_BUTTON_LEVEL,
            onPress: () => changeCountry(button.countryID),
            children: <CountryButton button={button} />,
          }),
        )
      : NO_VIEW_MARKERS;

  return (
    <View style={styles.ground} testID="map-screen">
      <SiteMap
        initialRegion={initialRegion}
        onRegionChange={ready ? onRegionChange : undefined}
        imageMarkers={imageMarkers}
        viewMarkers={viewMarkers}
        userLocation={userLocation}
      />
      <Pressable
        testID="map-filter-button"
        accessibilityRole="button"
        accessibilityLabel={t('map.filters')}
        onPress={onFilter}
        style={[styles.filterButton, { top: insets.top + 12 }]}
      >
        <Image source={filterIcon} style={[styles.filterIcon, { tintColor }]} />
      </Pressable>
      {ready ? null : <Dimming />}
    </View>
  );
}

// Under the map and its dimming: white by day, the dark surface at night.
const useStyles = themedStyles((colours) => ({
  ground: { flex: 1, backgroundColor: colours.surface },
  dimming: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.mapDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterButton: {
    position: 'absolute',
    right: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colours.surface,
    borderWidth: 1,
    borderColor: colours.frameBorder,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  filterIcon: { width: 24, height: 24 },
}));
