import Supercluster from 'supercluster';

import type { SiteColour } from '@/screens/siteColour';
import { siteColours } from '@/theme/palette';

/** The four kinds a group can be coloured by: the operator's parks, depots, washes, everyone else's. */
const KINDS = [siteColours.parkRed, siteColours.depotGreen, siteColours.washBlue, siteColours.otherGrey];

const KIND_OF: Record<SiteColour, number> = {
  red: 0,
  redblue: 0,
  green: 1,
  greenblue: 1,
  blue: 2,
  greyred: 3,
  greyblue: 3,
  greyredblue: 3,
  grey: 3,
};

/** What the grouping needs of a marker: where it stands and its colour. */
export type Groupable = { coordinate: { latitude: number; longitude: number }; colour: SiteColour };

export type SiteGroup = {
  latitude: number;
  longitude: number;
  count: number;
  /** The fill of the kind most of its sites have (the first kind of the table on a tie). */
  fill: string;
  /** The box of its sites, which a press on the group zooms to. */
  box: { west: number; south: number; east: number; north: number };
};

/** What the map draws at a zoom: single markers, by their index in the list given, and groups. */
export type Grouped = { singles: number[]; groups: SiteGroup[] };

type Single = { index: number; kinds: number[]; west: number; south: number; east: number; north: number };
type Summary = Omit<Single, 'index'>;

/**
 * Markers nearer than this many pixels at a zoom form a group: a pin is 24 wide and 36 tall, so
 * two pins further apart than that hardly cover each other.
 */
export const GROUP_RADIUS = 36;

/** Zoom levels are Web Mercator's of 256-pixel tiles, as Leaflet's and a phone's map's are. */
const TILE = 256;

/** Up to this zoom sites are grouped; nearer, every site has its own marker. */
export const MAX_GROUP_ZOOM = 16;

const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

function mostOf(kinds: readonly number[]): string {
  let best = 0;
  for (let kind = 1; kind < kinds.length; kind++) if (kinds[kind] > kinds[best]) best = kind;
  return KINDS[best];
}

export type SiteGroups = {
  /** The singles and groups over the whole map at a zoom (fractions count as the zoom below). */
  at(zoom: number): Grouped;
};

/**
 * The groups of a list of markers, one zoom level at a time: each level is grouped from the sites
 * themselves when the map first comes to it, and kept. Supercluster's own index of every level at
 * once took 37 ms for France's sites at 4x CPU; one level takes a few.
 */
export function groupSites(markers: readonly Groupable[]): SiteGroups {
  const points = markers.map((marker, i) => {
    const kinds = [0, 0, 0, 0];
    kinds[KIND_OF[marker.colour]] = 1;
    const { latitude, longitude } = marker.coordinate;
    return {
      type: 'Feature' as const,
      properties: { index: i, kinds, west: longitude, south: latitude, east: longitude, north: latitude },
      geometry: { type: 'Point' as const, coordinates: [longitude, latitude] },
    };
  });
  const byLevel = new Map<number, Grouped>();
  return {
    at(zoom) {
      const level = Math.max(0, Math.min(Math.floor(zoom), MAX_GROUP_ZOOM + 1));
      let grouped = byLevel.get(level);
      if (grouped) return grouped;
      grouped = { singles: [], groups: [] };
      if (level > MAX_GROUP_ZOOM) grouped.singles = markers.map((_, i) => i);
      else {
        const index = new Supercluster<Single, Summary>({
          radius: GROUP_RADIUS,
          extent: TILE,
          minZoom: level,
          maxZoom: level,
          map: ({ kinds, west, south, east, north }) => ({ kinds: [...kinds], west, south, east, north }),
          reduce: (into, from) => {
            for (let kind = 0; kind < into.kinds.length; kind++) into.kinds[kind] += from.kinds[kind];
            into.west = Math.min(into.west, from.west);
            into.south = Math.min(into.south, from.south);
            into.east = Math.max(into.east, from.east);
            into.north = Math.max(into.north, from.north);
          },
        }).load(points);
        for (const feature of index.getClusters(WORLD, level)) {
          const properties = feature.properties;
          if ('cluster' in properties && properties.cluster) {
            const [longitude, latitude] = feature.geometry.coordinates;
            const { west, south, east, north } = properties;
            grouped.groups.push({
              latitude,
              longitude,
              count: properties.point_count,
              fill: mostOf(properties.kinds),
              box: { west, south, east, north },
            });
          } else grouped.singles.push((properties as Single).index);
        }
      }
      byLevel.set(level, grouped);
      return grouped;
    },
  };
}

/** A phone's map reports spans, not zooms: the zoom at which this span fills this many points. */
export function zoomOfSpan(longitudeDelta: number, widthPoints: number): number {
  return Math.log2((360 * widthPoints) / (TILE * Math.max(longitudeDelta, 1e-9)));
}

/** The longitude span a zoom shows across this many points. */
export function spanOfZoom(zoom: number, widthPoints: number): number {
  return (360 * widthPoints) / (TILE * 2 ** zoom);
}
