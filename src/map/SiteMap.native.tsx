import { type ComponentType, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { SiteMapProps } from './SiteMap.types';

const CENTRE = { x: 0.5, y: 0.5 };

/** The phone's map (Google Maps on Android, Apple Maps on iOS); it shows the live position itself. */
export const SiteMap = function SiteMap({
  initialRegion,
  onRegionChange,
  imageMarkers,
  viewMarkers,
}: SiteMapProps) {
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
