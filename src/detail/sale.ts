import type { Settings } from '@/config';
import { listBaseUrl } from '@/data/backendAddress';
import type { HttpClient } from '@/platform/types';

import { appNoDigits } from './availability';
import { decodeXmlEntities, escapeXml, SOAP_REPLY_MAX_BYTES } from './xmlText';

/** One night's parking or one reservation, as the payment flow hands it over. */
export type Sale = {
  appNo: number;
  serviceCode: number;
  /** White space already removed. */
  regNo: string;
  driver: string;
  nett: number;
  /** Country code and number without a separator, or empty. */
  mobile: string;
};

/**
 * A refusal's text is the back end's message for the driver; a failure carries none. A sale that
 * went out and got no answer, or none the app can read, is unknown: the back end may have recorded it.
 */
export type SaleOutcome =
  { kind: 'success' } | { kind: 'refusal'; text: string } | { kind: 'failure' } | { kind: 'unknown' };

export const SALE_TIMEOUT_MS = 8000;

const SOAP_11_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
const SERVICE_PATH = '/Pelomar_Transaction';

const element = (name: string, text: string) => `<int:${name}>${escapeXml(text)}</int:${name}>`;

export type SaleRequest = { url: string; headers: Record<string, string>; body: string };

/** The sale as a SOAP 1.1 InsertRuvSale call; it always goes to the live back end. */
export function buildSaleRequest(settings: Settings, sale: Sale): SaleRequest {
  const base = listBaseUrl(settings, 'live');
  // Number's own text is the shortest that reads back as the same value: 17.5, 14, 16.6667. The
  // site and the service are whole numbers to the back end; anything else names none (0).
  const fields: Array<[string, string]> = [
    ['AppNo', appNoDigits(sale.appNo)],
    ['ServiceCode', appNoDigits(sale.serviceCode)],
    ['RegNo', sale.regNo],
    ['Driver', sale.driver],
    ['nett', String(sale.nett)],
    ['Mobile', sale.mobile],
  ];
  const body =
    `<soapenv:Envelope xmlns:soapenv="${SOAP_11_NS}" xmlns:int="${escapeXml(base + SERVICE_PATH)}">` +
    '<soapenv:Header><int:TCredentials>' +
    element('Username', settings.saleUser) +
    element('Password', settings.salePassword) +
    '</int:TCredentials></soapenv:Header>' +
    '<soapenv:Body><int:InsertRuvSale>' +
    fields.map(([name, text]) => element(name, text)).join('') +
    '</int:InsertRuvSale></soapenv:Body></soapenv:Envelope>';
  return {
    url: `${base}${SERVICE_PATH}/service.asmx`,
    headers: {
      'Content-Type': 'text/xml; charset=UTF-8',
      SOAPAction: `${base}${SERVICE_PATH}/InsertRuvSale`,
    },
    body,
  };
}

// Linear as it stands: the text may hold no "<", so each try from an opening tag ends at the next tag.
const RESULT = /<InsertRuvSaleResult>([^<]+)<\/InsertRuvSaleResult>/i;
// A SOAP envelope and a Fault element in it, each with a prefix or none ("<soap:Fault>", "<Fault>").
const ENVELOPE = /[<:]Envelope[\s>]/;
const FAULT = /[<:]Fault[\s>]/;

/**
 * Exactly "OK" is a recorded sale; any other text is the back end's message for the driver. Only
 * a no the service wrote itself fails: a SOAP fault, or a status of 4xx. Anything else (a 5xx,
 * a gateway's HTML page, a 200 without a result with text) says nothing of whether the sale was
 * recorded, so its outcome is unknown, as when the connection is lost.
 */
export function readSaleReply(status: number, body: string): SaleOutcome {
  if (status >= 400 && status < 500) return { kind: 'failure' };
  const match = status === 200 ? RESULT.exec(body) : null;
  if (!match) return ENVELOPE.test(body) && FAULT.test(body) ? { kind: 'failure' } : { kind: 'unknown' };
  const text = decodeXmlEntities(match[1]);
  return text === 'OK' ? { kind: 'success' } : { kind: 'refusal', text };
}

/**
 * Sends the sale once. A request that fails or times out may have reached the back end, so its
 * outcome is unknown, never a failure. Nothing is logged.
 */
export async function sendSale(http: HttpClient, settings: Settings, sale: Sale): Promise<SaleOutcome> {
  try {
    const reply = await http.request({
      method: 'POST',
      ...buildSaleRequest(settings, sale),
      timeoutMs: SALE_TIMEOUT_MS,
      maxBodyBytes: SOAP_REPLY_MAX_BYTES,
    });
    return readSaleReply(reply.status, reply.body);
  } catch {
    return { kind: 'unknown' };
  }
}
