// Bundled for the browser: the map's groups of France's sites as the app builds them, beside a
// plain grid that counts the sites per cell of the same size, and beside Leaflet's own grouping
// plugin (Leaflet.markercluster) given the same sites on a map of phone size. The page runs it
// through `benchGroups`.
import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';

import type { Truckstop } from '@/data/types';
import { GROUP_RADIUS, groupSites } from '@/map/siteGroups';
import { siteColour } from '@/screens/siteColour';

import { time, type Timing } from '../harness';

export type GroupTimings = Record<'app' | 'grid' | 'markercluster', Timing> & {
  sites: number;
  groups: number;
  zoom: number;
};

// France's map at 412 wide opens near this zoom.
const ZOOM = 5;

/** The plain work: each site into a cell of the radius at the zoom, with its kind counted. */
function grid(sites: readonly { lat: number; lon: number; colour: string }[], zoom: number) {
  const scale = (256 * 2 ** zoom) / GROUP_RADIUS;
  const cells = new Map<number, Map<string, number>>();
  for (const site of sites) {
    const phi = (site.lat * Math.PI) / 180;
    const x = Math.floor(((site.lon + 180) / 360) * scale);
    const y = Math.floor(((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * scale);
    const key = x * 100000 + y;
    let kinds = cells.get(key);
    if (!kinds) cells.set(key, (kinds = new Map()));
    kinds.set(site.colour, (kinds.get(site.colour) ?? 0) + 1);
  }
  return cells.size;
}

async function benchGroups(runs: number): Promise<GroupTimings> {
  const list = (await (await fetch('/bench/locationsFR.json')).json()) as Truckstop[];
  const markers = list.map((site) => ({
    coordinate: { latitude: site.LAT, longitude: site.LON },
    colour: siteColour(site),
  }));
  const plain = list.map((site) => ({ lat: site.LAT, lon: site.LON, colour: siteColour(site) }));

  const box = document.createElement('div');
  box.style.width = '412px';
  box.style.height = '800px';
  document.body.appendChild(box);
  const map = L.map(box, { zoomSnap: 0, maxZoom: 18 }).setView([46.9, 2.4], ZOOM);
  const icon = L.divIcon({ className: '', iconSize: [24, 36] });
  const pins = list.map((site) => L.marker([site.LAT, site.LON], { icon }));

  return {
    sites: list.length,
    zoom: ZOOM,
    groups: groupSites(markers).at(ZOOM).groups.length,
    app: await time(() => groupSites(markers).at(ZOOM), runs),
    grid: await time(() => grid(plain, ZOOM), runs),
    markercluster: await time(() => {
      // The plugin's own types are written for Leaflet 2; it runs on the app's 1.9.
      const group = new MarkerClusterGroup({
        animate: false,
        maxClusterRadius: GROUP_RADIUS,
      }) as unknown as L.FeatureGroup & { addLayers(layers: L.Layer[]): void };
      group.addTo(map);
      group.addLayers(pins);
      group.remove();
    }, runs),
  };
}

(window as unknown as { benchGroups: typeof benchGroups }).benchGroups = benchGroups;
