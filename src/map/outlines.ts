// Reads the web map's shipped outlines (made by tools/mapOutlines.ts): each ring or line is a flat
// list of whole numbers, longitude and latitude in hundredths of a degree, every point as its step
// from the one before.

export type LatLon = [latitude: number, longitude: number];

export type Outlines = { land: number[][][]; borders: number[][] };

const SCALE = 100;

export function decodeLine(steps: readonly number[]): LatLon[] {
  const points: LatLon[] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i + 1 < steps.length; i += 2) {
    x += steps[i];
    y += steps[i + 1];
    points.push([y / SCALE, x / SCALE]);
  }
  return points;
}
