import { type ComponentType, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { type MapStyleElement, Marker } from 'react-native-maps';

import type { Colours } from '@/theme/palette';
import { useTheme } from '@/theme/Theme';

import type { SiteMapProps } from './SiteMap.types';

const CENTRE = { x: 0.5, y: 0.5 };

// Google's map at night: the web map's dark land, sea and borders, roads and names dimmed.
const darkMapStyle = (colours: Colours): MapStyleElement[] => [
  { elementType: 'geometry', stylers: [{ color: colours.mapLand }] },
  { elementType: 'labels.text.fill', stylers: [{ color: colours.muted }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: colours.surface }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: colours.mapBorder }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: colours.divider }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: colours.mapSea }] },
];

/** The phone's map (Google Maps on Android, Apple Maps on iOS); it shows the live position itself. */
export const SiteMap = function SiteMap({
  initialRegion,
  onRegionChange,
  imageMarkers,
  viewMarkers,
}: SiteMapProps) {
  const { scheme, colours } = useTheme();
  const mapStyle = useMemo(() => (scheme === 'dark' ? darkMapStyle(colours) : undefined), [scheme, colours]);
  // Up to two thousand sites: the elements are made once per list, so a region report or a new
  // count redraws the map without touching them.
  const sites = useMemo(
    () =>
      imageMarkers.map((marker) => (
        <Marker
          key={marker.key}
          testID={marker.testID}
          coordinate={marker.coordinate}
          image={marker.image}
          zIndex={marker.zIndex}
          title={marker.title}
          accessibilityLabel={marker.accessibilityLabel}
          onCalloutPress={marker.onCalloutPress}
          tracksViewChanges={false}
        />
      )),
    [imageMarkers],
  );
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      onRegionChange={onRegionChange}
      showsUserLocation
      showsMyLocationButton={false}
      toolbarEnabled={false}
      rotateEnabled={false}
      customMapStyle={mapStyle}
      userInterfaceStyle={scheme}
    >
      {sites}
      {viewMarkers.map((marker) => (
        <Marker
          key={marker.key}
          testID={marker.testID}
          coordinate={marker.coordinate}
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
