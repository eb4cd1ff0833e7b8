import type { ReactNode } from 'react';

import type { Position } from '@/platform/types';
import type { MarkerImage } from '@/screens/markers';

/** A map region: its centre and its spans, in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** A marker drawn as an image; pressing it shows its title in a bubble, and pressing that calls back. */
export type ImageMarker = {
  /** The record's own key: sites may repeat their `LRE` or lack it. */
  key: string;
  /** What tests find the marker by. */
  testID: string;
  coordinate: Position;
  image: MarkerImage;
  /** Drawing level: a higher level is drawn above a lower one. */
  zIndex: number;
  title: string;
  /** What a screen reader says for the marker: the site's kind in words, then its title. */
  accessibilityLabel: string;
  onCalloutPress: () => void;
};

/** A marker made of the screen's own views, centred on its position; the press is the marker's. */
export type ViewMarker = {
  key: string;
  testID: string;
  coordinate: Position;
  zIndex: number;
  onPress: () => void;
  children: ReactNode;
};

/**
 * The map view the map screen needs: it opens on a region, reports the region while the driver
 * pans or zooms, draws both kinds of marker and the device's position, and offers no locate
 * button, no toolbar and no rotation.
 */
export type SiteMapProps = {
  initialRegion: Region;
  /** Left out, the map does not report its region. */
  onRegionChange?: (region: Region) => void;
  imageMarkers: readonly ImageMarker[];
  viewMarkers: readonly ViewMarker[];
  /** The web map draws this; the phone's map shows the device's live position by itself. */
  userLocation: Position | null;
};
