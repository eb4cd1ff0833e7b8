import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, type MapStyleElement, Marker } from 'react-native-maps';

import type { Colours } from '@/theme/palette';
import { themedStyles, useTheme } from '@/theme/Theme';

import { placeAllInView, regionProjection } from './inView';
import { groupSites, type SiteGroups, spanOfZoom, zoomOfSpan } from './siteGroups';
import type { ClearBox, ImageMarker, Region, SiteMapProps } from './SiteMap.types';

const CENTRE = { x: 0.5, y: 0.5 };

/** A group of sites in one spot opens on this span, in degrees (about a kilometre). */
const MIN_GROUP_SPAN = 0.01;

/** Centring on the driver comes at least this near, so the sites around show. */
const CENTRE_ZOOM = 9;

// Google's zoom buttons, at the map's bottom right on Android.
const zoomButtons = (width: number, height: number): ClearBox => ({
  left: width - 60,
  top: height - 110,
  width: 60,
  height: 110,
});

// Google's map at night: the web map's dark land, sea and borders, roads and names dimmed.
const darkMapStyle = (colours: Colours): MapStyleElement[] => [
  { elementType: 'geometry', stylers: [{ color: colours.mapLand }] },
  { elementType: 'labels.text.fill', stylers: [{ color: colours.muted }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: colours.surface }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: colours.mapBorder }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: colours.divider }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: colours.mapSea }] },
];

function SitePin({ marker }: { marker: ImageMarker }) {
  const styles = useStyles();
  return (
    <Marker
      testID={marker.testID}
      coordinate={marker.coordinate}
      image={marker.image}
      zIndex={marker.zIndex}
      title={marker.title}
      accessibilityLabel={marker.accessibilityLabel}
      onCalloutPress={marker.onCalloutPress}
      tracksViewChanges={false}
    >
      {marker.flag === undefined ? null : (
        // A neighbouring country's site: its flag before its name.
        <Callout>
          <View style={styles.callout}>
            <Image source={marker.flag} style={styles.flag} />
            <Text style={styles.calloutText}>{marker.title}</Text>
          </View>
        </Callout>
      )}
    </Marker>
  );
}

/**
 * The phone's map (Google Maps on Android, Apple Maps on iOS); it shows the live position itself.
 * Each country's sites are grouped on their own, and the groups of a zoom level made once.
 */
export const SiteMap = function SiteMap({
  initialRegion,
  onRegionChange,
  onViewRegion,
  siteLayers,
  grouped,
  viewMarkers,
  keepClear,
  centre,
}: SiteMapProps) {
  const { scheme, colours } = useTheme();
  const styles = useStyles();
  const mapStyle = useMemo(() => (scheme === 'dark' ? darkMapStyle(colours) : undefined), [scheme, colours]);
  const map = useRef<MapView | null>(null);
  const [region, setRegion] = useState<Region>(initialRegion);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height }),
    [],
  );
  const level = Math.floor(zoomOfSpan(region.longitudeDelta, size.width));

  // The region the map is on as it is asked for, then each region it settles on.
  const viewing = onViewRegion !== undefined;
  useEffect(() => {
    if (viewing) onViewRegion?.(region);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the region is reported as it settles
  }, [viewing, region]);

  const caches = useRef(new WeakMap<readonly ImageMarker[], SiteGroups>());
  // Up to two thousand sites: the elements are made once per list and level, so a region report
  // or a new count redraws the map without touching them.
  const sites = useMemo(
    () =>
      siteLayers.map((layer) => {
        // Until the map has its size, no zoom to group at.
        if (!grouped || size.width === 0)
          return layer.markers.map((marker) => <SitePin key={marker.key} marker={marker} />);
        let groups = caches.current.get(layer.markers);
        if (!groups) {
          groups = groupSites(layer.markers);
          caches.current.set(layer.markers, groups);
        }
        const { singles, groups: shown } = groups.at(level);
        return [
          ...singles.map((i) => <SitePin key={layer.markers[i].key} marker={layer.markers[i]} />),
          ...shown.map((group) => (
            <Marker
              key={`${layer.key}-group-${group.latitude},${group.longitude}`}
              coordinate={{ latitude: group.latitude, longitude: group.longitude }}
              anchor={CENTRE}
              zIndex={10000}
              tracksViewChanges={false}
              onPress={() => {
                // In to the box of its sites, where they come apart.
                const { west, south, east, north } = group.box;
                map.current?.animateToRegion({
                  latitude: (south + north) / 2,
                  longitude: (west + east) / 2,
                  latitudeDelta: Math.max((north - south) * 1.4, MIN_GROUP_SPAN),
                  longitudeDelta: Math.max((east - west) * 1.4, MIN_GROUP_SPAN),
                });
              }}
            >
              <View style={[styles.group, { backgroundColor: group.fill }]}>
                <Text style={styles.groupCount}>{group.count}</Text>
              </View>
            </Marker>
          )),
        ];
      }),
    [siteLayers, grouped, level, size.width, styles],
  );

  useEffect(() => {
    if (!centre) return;
    const span = Math.min(region.longitudeDelta, spanOfZoom(CENTRE_ZOOM, size.width || 1));
    map.current?.animateToRegion({ ...centre.position, latitudeDelta: span, longitudeDelta: span });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per request
  }, [centre?.id]);

  // Wholly in view and clear of the controls: a button whose position lies beyond them is drawn
  // at the view's edge in its direction.
  const placed = useMemo(() => {
    if (size.width === 0) return viewMarkers.map((marker) => marker.coordinate);
    const projection = regionProjection(region, size);
    const clear = [...keepClear, zoomButtons(size.width, size.height)];
    const placedPoints = placeAllInView(
      viewMarkers.map((marker) => ({
        point: projection.toPoint(marker.coordinate.latitude, marker.coordinate.longitude),
        width: marker.width,
        height: marker.height,
      })),
      size,
      clear,
    );
    return placedPoints.map(projection.toPosition);
  }, [viewMarkers, region, size, keepClear]);

  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      initialRegion={initialRegion}
      onRegionChange={onRegionChange}
      onRegionChangeComplete={setRegion}
      showsUserLocation
      showsMyLocationButton={false}
      toolbarEnabled={false}
      rotateEnabled={false}
      customMapStyle={mapStyle}
      userInterfaceStyle={scheme}
    >
      {sites}
      {viewMarkers.map((marker, i) => (
        <Marker
          key={marker.key}
          testID={marker.testID}
          coordinate={placed[i]}
          zIndex={marker.zIndex}
          anchor={CENTRE}
          onPress={marker.onPress}
        >
          {marker.children}
        </Marker>
      ))}
    </MapView>
  );
} satisfies ComponentType<SiteMapProps>;

const useStyles = themedStyles((colours) => ({
  group: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 6,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupCount: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
  callout: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flag: { width: 24, height: 18 },
  calloutText: { color: colours.textStrong, fontWeight: 'bold', fontSize: 14 },
}));
