import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { settings } from '@/config';
import type { Position } from '@/platform/types';
import type { MarkerImage } from '@/screens/markers';
import type { Colours } from '@/theme/palette';
import { useTheme } from '@/theme/Theme';

import outlinesFile from '../../assets/map/outlines.json';
import { placeAllInView } from './inView';
import { decodeLine, type Outlines } from './outlines';
import { GROUP_RADIUS, groupSites, MAX_GROUP_ZOOM, type SiteGroup, type SiteGroups } from './siteGroups';
import type {
  CentreRequest,
  ClearBox,
  ImageMarker,
  Region,
  SiteLayer,
  SiteMapProps,
  ViewMarker,
} from './SiteMap.types';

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

// Leaflet's canvas renderer draws its layers on one canvas and finds the one under a click by
// asking each layer; the pins' layer answers with its pictures' boxes and draws the pictures.
// These members are Leaflet's own (1.9), which its types leave out.
type CanvasInternals = {
  _ctx: CanvasRenderingContext2D;
  _drawing: boolean;
  _bounds: L.Bounds;
  _redraw(): void;
};

/**
 * The sites' canvas. A layer added at a zoom's end asks for a redraw in the next frame, but the
 * move's end that follows redraws the whole canvas at once: the asked one would draw it all again.
 */
class SiteCanvas extends L.Canvas {
  _updatePaths(): void {
    const internals = this as unknown as { _postponeUpdatePaths?: boolean; _redrawRequest: number | null };
    if (!internals._postponeUpdatePaths && internals._redrawRequest !== null) {
      L.Util.cancelAnimFrame(internals._redrawRequest);
      internals._redrawRequest = null;
    }
    (L.Canvas.prototype as unknown as { _updatePaths(): void })._updatePaths.call(this);
  }
}

type PathInternals = { _renderer: CanvasInternals; _map?: L.Map; _pxBounds?: L.Bounds };

/**
 * A layer of the canvas drawing many things itself, each placed at its own point (`xs`, `ys`):
 * the canvas's passes over its layers (drawing, a press, the pointer's hover) meet one layer.
 */
abstract class CanvasLayer extends L.Path {
  protected readonly xs: Float64Array;
  protected readonly ys: Float64Array;

  constructor(count: number, renderer: L.Canvas) {
    super();
    // Leaflet's Path takes its options in the classes built on it.
    L.Util.setOptions(this, { renderer, interactive: true, stroke: false });
    this.xs = new Float64Array(count);
    this.ys = new Float64Array(count);
  }

  protected get internals(): PathInternals {
    return this as unknown as PathInternals;
  }

  _update(): void {
    if (this.internals._map) this._updatePath();
  }

  abstract _updatePath(): void;
}

/**
 * A country's pins as one layer of the canvas: those on show at the map's level, lowest drawing
 * level first. A pin drawn as part of a group is left out, so a zoom's end works out where only
 * the pins on show stand, and every pass of the canvas over its layers (drawing, a press, the
 * pointer's hover) meets one layer rather than each of France's two thousand pins.
 */
class PinLayer extends CanvasLayer {
  /** Every pin with a picture, in drawing order. */
  private readonly order: number[];
  private onShow: number[];
  /** The pin under the point last asked about, and its picture's height. */
  pressed: { marker: ImageMarker; height: number } | null = null;

  constructor(
    readonly markers: readonly ImageMarker[],
    private readonly images: readonly (HTMLImageElement | undefined)[],
    renderer: L.Canvas,
  ) {
    super(markers.length, renderer);
    this.order = [...markers.keys()]
      .filter((i) => images[i] !== undefined)
      .sort((a, b) => markers[a].zIndex - markers[b].zIndex);
    this.onShow = this.order;
  }

  /** Shows these pins (by index) and no others, or every pin; placed at once when on the map. */
  show(indexes: readonly number[] | 'all'): void {
    if (indexes === 'all') this.onShow = this.order;
    else {
      const on = new Uint8Array(this.markers.length);
      for (const i of indexes) on[i] = 1;
      this.onShow = this.order.filter((i) => on[i] === 1);
    }
    if (this.internals._map) this._project();
  }

  // A pin's foot is the site's position.
  _project(): void {
    const map = this.internals._map!;
    let box: L.Bounds | undefined;
    for (const i of this.onShow) {
      const { latitude, longitude } = this.markers[i].coordinate;
      const foot = map.latLngToLayerPoint([latitude, longitude]);
      this.xs[i] = foot.x;
      this.ys[i] = foot.y;
      const { width, height } = this.images[i]!;
      box ??= L.bounds(foot, foot);
      box.extend([foot.x - width / 2, foot.y - height]).extend([foot.x + width / 2, foot.y]);
    }
    this.internals._pxBounds = box;
  }

  _updatePath(): void {
    const renderer = this.internals._renderer;
    if (!renderer._drawing) return;
    const { min, max } = renderer._bounds;
    const ctx = renderer._ctx;
    ctx.globalAlpha = 1;
    for (const i of this.onShow) {
      const image = this.images[i]!;
      const left = this.xs[i] - image.width / 2;
      const top = this.ys[i] - image.height;
      if (left > max!.x || top > max!.y || left + image.width < min!.x || top + image.height < min!.y)
        continue;
      ctx.drawImage(image, left, top, image.width, image.height);
    }
  }

  // The topmost pin under the point, as the canvas takes the topmost layer.
  _containsPoint(point: L.Point): boolean {
    for (let k = this.onShow.length - 1; k >= 0; k--) {
      const i = this.onShow[k];
      const image = this.images[i]!;
      const left = this.xs[i] - image.width / 2;
      const top = this.ys[i] - image.height;
      if (point.x >= left && point.x <= left + image.width && point.y >= top && point.y <= this.ys[i]) {
        this.pressed = { marker: this.markers[i], height: image.height };
        return true;
      }
    }
    return false;
  }
}

const discRadius = (group: SiteGroup) => (group.count < 10 ? 13 : group.count < 100 ? 16 : 19);
// The white ring's width; a press counts within half of it outside the disc.
const RING = 2;

/**
 * A level's groups as one layer of the canvas: each a disc in the colour of its main kind, ringed
 * in white, its number of sites in white on it. One layer, so a zoom's end adds and removes one
 * layer rather than a few hundred.
 */
class DiscLayer extends CanvasLayer {
  /** The group under the point last asked about. */
  pressed: SiteGroup | null = null;

  constructor(
    readonly groups: readonly SiteGroup[],
    renderer: L.Canvas,
  ) {
    super(groups.length, renderer);
  }

  _project(): void {
    const map = this.internals._map!;
    let box: L.Bounds | undefined;
    this.groups.forEach((group, i) => {
      const centre = map.latLngToLayerPoint([group.latitude, group.longitude]);
      this.xs[i] = centre.x;
      this.ys[i] = centre.y;
      const reach = discRadius(group) + RING / 2;
      box ??= L.bounds(centre, centre);
      box.extend([centre.x - reach, centre.y - reach]).extend([centre.x + reach, centre.y + reach]);
    });
    this.internals._pxBounds = box;
  }

  _updatePath(): void {
    const renderer = this.internals._renderer;
    if (!renderer._drawing) return;
    const { min, max } = renderer._bounds;
    const ctx = renderer._ctx;
    ctx.globalAlpha = 1;
    ctx.setLineDash([]);
    ctx.lineWidth = RING;
    ctx.strokeStyle = '#ffffff';
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.font = 'bold 12px Roboto, "Helvetica Neue", Arial, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    this.groups.forEach((group, i) => {
      const [x, y, r] = [this.xs[i], this.ys[i], discRadius(group)];
      const reach = r + RING / 2;
      if (x - reach > max!.x || y - reach > max!.y || x + reach < min!.x || y + reach < min!.y) return;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2, false);
      ctx.fillStyle = group.fill;
      ctx.fill('evenodd');
      ctx.stroke();
      ctx.fillStyle = '#ffffff';
      ctx.fillText(String(group.count), x, y + 0.5);
    });
  }

  // The topmost disc under the point, as the canvas takes the topmost layer.
  _containsPoint(point: L.Point): boolean {
    for (let i = this.groups.length - 1; i >= 0; i--) {
      const group = this.groups[i];
      if (Math.hypot(point.x - this.xs[i], point.y - this.ys[i]) <= discRadius(group) + RING / 2) {
        this.pressed = group;
        return true;
      }
    }
    return false;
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

type OutlineInternals = { _map: L.Map };

type RendererInternals = {
  _map: L.Map | null;
  _onZoomEnd(): void;
  _update(): void;
};

/**
 * The outlines' canvas: the end of a move or a zoom redraws the land and the borders in a task
 * of its own after the next frame, apart from the sites' redraw, which the driver looks for first.
 * Until then the canvas shows them moved and scaled as the move left them.
 */
class OutlineCanvas extends L.Canvas {
  private zoomed = false;
  private waiting = false;

  getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    const events = (L.Canvas.prototype as L.Layer).getEvents!.call(this);
    return { ...events, moveend: this.settle, zoomend: this.settleZoom };
  }

  private settleZoom(): void {
    this.zoomed = true;
    this.settle();
  }

  private settle(): void {
    if (this.waiting) return;
    this.waiting = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.waiting = false;
        const internals = this as unknown as RendererInternals;
        const map = internals._map as (L.Map & { _animatingZoom?: boolean }) | null;
        // Gone from the map, or zooming again: the next end redraws them.
        if (!map || map._animatingZoom) return;
        if (this.zoomed) internals._onZoomEnd();
        this.zoomed = false;
        internals._update();
      }, 0),
    );
  }
}

/**
 * Makes an outline work out its points' Web Mercator places once: each zoom's end then only
 * scales them (to the same pixel as Leaflet's own projection), rather than projecting their
 * 25,000 points through the sphere again.
 */
function projectedOnce<T extends L.Path>(outline: T): T {
  const units = new WeakMap<L.LatLng[], Float64Array>();
  const project = function (
    this: OutlineInternals,
    latlngs: L.LatLng[] | L.LatLng[][],
    result: L.Point[][],
    box: L.Bounds,
  ): void {
    if (!(latlngs[0] instanceof L.LatLng)) {
      for (const inner of latlngs as L.LatLng[][]) project.call(this, inner, result, box);
      return;
    }
    const ring = latlngs as L.LatLng[];
    const crs = this._map.options.crs as L.CRS & {
      projection: L.Projection;
      transformation: L.Transformation;
    };
    let unit = units.get(ring);
    if (!unit) {
      unit = new Float64Array(ring.length * 2);
      for (let i = 0; i < ring.length; i++) {
        const at = crs.transformation.transform(crs.projection.project(ring[i]), 1);
        unit[2 * i] = at.x;
        unit[2 * i + 1] = at.y;
      }
      units.set(ring, unit);
    }
    const scale = crs.scale(this._map.getZoom());
    const origin = this._map.getPixelOrigin();
    const points: L.Point[] = new Array(ring.length);
    for (let i = 0; i < ring.length; i++) {
      points[i] = L.point(
        Math.round(scale * unit[2 * i]) - origin.x,
        Math.round(scale * unit[2 * i + 1]) - origin.y,
      );
      box.extend(points[i]);
    }
    result.push(points);
  };
  (outline as unknown as { _projectLatlngs: typeof project })._projectLatlngs = project;
  return outline;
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
  // Tab to a country button beyond the view makes the browser scroll the map's box to show it,
  // which moves every layer off the sites; Leaflet's own undoing on scroll comes too late for a
  // walk with Tab, so the box is put back as the keyboard's focus lands and after the frame.
  const unscroll = () => {
    container.scrollTop = 0;
    container.scrollLeft = 0;
  };
  container.addEventListener('focusin', (event) => {
    if (!(event.target as HTMLElement).matches(':focus-visible')) return;
    unscroll();
    requestAnimationFrame(unscroll);
  });
  // Never wider than the outlines, so the cut at their edge stays out of sight.
  const fitMinZoom = () => map.setMinZoom(map.getBoundsZoom(OUTLINE_BOUNDS, true));
  map.on('resize', fitMinZoom);
  fitMinZoom();
  map.fitBounds(bounds(initialRegion), { animate: false });

  // The outlines lie under the optional tile layer, which covers them where its tiles arrive.
  map.createPane('outlines').style.zIndex = '150';
  const outlineRenderer = new OutlineCanvas({ pane: 'outlines' });
  const land = projectedOnce(
    L.polygon(
      outlines.land.map((polygon) => polygon.map(decodeLine)),
      {
        renderer: outlineRenderer,
        stroke: false,
        fillColor: colours.mapLand,
        fillOpacity: 1,
        interactive: false,
      },
    ),
  ).addTo(map);
  const borders = projectedOnce(
    L.polyline(outlines.borders.map(decodeLine), {
      renderer: outlineRenderer,
      color: colours.mapBorder,
      weight: 1,
      interactive: false,
    }),
  ).addTo(map);
  if (settings.mapTileUrl) L.tileLayer(settings.mapTileUrl).addTo(map);
  return [map, { land, borders }];
}

// Leaflet's zoom buttons and bubble are white in its own style sheet; at night they take the
// app's dark surface, and a tile layer (drawn for daylight) is turned dark. By day and by night the
// zoom buttons have a ring that stands out from the land and the sea around them.
const MAP_CSS = `
.site-map.leaflet-container .leaflet-bar { border: 2px solid var(--map-ring); }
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

let mapCssAdded = false;

function paintBase(container: HTMLElement, base: BaseLayer, scheme: string, colours: Colours): void {
  if (!mapCssAdded) {
    const style = document.createElement('style');
    style.textContent = MAP_CSS;
    document.head.appendChild(style);
    mapCssAdded = true;
  }
  container.classList.add('site-map');
  container.classList.toggle('site-map-dark', scheme === 'dark');
  container.style.setProperty('--map-ring', colours.mapControlRing);
  container.style.setProperty('--map-surface', colours.surface);
  container.style.setProperty('--map-ink', colours.textStrong);
  container.style.setProperty('--map-line', colours.divider);
  container.style.setProperty('--map-muted', colours.muted);
  container.style.background = colours.mapSea;
  base.land.setStyle({ fillColor: colours.mapLand });
  base.borders.setStyle({ color: colours.mapBorder });
}

/** The bubble of the pressed site: one element for the whole map, its title set as text. */
function createCallout(map: L.Map) {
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
  const popup = L.popup({ closeButton: false, autoPanPadding: [16, 72] });
  popup.setContent(content);
  return (marker: ImageMarker, pinHeight: number) => {
    pressed = marker;
    content.textContent = marker.title;
    // A neighbouring country's site says whose it is by its flag, before its name.
    const flag = marker.flag === undefined ? null : imageUri(marker.flag);
    if (flag) {
      const image = document.createElement('img');
      image.src = flag;
      image.alt = '';
      image.width = 24;
      image.height = 18;
      image.style.verticalAlign = 'middle';
      image.style.marginRight = '6px';
      image.setAttribute('data-testid', 'map-callout-flag');
      content.prepend(image);
    }
    // The canvas has no element per site; the bubble's button says the kind, as the marker's colour does.
    content.setAttribute('aria-label', marker.accessibilityLabel);
    popup.options.offset = L.point(0, 7 - pinHeight);
    popup.setLatLng([marker.coordinate.latitude, marker.coordinate.longitude]).openOn(map);
  };
}

/**
 * A country's markers as Leaflet layers: its pins, made once and kept on the canvas (a zoom to
 * another level changes which of them show, never makes them again), and per zoom level the
 * discs of its groups.
 */
type LayerCache = {
  pins: PinLayer;
  groups?: SiteGroups;
  discs: Map<number, DiscLayer>;
};

function pinsOf(
  markers: readonly ImageMarker[],
  images: ReadonlyMap<string, HTMLImageElement>,
  renderer: L.Canvas,
  onClick: L.LeafletEventHandlerFn,
): LayerCache {
  const pictures = markers.map((marker) => {
    const uri = imageUri(marker.image);
    return uri ? images.get(uri) : undefined;
  });
  return { pins: new PinLayer(markers, pictures, renderer).on('click', onClick), discs: new Map() };
}

/**
 * Draws the sites on one canvas, lowest drawing level first: grouped, the groups of the map's
 * whole zoom level, swapped only when a zoom ends on another level (a pan moves the canvas and
 * nothing else); ungrouped, every site. Each country's layers are made once and kept while the
 * map shows it.
 */
function useSiteMarkers(map: L.Map | null, siteLayers: readonly SiteLayer[], grouped: boolean) {
  const kit = useMemo(() => {
    if (!map) return null;
    const renderer = new SiteCanvas({ padding: 0.5 });
    const showCallout = createCallout(map);
    const caches = new WeakMap<readonly ImageMarker[], LayerCache>();
    const onClick = (event: L.LeafletEvent) => {
      const layer: unknown = event.target;
      if (layer instanceof PinLayer) {
        if (layer.pressed) showCallout(layer.pressed.marker, layer.pressed.height);
      } else if (layer instanceof DiscLayer && layer.pressed) {
        // In to the box of its sites, where they come apart.
        const { west, south, east, north } = layer.pressed.box;
        map.fitBounds(
          [
            [south, west],
            [north, east],
          ],
          { padding: [GROUP_RADIUS, GROUP_RADIUS] },
        );
      }
    };
    return { renderer, caches, onClick };
  }, [map]);

  useEffect(() => {
    if (!map || !kit) return undefined;
    let ended = false;
    let shown: L.Layer[] = [];
    const uris = [
      ...new Set(siteLayers.flatMap((layer) => layer.markers.map((marker) => imageUri(marker.image)))),
    ].filter((uri): uri is string => uri !== null);
    let draw: (zoomEnd?: unknown) => void = () => {};
    let waiting: number | null = null;
    Promise.all(uris.map((uri) => picture(uri).then((image) => [uri, image] as const))).then(
      (loaded) => {
        if (ended) return;
        const images = new Map(loaded);
        const cacheOf = (markers: readonly ImageMarker[]): LayerCache => {
          let cache = kit.caches.get(markers);
          if (!cache) {
            cache = pinsOf(markers, images, kit.renderer, kit.onClick);
            kit.caches.set(markers, cache);
          }
          return cache;
        };
        // A level's groups and their discs, made when first asked for and kept.
        const levelOf = (cache: LayerCache, markers: readonly ImageMarker[], level: number) => {
          cache.groups ??= groupSites(markers);
          const { singles, groups } = cache.groups.at(level);
          let discs = cache.discs.get(level);
          if (!discs) {
            discs = new DiscLayer(groups, kit.renderer).on('click', kit.onClick);
            cache.discs.set(level, discs);
          }
          return { singles, discs };
        };
        // The layers of a level: each country's pins, shown where they stand alone, and its discs.
        const layersAt = (markers: readonly ImageMarker[], level: number): L.Layer[] => {
          const cache = cacheOf(markers);
          if (!grouped) {
            cache.pins.show('all');
            return [cache.pins];
          }
          const { singles, discs } = levelOf(cache, markers, level);
          cache.pins.show(singles);
          return [cache.pins, discs];
        };
        // The other levels are made ahead, nearest first, each in a task of its own after a
        // frame, so that a zoom's end (a turn of the wheel goes two levels) only shows and hides
        // layers.
        let ahead: number[] = [];
        const makeAhead = () => {
          waiting = null;
          const near = ahead.shift();
          if (near === undefined || ended) return;
          for (const layer of siteLayers)
            if (layer.markers.length > 0) levelOf(cacheOf(layer.markers), layer.markers, near);
          waiting = requestAnimationFrame(() => setTimeout(makeAhead, 0));
        };
        const aheadOf = (now: number) => {
          ahead = [];
          const lowest = Math.floor(map.getMinZoom());
          const made = (near: number) =>
            siteLayers.every((layer) => layer.markers.length === 0 || cacheOf(layer.markers).discs.has(near));
          for (let near = lowest; near <= MAX_GROUP_ZOOM; near++) if (!made(near)) ahead.push(near);
          ahead.sort((a, b) => Math.abs(a - now) - Math.abs(b - now));
          if (waiting === null) waiting = requestAnimationFrame(() => setTimeout(makeAhead, 0));
        };
        let level = NaN;
        // Called with the zoom's end event, or with none when the layers or the choice change.
        draw = (zoomEnd?: unknown) => {
          const now = Math.floor(map.getZoom());
          if (now === level) return;
          level = now;
          const next = siteLayers
            .filter((layer) => layer.markers.length > 0)
            .flatMap((layer) => layersAt(layer.markers, now));
          for (const layer of shown) if (!next.includes(layer)) layer.remove();
          let added = false;
          for (const layer of next)
            if (!map.hasLayer(layer)) {
              layer.addTo(map);
              added = true;
            }
          shown = next;
          if (grouped) aheadOf(now);
          // Pins shown or hidden on the canvas: drawn again now; after a zoom the canvas redraws
          // itself as the move ends.
          if (!added && !zoomEnd && next.length > 0) (kit.renderer as unknown as CanvasInternals)._redraw();
        };
        draw();
        map.on('zoomend', draw);
      },
      // A picture that cannot be decoded leaves the map without site markers rather than broken.
      (error: unknown) => console.log('Map marker images', error),
    );
    return () => {
      ended = true;
      map.off('zoomend', draw);
      if (waiting !== null) cancelAnimationFrame(waiting);
      for (const layer of shown) layer.remove();
    };
  }, [map, kit, siteLayers, grouped]);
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

/** Where each view marker's box is, by key: the map places them all together. */
type Holders = Map<string, HTMLDivElement>;

/** A marker whose content is the screen's own views, drawn through a portal into Leaflet's element. */
function ViewMarkerLayer({
  map,
  marker,
  hold,
}: {
  map: L.Map;
  marker: ViewMarker;
  hold: (key: string, holder: HTMLDivElement | null) => void;
}) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const layer = useRef<L.Marker | null>(null);
  const onPress = useRef(marker.onPress);
  onPress.current = marker.onPress;
  const { latitude, longitude } = marker.coordinate;
  const { key } = marker;

  useEffect(() => {
    const made = L.marker([latitude, longitude], {
      icon: L.divIcon({ className: '', iconSize: [0, 0], html: '' }),
      zIndexOffset: marker.zIndex,
      // Tab walks through every country's button, most of them beyond the sites' view: the map
      // stays where it is rather than following the focus away.
      autoPanOnFocus: false,
    })
      .on('click', () => onPress.current())
      .addTo(map);
    layer.current = made;
    const element = made.getElement() ?? null;
    // Enter and Space press it, as they do a button (Leaflet's own Enter listens to the keypress
    // that this keydown's default would bring, so taking the default away keeps it to one press).
    element?.addEventListener('keydown', (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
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

  const holder = useCallback((made: HTMLDivElement | null) => hold(key, made), [hold, key]);
  if (!element) return null;
  return createPortal(
    <div ref={holder} style={{ position: 'absolute' }}>
      {marker.children}
    </div>,
    element,
  );
}

/**
 * Keeps every view marker wholly in view and clear of the controls and of each other: where a
 * position lies beyond the view, the marker is drawn at the view's edge in its direction, moved
 * from its own place by an offset. Placed again as the map moves.
 */
function usePlacedMarkers(map: L.Map | null, markers: readonly ViewMarker[], keepClear: readonly ClearBox[]) {
  const holders = useRef<Holders>(new Map());
  const place = useRef(() => {});
  // Leaflet's zoom buttons never move: measured once, not in every frame of a drag.
  const zoomBox = useRef<ClearBox[] | null>(null);
  place.current = () => {
    if (!map) return;
    if (!zoomBox.current) {
      const zoom = map.zoomControl?.getContainer();
      zoomBox.current = zoom
        ? [{ left: zoom.offsetLeft, top: zoom.offsetTop, width: zoom.offsetWidth, height: zoom.offsetHeight }]
        : [];
    }
    const controls = zoomBox.current;
    const shown = markers.filter((marker) => holders.current.has(marker.key));
    const points = shown.map((marker) =>
      map.latLngToContainerPoint([marker.coordinate.latitude, marker.coordinate.longitude]),
    );
    const size = map.getSize();
    const placed = placeAllInView(
      shown.map((marker, i) => ({ point: points[i], width: marker.width, height: marker.height })),
      { width: size.x, height: size.y },
      [...controls, ...keepClear],
    );
    shown.forEach((marker, i) => {
      const dx = placed[i].x - points[i].x - marker.width / 2;
      const dy = placed[i].y - points[i].y - marker.height / 2;
      holders.current.get(marker.key)!.style.transform = `translate(${dx}px, ${dy}px)`;
    });
  };
  useEffect(() => {
    if (!map) return undefined;
    const onMove = () => place.current();
    map.on('move zoom zoomend resize viewreset', onMove);
    return () => {
      map.off('move zoom zoomend resize viewreset', onMove);
    };
  }, [map]);
  useEffect(() => place.current(), [markers, keepClear]);
  return useCallback((key: string, holder: HTMLDivElement | null) => {
    if (holder) holders.current.set(key, holder);
    else holders.current.delete(key);
    place.current();
  }, []);
}

/** Centres the map on each new request, nearer than a country's view so the sites around show. */
const CENTRE_ZOOM = 9;

function useCentre(map: L.Map | null, centre: CentreRequest | null) {
  const id = centre?.id;
  const latest = useRef(centre);
  latest.current = centre;
  useEffect(() => {
    const request = latest.current;
    if (!map || !request) return;
    const { latitude, longitude } = request.position;
    map.setView([latitude, longitude], Math.max(map.getZoom(), CENTRE_ZOOM));
  }, [map, id]);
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
  onViewRegion,
  siteLayers,
  grouped,
  viewMarkers,
  keepClear,
  centre,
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

  const reportView = useRef(onViewRegion);
  reportView.current = onViewRegion;
  const viewing = onViewRegion !== undefined;
  useEffect(() => {
    if (!map || !viewing) return undefined;
    const report = () => reportView.current?.(regionOf(map));
    report();
    // As the view settles: a drag's frames have no work of this.
    map.on('moveend', report);
    return () => {
      map.off('moveend', report);
    };
  }, [map, viewing]);

  useSiteMarkers(map, siteLayers, grouped);
  useUserLocation(map, userLocation, colours.mapLocation);
  useCentre(map, centre);

  const hold = usePlacedMarkers(map, viewMarkers, keepClear);

  return (
    <>
      {/* Its own stacking context: Leaflet's panes and controls stay under the screen's dimming. */}
      <div
        ref={container}
        style={{ position: 'absolute', inset: 0, background: colours.mapSea, isolation: 'isolate' }}
        data-testid="site-map"
      />
      {map
        ? viewMarkers.map((marker) => (
            <ViewMarkerLayer key={marker.key} map={map} marker={marker} hold={hold} />
          ))
        : null}
    </>
  );
} satisfies ComponentType<SiteMapProps>;
