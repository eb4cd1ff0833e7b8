import type { ReactNode } from 'react';

import type { FlagImage } from '@/data/shipped';
import type { Position } from '@/platform/types';
import type { MarkerImage } from '@/screens/markers';
import type { SiteColour } from '@/screens/siteColour';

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
  /** The site's kind: a group takes the colour of the kind most of its sites have. */
  colour: SiteColour;
  /** A site of a neighbouring country carries that country's flag in its bubble. */
  flag?: FlagImage;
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
  /** Its size in pixels: a marker whose position lies beyond the view is kept at the view's edge. */
  width: number;
  height: number;
  children: ReactNode;
};

/** A box over the map in its own pixels (from its top left corner), which the markers keep clear of. */
export type ClearBox = { left: number; top: number; width: number; height: number };

/** The sites of one country: each layer is grouped on its own, so a new neighbour adds, never redoes. */
export type SiteLayer = { key: string; markers: readonly ImageMarker[] };

/** A request to centre the map on a position; each new `id` moves the map once. */
export type CentreRequest = { id: number; position: Position; latitudeDelta?: number };

/**
 * The map view the map screen needs: it opens on a region, reports the region while the driver
 * pans or zooms, draws both kinds of marker and the device's position, and offers no locate
 * button, no toolbar and no rotation.
 */
export type SiteMapProps = {
  initialRegion: Region;
  /** Left out, the map does not report its region. */
  onRegionChange?: (region: Region) => void;
  /** Given, the region the map is on at once and each region it settles on after a move. */
  onViewRegion?: (region: Region) => void;
  siteLayers: readonly SiteLayer[];
  /** False draws every site's own marker ("Show every site"); true groups those that overlap. */
  grouped: boolean;
  viewMarkers: readonly ViewMarker[];
  /** The screen's own controls over the map, which the view markers keep clear of. */
  keepClear: readonly ClearBox[];
  centre: CentreRequest | null;
  /** The web map draws this; the phone's map shows the device's live position by itself. */
  userLocation: Position | null;
};
