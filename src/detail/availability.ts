// The live availability of one site: the SOAP 1.2 call to the operator's back end and the reading
// of its answer into the root's availability fields.
import type { Settings } from '@/config';
import { listBaseUrl } from '@/data/backendAddress';
import type { HttpClient } from '@/platform/types';

import { decodeXmlEntities, escapeXml, SOAP_REPLY_MAX_BYTES } from './xmlText';

export const AVAILABILITY_TIMEOUT_MS = 10000;

const SOAP_12_NS = 'http://www.w3.org/2003/05/soap-envelope';

export type AvailabilityRequest = { url: string; headers: Record<string, string>; body: string };

/**
 * `ANO` comes from a downloaded list, so only a whole number reaches the envelope; anything else
 * asks for site 0, which no network site has.
 */
export const appNoDigits = (appNo: unknown): string =>
  typeof appNo === 'number' && Number.isSafeInteger(appNo) && appNo >= 0 ? String(appNo) : '0';

/** The call always goes to the live back end, whichever one the list downloads use. */
export function buildAvailabilityRequest(settings: Settings, appNo: unknown): AvailabilityRequest {
  const base = listBaseUrl(settings, 'live');
  const action = `${base}/Pelomar/SiteAvailability`;
  const body =
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_12_NS}" xmlns:int="${escapeXml(`${base}/Pelomar`)}">` +
    '<soap:Header><int:TCredentials>' +
    `<int:Username>${escapeXml(settings.availabilityUser)}</int:Username>` +
    `<int:Password>${escapeXml(settings.availabilityPassword)}</int:Password>` +
    '</int:TCredentials></soap:Header>' +
    `<soap:Body><int:SiteAvailability><int:AppNo>${appNoDigits(appNo)}</int:AppNo></int:SiteAvailability></soap:Body>` +
    '</soap:Envelope>';
  return {
    url: `${base}/Pelomar/service.asmx`,
    headers: { 'Content-Type': `application/soap+xml; charset=utf-8; action="${action}"` },
    body,
  };
}

/** What a reply makes of the root's availability fields; only "ok" carries the live offer. */
export type AvailabilityReading =
  | {
      truckstopStatus: 'ok';
      truckstopPriceNett: number;
      truckstopPriceGross: number;
      truckstopSpaces: number;
      truckstopServiceCode: number;
    }
  | { truckstopStatus: 'nospaces' | 'unknown' | 'noconnect' };

// The result's JSON array on one line; the stretch between the brackets holds one character at least.
// From an opening tag, the greedy stretch runs to the line's last closing tag, so on each line only
// its first opening tag can give the longest stretch: one anchored try per line keeps the scan
// linear, where a search retried from every opening tag to the end of its line is quadratic.
const OPENING = /<SiteAvailabilityResult>\[/gi;
const STRETCH = /(.+)\]<\/SiteAvailabilityResult>/iy;
const LINE_BREAK = /[\n\r\u2028\u2029]/g;

function longestResult(body: string): string | null {
  let longest: string | null = null;
  let from = 0;
  for (;;) {
    OPENING.lastIndex = from;
    const opening = OPENING.exec(body);
    if (!opening) return longest;
    const start = opening.index + opening[0].length;
    STRETCH.lastIndex = start;
    const stretch = STRETCH.exec(body)?.[1];
    if (stretch !== undefined && (longest === null || stretch.length > longest.length)) longest = stretch;
    LINE_BREAK.lastIndex = start;
    if (!LINE_BREAK.exec(body)) return longest;
    from = LINE_BREAK.lastIndex;
  }
}

const positive = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

// The sale names its service by number, so an offer with a code that is no whole number sells nothing.
const positiveWhole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

/** Reads a reply: the status code, then the one offer inside `SiteAvailabilityResult`. */
export function readAvailabilityReply(status: number, body: string): AvailabilityReading {
  if (status !== 200 || !body) return { truckstopStatus: 'noconnect' };
  const stretch = longestResult(body);
  if (stretch === null) return { truckstopStatus: 'unknown' };

  let offer: unknown;
  try {
    // The result is element text: a server may write the JSON's quotes as references.
    offer = JSON.parse(decodeXmlEntities(stretch));
  } catch {
    return { truckstopStatus: 'noconnect' };
  }
  if (typeof offer !== 'object' || offer === null || Array.isArray(offer))
    return { truckstopStatus: 'noconnect' };

  const fields = offer as Record<string, unknown>;
  const serviceCode = positiveWhole(fields.ServiceCode);
  const nett = positive(fields.Nett);
  const gross = positive(fields.Gross);
  const spaces = typeof fields.SpacesAvailable === 'number' ? fields.SpacesAvailable : null;

  if (serviceCode !== null && nett !== null && gross !== null && spaces !== null && spaces > 0) {
    return {
      truckstopStatus: 'ok',
      truckstopPriceNett: nett,
      truckstopPriceGross: gross,
      truckstopSpaces: spaces,
      truckstopServiceCode: serviceCode,
    };
  }
  return { truckstopStatus: spaces === 0 ? 'nospaces' : 'unknown' };
}

/** The request as the detail sends it, read; rejects when no answer came. */
export async function requestAvailability(
  http: HttpClient,
  settings: Settings,
  appNo: unknown,
): Promise<AvailabilityReading> {
  const { url, headers, body } = buildAvailabilityRequest(settings, appNo);
  const response = await http.request({
    method: 'POST',
    url,
    headers,
    body,
    timeoutMs: AVAILABILITY_TIMEOUT_MS,
    maxBodyBytes: SOAP_REPLY_MAX_BYTES,
  });
  return readAvailabilityReply(response.status, response.body);
}
