// Hands the driver to a navigation app at the site's position. Android and iOS answer
// canOpenURL only for schemes declared in the app's manifest, so each address is simply tried
// in turn and the next one taken when opening fails.
import type { PlatformOS, UrlOpener } from '@/platform/types';

type Place = { LAT?: unknown; LON?: unknown; LNA?: unknown };

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The site's position, or null when it has none a map could use (0, 0 marks a missing one). */
function positionOf(site: Place): string | null {
  const { LAT, LON } = site;
  if (!isCoordinate(LAT, 90) || !isCoordinate(LON, 180) || (LAT === 0 && LON === 0)) return null;
  return `${LAT},${LON}`;
}

// Parentheses close the label of a geo: address, so they are escaped as well.
const label = (site: Place) =>
  encodeURIComponent(typeof site.LNA === 'string' ? site.LNA : '')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29');

/** The addresses to try, best first; none for a site without a usable position. */
export function directionsAddresses(os: PlatformOS, site: Place): string[] {
  const at = positionOf(site);
  if (at === null) return [];
  const web = `https://www.google.com/maps/dir/?api=1&destination=${at}`;
  const name = label(site);
  switch (os) {
    case 'android':
      return [`google.navigation:q=${at}`, `geo:0,0?q=${at}(${name})`, web];
    case 'ios':
      return [`maps://?ll=${at}&q=${name}`, `https://maps.apple.com/?ll=${at}&q=${name}`];
    case 'web':
      return [web];
  }
}

/** Opens the first address that opens; true when one did. */
export async function openDirections(urls: UrlOpener, addresses: readonly string[]): Promise<boolean> {
  for (const address of addresses) {
    try {
      await urls.openURL(address);
      return true;
    } catch {
      // the next address
    }
  }
  return false;
}
