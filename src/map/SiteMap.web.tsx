import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { settings } from '@/config';
import type { Position } from '@/platform/types';
import type { MarkerImage } from '@/screens/markers';
import type { Colours } from '@/theme/palette';
import { useTheme } from '@/theme/Theme';

import outlinesFile from '../../assets/map/outlines.json';
import { decodeLine, type Outlines } from './outlines';
import type { ImageMarker, Region, SiteMapProps, ViewMarker } from './SiteMap.types';

// Natural Earth's land and borders, cut at build time to this box; the view is kept inside it.
const OUTLINE_BOUNDS = L.latLngBounds([33, -26], [72, 46]);

const outlines = outlinesFile as Outlines;

/** The marker images, each loaded once; a marker is drawn only once its picture is ready. */
const pictures = new Map<string, Promise<HTMLImageElement>>();

function imageUri(source: MarkerImage): string | null {
  // The web bundler gives a required image as { uri, width, height }.
  return typeof source === 'object' && source.uri ? source.uri : null;
}

function picture(uri: string): Promise<HTMLImageElement> {
  let loading = pictures.get(uri);
  if (!loading) {
    const image = new Image();
    image.src = uri;
    loading = image.decode().then(() => image);
    pictures.set(uri, loading);
  }
  return loading;
}

// Leaflet's canvas renderer draws every circle marker on one canvas and finds the one under a
// click by asking each layer; this marker answers with its picture's box and draws the picture.
// These members are Leaflet's own (1.9), which its types leave out.
type CanvasInternals = { _ctx: CanvasRenderingContext2D; _drawing: boolean; _bounds: L.Bounds };
type MarkerInternals = { _renderer: CanvasInternals; _point: L.Point; _pxBounds: L.Bounds };

class PinMarker extends L.CircleMarker {
  constructor(
    readonly marker: ImageMarker,
    private readonly image: HTMLImageElement,
    renderer: L.Canvas,
  ) {
    super([marker.coordinate.latitude, marker.coordinate.longitude], { renderer, radius: 0 });
  }

  private get internals(): MarkerInternals {
    return this as unknown as MarkerInternals;
  }

  // The picture's foot is the site's position.
  _updateBounds(): void {
    const { width, height } = this.image;
    const point = this.internals._point;
    this.internals._pxBounds = L.bounds(
      [point.x - width / 2, point.y - height],
      [point.x + width / 2, point.y],
    );
  }

  _updatePath(): void {
    const { _renderer: renderer, _pxBounds: box } = this.internals;
    if (!renderer._drawing || !box.min || !renderer._bounds.intersects(box)) return;
    renderer._ctx.globalAlpha = 1;
    renderer._ctx.drawImage(this.image, box.min.x, box.min.y, this.image.width, this.image.height);
  }

  _containsPoint(point: L.Point): boolean {
    return this.internals._pxBounds.contains(point);
  }
}

function bounds(region: Region): L.LatLngBounds {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

function regionOf(map: L.Map): Region {
  const view = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: view.getNorth() - view.getSouth(),
    longitudeDelta: view.getEast() - view.getWest(),
  };
}

/** The offline outlines, recoloured when the scheme changes. */
type BaseLayer = { land: L.Polygon; borders: L.Polyline };

function createMap(container: HTMLElement, initialRegion: Region, colours: Colours): [L.Map, BaseLayer] {
  const map = L.map(container, {
    zoomSnap: 0,
    zoomDelta: 1,
    maxZoom: 18,
    maxBounds: OUTLINE_BOUNDS,
    maxBoundsViscosity: 1,
    attributionControl: false,
    // The observer in SiteMap follows every change of size, the window's included, at once.
    trackResize: false,
  });
  // Never wider than the outlines, so the cut at their edge stays out of sight.
  const fitMinZoom = () => map.setMinZoom(map.getBoundsZoom(OUTLINE_BOUNDS, true));
  map.on('resize', fitMinZoom);
  fitMinZoom();
  map.fitBounds(bounds(initialRegion), { animate: false });

  // The outlines lie under the optional tile layer, which covers them where its tiles arrive.
  map.createPane('outlines').style.zIndex = '150';
  const outlineRenderer = L.canvas({ pane: 'outlines' });
  const land = L.polygon(
    outlines.land.map((polygon) => polygon.map(decodeLine)),
    {
      renderer: outlineRenderer,
      stroke: false,
      fillColor: colours.mapLand,
      fillOpacity: 1,
      interactive: false,
    },
  ).addTo(map);
  const borders = L.polyline(outlines.borders.map(decodeLine), {
    renderer: outlineRenderer,
    color: colours.mapBorder,
    weight: 1,
    interactive: false,
  }).addTo(map);
  if (settings.mapTileUrl) L.tileLayer(settings.mapTileUrl).addTo(map);
  return [map, { land, borders }];
}

// Leaflet's zoom buttons and bubble are white in its own style sheet; at night they take the
// app's dark surface, and a tile layer (drawn for daylight) is turned dark.
const DARK_MAP_CSS = `
.site-map-dark .leaflet-bar a, .site-map-dark .leaflet-bar a:hover {
  background-color: var(--map-surface); color: var(--map-ink); border-bottom-color: var(--map-line);
}
.site-map-dark .leaflet-bar { border-color: var(--map-line); }
.site-map-dark .leaflet-bar a.leaflet-disabled { background-color: var(--map-line); color: var(--map-muted); }
.site-map-dark .leaflet-popup-content-wrapper, .site-map-dark .leaflet-popup-tip {
  background: var(--map-surface); color: var(--map-ink);
}
.site-map-dark .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.85); }
`;

let darkCssAdded = false;

function paintBase(container: HTMLElement, base: BaseLayer, scheme: string, colours: Colours): void {
  if (scheme === 'dark' && !darkCssAdded) {
    const style = document.createElement('style');
    style.textContent = DARK_MAP_CSS;
    document.head.appendChild(style);
    darkCssAdded = true;
  }
  container.classList.toggle('site-map-dark', scheme === 'dark');
  container.style.setProperty('--map-surface', colours.surface);
  container.style.setProperty('--map-ink', colours.textStrong);
  container.style.setProperty('--map-line', colours.divider);
  container.style.setProperty('--map-muted', colours.muted);
  container.style.background = colours.mapSea;
  base.land.setStyle({ fillColor: colours.mapLand });
  base.borders.setStyle({ color: colours.mapBorder });
}

/** The bubble of the pressed site: one element for the whole map, its title set as text. */
function createCallout(map: L.Map, offsetY: number) {
  const content = document.createElement('div');
  content.setAttribute('data-testid', 'map-callout');
  content.setAttribute('role', 'button');
  content.tabIndex = 0;
  content.style.cursor = 'pointer';
  content.style.fontSize = '14px';
  content.style.fontWeight = 'bold';
  let pressed: ImageMarker | null = null;
  // The bubble closes as the details open, so Escape reaches the overlay instead of the bubble.
  content.addEventListener('click', () => {
    map.closePopup();
    pressed?.onCalloutPress();
  });
  content.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    content.click();
  });
  const popup = L.popup({ closeButton: false, offset: [0, offsetY], autoPanPadding: [16, 72] });
  popup.setContent(content);
  return (marker: ImageMarker) => {
    pressed = marker;
    content.textContent = marker.title;
    // The canvas has no element per site; the bubble's button says the kind, as the marker's colour does.
    content.setAttribute('aria-label', marker.accessibilityLabel);
    popup.setLatLng([marker.coordinate.latitude, marker.coordinate.longitude]).openOn(map);
  };
}

/** Draws the site markers on one canvas, lowest drawing level first. */
function useSiteMarkers(map: L.Map | null, markers: readonly ImageMarker[]) {
  useEffect(() => {
    if (!map || markers.length === 0) return undefined;
    let ended = false;
    const group = L.featureGroup();
    const uris = [...new Set(markers.map((marker) => imageUri(marker.image)))].filter(
      (uri): uri is string => uri !== null,
    );
    Promise.all(uris.map((uri) => picture(uri).then((image) => [uri, image] as const))).then(
      (loaded) => {
        if (ended) return;
        const images = new Map(loaded);
        const renderer = L.canvas({ padding: 0.5 });
        const ordered = [...markers].sort((a, b) => a.zIndex - b.zIndex);
        let tallest = 0;
        for (const marker of ordered) {
          const uri = imageUri(marker.image);
          const image = uri ? images.get(uri) : undefined;
          if (!image) continue;
          tallest = Math.max(tallest, image.height);
          group.addLayer(new PinMarker(marker, image, renderer));
        }
        const showCallout = createCallout(map, 7 - tallest);
        group.on('click', (event) => {
          const layer = (event as L.LeafletEvent & { propagatedFrom?: unknown }).propagatedFrom;
          if (layer instanceof PinMarker) showCallout(layer.marker);
        });
        group.addTo(map);
      },
      // A picture that cannot be decoded leaves the map without site markers rather than broken.
      (error: unknown) => console.log('Map marker images', error),
    );
    return () => {
      ended = true;
      group.remove();
    };
  }, [map, markers]);
}

// One element on top of the sites; it takes no clicks, so the sites under it stay pressable.
const locationIcon = (colour: string) =>
  L.divIcon({
    className: '',
    iconSize: [18, 18],
    html: `<div style="width:14px;height:14px;border-radius:50%;background:${colour};border:2px solid white;box-shadow:0 0 3px rgba(0,0,0,0.4)"></div>`,
  });

function useUserLocation(map: L.Map | null, userLocation: Position | null, colour: string) {
  const dot = useRef<L.Marker | null>(null);
  useEffect(() => {
    if (!map) return;
    if (!userLocation) {
      dot.current?.remove();
      dot.current = null;
      return;
    }
    const at: L.LatLngTuple = [userLocation.latitude, userLocation.longitude];
    if (dot.current) dot.current.setLatLng(at);
    else
      dot.current = L.marker(at, { icon: locationIcon(colour), interactive: false, keyboard: false }).addTo(
        map,
      );
  }, [map, userLocation, colour]);
}

/** A marker whose content is the screen's own views, drawn through a portal into Leaflet's element. */
function ViewMarkerLayer({ map, marker }: { map: L.Map; marker: ViewMarker }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const layer = useRef<L.Marker | null>(null);
  const onPress = useRef(marker.onPress);
  onPress.current = marker.onPress;
  const { latitude, longitude } = marker.coordinate;

  useEffect(() => {
    const made = L.marker([latitude, longitude], {
      icon: L.divIcon({ className: '', iconSize: [0, 0], html: '' }),
      zIndexOffset: marker.zIndex,
    })
      .on('click', () => onPress.current())
      .addTo(map);
    layer.current = made;
    const element = made.getElement() ?? null;
    // Leaflet answers Enter on a marker; Space presses it too, as it does a button.
    element?.addEventListener('keydown', (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress.current();
    });
    setElement(element);
    return () => {
      made.remove();
      layer.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once; the position follows below
  }, [map]);

  useEffect(() => {
    layer.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  if (!element) return null;
  return createPortal(
    <div style={{ position: 'absolute', transform: 'translate(-50%, -50%)' }}>{marker.children}</div>,
    element,
  );
}

/**
 * The browser's map, on Leaflet. It works with no network: the country outlines ship with the
 * app, and a tile layer is drawn over them only when the `mapTileUrl` setting names one. The
 * sites are drawn on a canvas, never as one element each: France's two thousand markers as DOM
 * elements made every frame of a zoom take a quarter of a second.
 */
export const SiteMap = function SiteMap({
  initialRegion,
  onRegionChange,
  imageMarkers,
  viewMarkers,
  userLocation,
}: SiteMapProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const base = useRef<BaseLayer | null>(null);
  const { scheme, colours } = useTheme();
  const reportRegion = useRef(onRegionChange);
  reportRegion.current = onRegionChange;

  useEffect(() => {
    if (!container.current) return undefined;
    const [made, layers] = createMap(container.current, initialRegion, colours);
    base.current = layers;
    made.on('move zoom', () => reportRegion.current?.(regionOf(made)));
    // Any change of the map's size: the window's, the tab bar's, the column's.
    const resize = new ResizeObserver(() => made.invalidateSize());
    resize.observe(container.current);
    setMap(made);
    return () => {
      resize.disconnect();
      made.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map opens once on its first region
  }, []);

  // The base layer follows the scheme while the map is on show, as the rest of the app does.
  useEffect(() => {
    if (container.current && base.current) paintBase(container.current, base.current, scheme, colours);
  }, [map, scheme, colours]);

  useSiteMarkers(map, imageMarkers);
  useUserLocation(map, userLocation, colours.mapLocation);

  return (
    <>
      {/* Its own stacking context: Leaflet's panes and controls stay under the screen's dimming. */}
      <div
        ref={container}
        style={{ position: 'absolute', inset: 0, background: colours.mapSea, isolation: 'isolate' }}
        data-testid="site-map"
      />
      {map
        ? viewMarkers.map((marker) => <ViewMarkerLayer key={marker.key} map={map} marker={marker} />)
        : null}
    </>
  );
} satisfies ComponentType<SiteMapProps>;
