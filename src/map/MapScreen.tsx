import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countryAt, loadCountryBorders } from '@/data/countryAt';
import { loadCountrySites } from '@/data/countrySites';
import { getFlag } from '@/data/flags';
import { taskQueue } from '@/data/taskQueue';
import type { Country, Truckstop } from '@/data/types';
import type { FilterContext, PelomarOptions } from '@/filter/siteFilter';
import { countryName } from '@/lang/countryName';
import { useTexts } from '@/lang/texts';
import { useFocusOnOpen } from '@/platform/focusOnOpen';
import { LOCATION_REQUEST } from '@/platform/locationRequest';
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
import { buildData, getInitialRegion, neighboursInView, type SiteMarker } from './mapData';
import { SiteMap } from './SiteMap';
import type { CentreRequest, ClearBox, ImageMarker, Region, SiteLayer, ViewMarker } from './SiteMap.types';

const filterIcon = require('../../assets/icons/material_filter.png');

const COUNT_AFTER_MS = 500;
const MARKERS_AFTER_MS = 2500;

/** The round controls at the map's top right corner: the filter button, the centre control below. */
const CONTROL = { size: 48, right: 12, top: 12, gap: 12 };
const COUNTRY_BUTTON_HEIGHT = 46;

export type MapScreenProps = {
  tintColor: string;
  /** The filter button takes the focus as the screen opens (it was built anew after a refresh). */
  focusFilter?: boolean;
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
  services: Pick<Services, 'store' | 'timers' | 'log' | 'location'>;
  /** What the filter's added choices need for a country's list: the moment and its favourites. */
  filterContext: (countryId: string) => FilterContext;
  /** The country of `truckstopList`. */
  listCountry: string | null;
  /** "Show every site": no groups on the map. */
  everySite: boolean;
};

const NO_VIEW_MARKERS: readonly ViewMarker[] = [];

/** The markers of a country's filtered sites; a neighbour's carry its flag and name. */
function siteMarkers(
  markers: readonly SiteMarker[],
  showTruckstop: (site: Truckstop) => void,
  neighbour?: Country,
): ImageMarker[] {
  const flag = neighbour ? getFlag(neighbour) : undefined;
  const whose = neighbour ? [countryName(neighbour)] : [];
  return markers.map(({ site, colour, level }) => ({
    key: recordKey(site),
    testID: `site-marker-${site.LRE}`,
    coordinate: { latitude: site.LAT, longitude: site.LON },
    image: markerImage(colour),
    colour,
    flag,
    zIndex: level,
    title: site.LNA,
    accessibilityLabel: siteLabel(colour, ...whose, site.LNA),
    onCalloutPress: () => showTruckstop(site),
  }));
}

function Dimming() {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.dimming} testID="map-dimming">
      <ActivityIndicator size="large" color={useTheme().colours.onFill} aria-label={t('root.loading')} />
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
  // The neighbours' filtered sites while the view is near enough to show them, by country.
  const [neighbours, setNeighbours] = useState<ReadonlyMap<string, readonly SiteMarker[]>>(new Map());
  const [centre, setCentre] = useState<CentreRequest | null>(null);
  const [positionRefused, setPositionRefused] = useState(false);
  // A position the centre control asked for while the root had none: marked on the map too.
  const [located, setLocated] = useState<Position | null>(null);
  const [width, setWidth] = useState(0);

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
    // On the driver, when the driver is inside the selected country.
    const { userLocation: here, pelomarOptions: options } = latest.current;
    if (!here || !options) return;
    loadCountryBorders().then(
      (borders) => {
        if (alive.current && countryAt(borders, here.latitude, here.longitude) === options.country)
          setCentre((last) => ({ id: (last?.id ?? 0) + 1, position: here }));
      },
      (error: unknown) => log.log('Map country borders', error),
    );
  }, [opened]);

  // A neighbour's list is read when the view first comes near it and let go when it moves away.
  const loads = useRef<{ wanted: Set<string>; inOwnTask: ReturnType<typeof taskQueue> } | null>(null);
  const showNeighbours = useCallback((region: Region) => {
    const { countriesList: countries, pelomarOptions: options, services, filterContext } = latest.current;
    if (!countries || !options) return;
    loads.current ??= { wanted: new Set(), inOwnTask: taskQueue(services.timers) };
    const state = loads.current;
    const inView = neighboursInView(countries, options.country, region);
    const near = new Set(inView.map((c) => c.CountryID));
    if (near.size === state.wanted.size && [...near].every((code) => state.wanted.has(code))) return;
    for (const code of state.wanted) if (!near.has(code)) state.wanted.delete(code);
    setNeighbours((shown) => {
      if ([...shown.keys()].every((code) => near.has(code))) return shown;
      return new Map([...shown].filter(([code]) => near.has(code)));
    });
    for (const country of inView) {
      const code = country.CountryID;
      if (state.wanted.has(code)) continue;
      state.wanted.add(code);
      void loadCountrySites(country, {
        store: services.store,
        log: services.log,
        inOwnTask: state.inOwnTask,
        alive: () => alive.current && state.wanted.has(code),
      })
        // Filtered in a task of its own, apart from the decoding and from the drawing.
        .then((list) =>
          state.inOwnTask(() => {
            const now = latest.current.pelomarOptions;
            if (!list || !now || !alive.current || !state.wanted.has(code)) return;
            const built = buildData(list, now, filterContext(code));
            setNeighbours((shown) => new Map(shown).set(code, built));
          }),
        );
    }
  }, []);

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
  const ownLayer = useMemo(
    (): SiteLayer | null =>
      markers ? { key: props.listCountry ?? '', markers: siteMarkers(markers, showTruckstop) } : null,
    // The kinds' words are in the language in use: a switch labels the markers anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- t stands for the language
    [markers, showTruckstop, t],
  );
  const neighbourLayers = useRef(new Map<readonly SiteMarker[], SiteLayer>());
  const siteLayers = useMemo(() => {
    const layers: SiteLayer[] = ownLayer ? [ownLayer] : [];
    const made = new Map<readonly SiteMarker[], SiteLayer>();
    for (const [code, built] of neighbours) {
      const country = countriesList?.find((c) => c.CountryID === code);
      const layer = neighbourLayers.current.get(built) ?? {
        key: code,
        markers: siteMarkers(built, showTruckstop, country),
      };
      made.set(built, layer);
      layers.push(layer);
    }
    neighbourLayers.current = made;
    return layers;
  }, [ownLayer, neighbours, countriesList, showTruckstop]);

  const locate = useCallback(() => {
    const { userLocation: known, services } = latest.current;
    const centreOn = (position: Position) => {
      setPositionRefused(false);
      setCentre((last) => ({ id: (last?.id ?? 0) + 1, position }));
    };
    if (known) return centreOn(known);
    services.location.getCurrentPosition(LOCATION_REQUEST).then(
      ({ latitude, longitude }) => {
        if (!alive.current) return;
        setLocated({ latitude, longitude });
        centreOn({ latitude, longitude });
      },
      (error: unknown) => {
        services.log.log('Map position', error);
        if (alive.current) setPositionRefused(true);
      },
    );
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const insets = useSafeAreaInsets();
  const onFilter = useCallback(() => showOptions('Map'), [showOptions]);
  const filterRef = useFocusOnOpen(props.focusFilter === true);
  const controlsTop = insets.top + CONTROL.top;
  const keepClear = useMemo(
    (): ClearBox[] =>
      [0, 1].map((row) => ({
        left: width - CONTROL.right - CONTROL.size,
        top: controlsTop + row * (CONTROL.size + CONTROL.gap),
        width: CONTROL.size,
        height: CONTROL.size,
      })),
    [width, controlsTop],
  );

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
            width: button.width,
            height: COUNTRY_BUTTON_HEIGHT,
            children: <CountryButton button={button} />,
          }),
        )
      : NO_VIEW_MARKERS;

  return (
    <View style={styles.ground} testID="map-screen" onLayout={onLayout}>
      <SiteMap
        initialRegion={initialRegion}
        onRegionChange={ready ? onRegionChange : undefined}
        onViewRegion={ready ? showNeighbours : undefined}
        siteLayers={siteLayers}
        grouped={!props.everySite}
        viewMarkers={viewMarkers}
        keepClear={keepClear}
        centre={centre}
        userLocation={userLocation ?? located}
      />
      <Pressable
        ref={filterRef}
        testID="map-filter-button"
        accessibilityRole="button"
        accessibilityLabel={t('map.filters')}
        onPress={onFilter}
        style={[styles.control, { top: controlsTop }]}
      >
        <Image source={filterIcon} style={[styles.filterIcon, { tintColor }]} />
      </Pressable>
      <Pressable
        testID="map-centre-button"
        accessibilityRole="button"
        accessibilityLabel={t('map.centre')}
        onPress={locate}
        style={[styles.control, { top: controlsTop + CONTROL.size + CONTROL.gap }]}
      >
        <View style={[styles.centreRing, { borderColor: tintColor }]}>
          <View style={[styles.centreDot, { backgroundColor: tintColor }]} />
        </View>
      </Pressable>
      {positionRefused ? (
        <Text testID="map-position-refused" role="alert" style={styles.message}>
          {t('map.positionRefused')}
        </Text>
      ) : null}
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
  // A ring that stands out from the land and the sea, by day and by night.
  control: {
    position: 'absolute',
    right: CONTROL.right,
    width: CONTROL.size,
    height: CONTROL.size,
    borderRadius: CONTROL.size / 2,
    backgroundColor: colours.surface,
    borderWidth: 2,
    borderColor: colours.mapControlRing,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  filterIcon: { width: 24, height: 24 },
  centreRing: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreDot: { width: 8, height: 8, borderRadius: 4 },
  message: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colours.surface,
    borderWidth: 2,
    borderColor: colours.mapControlRing,
    color: colours.textStrong,
    fontSize: 15,
  },
}));
