// The web map's offline base layer: Natural Earth's 1:50m land and country borders (through
// world-atlas), cut to a box around the app's countries, so the browser map shows where the
// markers are with no tile server at all.
import type { Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countries50m from 'world-atlas/countries-50m.json';

/** West, south, east, north in degrees: Iceland to the Black Sea, North Africa's coast to Lapland. */
export const OUTLINE_BOX = [-26, 33, 46, 72] as const;

type Box = readonly [west: number, south: number, east: number, north: number];

// Hundredths of a degree (about a kilometre) are finer than the 1:50m source itself.
const SCALE = 100;

/**
 * A ring or line as one flat list of whole numbers: longitude and latitude in hundredths of a
 * degree, each point as its step from the one before (the first from 0, 0). Small steps keep the
 * shipped file less than half the size of GeoJSON; src/map/outlines.ts reads it back.
 */
export function encodeLine(points: Position[]): number[] {
  const out: number[] = [];
  let x = 0;
  let y = 0;
  for (const [lon, lat] of points) {
    const nx = Math.round(lon * SCALE);
    const ny = Math.round(lat * SCALE);
    if (out.length > 0 && nx === x && ny === y) continue;
    out.push(nx - x, ny - y);
    x = nx;
    y = ny;
  }
  return out;
}

type Edge = { inside(p: Position): boolean; cut(a: Position, b: Position): Position };

function edges([west, south, east, north]: Box): Edge[] {
  const atLon = (lon: number) => (a: Position, b: Position) => [
    lon,
    a[1] + ((b[1] - a[1]) * (lon - a[0])) / (b[0] - a[0]),
  ];
  const atLat = (lat: number) => (a: Position, b: Position) => [
    a[0] + ((b[0] - a[0]) * (lat - a[1])) / (b[1] - a[1]),
    lat,
  ];
  return [
    { inside: (p) => p[0] >= west, cut: atLon(west) },
    { inside: (p) => p[0] <= east, cut: atLon(east) },
    { inside: (p) => p[1] >= south, cut: atLat(south) },
    { inside: (p) => p[1] <= north, cut: atLat(north) },
  ];
}

/** Sutherland-Hodgman: a closed ring cut to the box (the land is filled, never stroked, so the cut edges do not show). */
export function clipRing(ring: Position[], box: Box): Position[] {
  let points = ring.slice(0, -1);
  for (const edge of edges(box)) {
    const input = points;
    points = [];
    for (let i = 0; i < input.length; i++) {
      const current = input[i];
      const previous = input[(i + input.length - 1) % input.length];
      if (edge.inside(current)) {
        if (!edge.inside(previous)) points.push(edge.cut(previous, current));
        points.push(current);
      } else if (edge.inside(previous)) {
        points.push(edge.cut(previous, current));
      }
    }
    if (points.length === 0) return [];
  }
  return [...points, points[0]];
}

/** A line cut to the box: the parts inside, each a line of its own. */
export function clipLine(line: Position[], box: Box): Position[][] {
  const [west, south, east, north] = box;
  const inside = (p: Position) => p[0] >= west && p[0] <= east && p[1] >= south && p[1] <= north;
  const parts: Position[][] = [];
  let part: Position[] = [];
  const end = () => {
    if (part.length > 1) parts.push(part);
    part = [];
  };
  for (let i = 1; i < line.length; i++) {
    const segment = clipSegment(line[i - 1], line[i], box);
    if (!segment) {
      end();
      continue;
    }
    const [a, b] = segment;
    if (part.length === 0) part.push(a);
    part.push(b);
    if (!inside(line[i])) end();
  }
  end();
  return parts;
}

// Liang-Barsky: the piece of one segment inside the box, or null.
function clipSegment(a: Position, b: Position, [west, south, east, north]: Box): [Position, Position] | null {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  let t0 = 0;
  let t1 = 1;
  const sides: Array<[number, number]> = [
    [-dx, a[0] - west],
    [dx, east - a[0]],
    [-dy, a[1] - south],
    [dy, north - a[1]],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return null;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return null;
  }
  return [
    [a[0] + t0 * dx, a[1] + t0 * dy],
    [a[0] + t1 * dx, a[1] + t1 * dy],
  ];
}

function landPolygons(topology: Topology, box: Box): number[][][] {
  const land = feature(topology, topology.objects.land as GeometryCollection);
  const polygons: number[][][] = [];
  for (const { geometry } of land.features) {
    const parts =
      geometry.type === 'MultiPolygon'
        ? geometry.coordinates
        : geometry.type === 'Polygon'
          ? [geometry.coordinates]
          : [];
    for (const [outer, ...holes] of parts) {
      // A hole without its outer ring would be drawn as land, so the outer ring decides.
      const shell = encodeLine(clipRing(outer, box));
      if (shell.length < 8) continue;
      const kept = holes.map((hole) => encodeLine(clipRing(hole, box))).filter((hole) => hole.length >= 8);
      polygons.push([shell, ...kept]);
    }
  }
  return polygons;
}

// Every arc of the country borders, coasts included: drawn as lines, so a cut leaves no edge.
function borderLines(topology: Topology, box: Box): number[][] {
  const borders = mesh(topology, topology.objects.countries as GeometryCollection);
  return borders.coordinates
    .flatMap((line) => clipLine(line, box))
    .map(encodeLine)
    .filter((line) => line.length >= 4);
}

/** The shipped file's text: the land polygons (outer ring, then holes) and the border lines. */
export function buildMapOutlines(): string {
  const topology = countries50m as unknown as Topology;
  return `${JSON.stringify({ land: landPolygons(topology, OUTLINE_BOX), borders: borderLines(topology, OUTLINE_BOX) })}\n`;
}

// ISO 3166 numeric codes (world-atlas's ids) of the European countries a driver may cross, with
// their two-letter codes, which the country list uses.
const EUROPE: Record<string, string> = {
  '008': 'AL',
  '020': 'AD',
  '040': 'AT',
  '056': 'BE',
  '070': 'BA',
  '100': 'BG',
  '112': 'BY',
  '191': 'HR',
  '196': 'CY',
  '203': 'CZ',
  '208': 'DK',
  '233': 'EE',
  '234': 'FO',
  '246': 'FI',
  '248': 'AX',
  '250': 'FR',
  '276': 'DE',
  '300': 'GR',
  '336': 'VA',
  '348': 'HU',
  '352': 'IS',
  '372': 'IE',
  '380': 'IT',
  '428': 'LV',
  '438': 'LI',
  '440': 'LT',
  '442': 'LU',
  '470': 'MT',
  '492': 'MC',
  '498': 'MD',
  '499': 'ME',
  '528': 'NL',
  '578': 'NO',
  '616': 'PL',
  '620': 'PT',
  '642': 'RO',
  '674': 'SM',
  '688': 'RS',
  '703': 'SK',
  '705': 'SI',
  '724': 'ES',
  '752': 'SE',
  '756': 'CH',
  '792': 'TR',
  '804': 'UA',
  '807': 'MK',
  '826': 'GB',
  '831': 'GG',
  '832': 'JE',
  '833': 'IM',
};

/**
 * The shipped file of country borders, by two-letter code: each country's polygons (outer ring,
 * then holes) cut to the same box as the outlines. The app finds the country a position lies in
 * from it, without a network.
 */
export function buildCountryBorders(): string {
  const topology = countries50m as unknown as Topology;
  const countries = feature(topology, topology.objects.countries as GeometryCollection);
  const borders: Record<string, number[][][]> = {};
  for (const { id, geometry } of countries.features) {
    const code = EUROPE[String(id)];
    if (!code || !geometry) continue;
    const parts =
      geometry.type === 'MultiPolygon'
        ? geometry.coordinates
        : geometry.type === 'Polygon'
          ? [geometry.coordinates]
          : [];
    const polygons: number[][][] = [];
    for (const rings of parts) {
      const [shell, ...holes] = rings.map((ring) => encodeLine(clipRing(ring, OUTLINE_BOX)));
      if (shell.length < 8) continue;
      polygons.push([shell, ...holes.filter((hole) => hole.length >= 8)]);
    }
    if (polygons.length > 0) borders[code] = polygons;
  }
  const sorted = Object.fromEntries(Object.entries(borders).sort(([a], [b]) => a.localeCompare(b)));
  return `${JSON.stringify(sorted)}\n`;
}
