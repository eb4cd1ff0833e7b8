// The country a position lies in, from the shipped country borders (Natural Earth's 1:50m
// countries, the map's own source). The borders need no network and hold every country a driver
// may cross, so a position in a country without a list is known as such rather than taken for
// its neighbour's.

/** Each country's polygons (outer ring, then holes), each ring as the map outlines encode it. */
export type CountryBorders = Record<string, number[][][]>;

const SCALE = 100;

/**
 * A point on a quay or a beach can lie just outside a coastline drawn at 1:50m; within this many
 * kilometres of a country's outline, and inside none, the nearest outline counts.
 */
const NEAR_KM = 10;
const KM_PER_DEGREE = 111.2;

// Even-odd over every ring of a country: a point in a hole (a lake, an enclave) is outside it.
function crossings(steps: readonly number[], x: number, y: number): { inside: boolean; nearest: number } {
  let inside = false;
  let nearest = Infinity;
  let px = 0;
  let py = 0;
  const points: [number, number][] = [];
  for (let i = 0; i + 1 < steps.length; i += 2) {
    px += steps[i];
    py += steps[i + 1];
    points.push([px / SCALE, py / SCALE]);
  }
  const cos = Math.cos((y * Math.PI) / 180);
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    nearest = Math.min(nearest, Math.hypot((xi - x) * cos, yi - y) * KM_PER_DEGREE);
  }
  return { inside, nearest };
}

/** The two-letter code of the country whose border holds the position, or null (at sea, outside Europe). */
export function countryAt(borders: CountryBorders, latitude: number, longitude: number): string | null {
  let near: string | null = null;
  let nearKm = NEAR_KM;
  for (const [code, polygons] of Object.entries(borders)) {
    let inside = false;
    for (const rings of polygons) {
      for (const ring of rings) {
        const { inside: crossed, nearest } = crossings(ring, longitude, latitude);
        if (crossed) inside = !inside;
        if (nearest < nearKm) {
          nearKm = nearest;
          near = code;
        }
      }
    }
    if (inside) return code;
  }
  return near;
}

/**
 * How far the position lies from the country's outline, in kilometres, measured to the outline's
 * nearest point (0 inside it); Infinity for a code without borders. At 1:50m the points lie a few
 * kilometres apart, so the true distance is at most that much less.
 */
export function borderKm(borders: CountryBorders, code: string, latitude: number, longitude: number): number {
  let inside = false;
  let nearest = Infinity;
  for (const rings of borders[code] ?? []) {
    for (const ring of rings) {
      const crossed = crossings(ring, longitude, latitude);
      if (crossed.inside) inside = !inside;
      nearest = Math.min(nearest, crossed.nearest);
    }
  }
  return inside ? 0 : nearest;
}

/** Kilometres between two positions on a flat map around them: close enough within a few hundred. */
export const kmBetween = (lat1: number, lon1: number, lat2: number, lon2: number): number =>
  Math.hypot((lon2 - lon1) * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180), lat2 - lat1) * KM_PER_DEGREE;

/** The shipped borders, loaded only when asked for: most starts never need them. */
export async function loadCountryBorders(): Promise<CountryBorders> {
  const module = await import('../../assets/map/countryBorders.json');
  return (module.default ?? module) as unknown as CountryBorders;
}
