import { type Credentials, credentialsMatch } from './credentials';
import { type BackendDb } from './db';
import { type SiteData } from './siteData';
import { escapeAttribute, escapeText, parseXml, type XmlElement, XmlError } from './xml';

export type SoapVersion = '1.1' | '1.2';

/** One of our services: its envelope version, the path its namespace ends in, and its one operation. */
export type SoapService = { version: SoapVersion; path: string; operation: string };

/** What a service answers from; the credentials are the pair it accepts. */
export type ServiceContext = { siteData: SiteData; db: BackendDb; credentials: Credentials; now: Date };

export const SOAP_NS: Record<SoapVersion, string> = {
  '1.1': 'http://schemas.xmlsoap.org/soap/envelope/',
  '1.2': 'http://www.w3.org/2003/05/soap-envelope',
};

export const SOAP_MEDIA_TYPE: Record<SoapVersion, string> = {
  '1.1': 'text/xml',
  '1.2': 'application/soap+xml',
};

export const SOAP_CONTENT_TYPE: Record<SoapVersion, string> = {
  '1.1': 'text/xml; charset=utf-8',
  '1.2': 'application/soap+xml; charset=utf-8',
};

/** A request we answer with a SOAP fault; `sender` says whether the caller is to blame. */
export class SoapFault extends Error {
  constructor(
    message: string,
    readonly sender = true,
    readonly versionMismatch = false,
  ) {
    super(message);
  }
}

export type SoapCall = {
  service: SoapService;
  /** The operation element: the first element of the body. */
  operation: XmlElement;
};

/** The operation's namespace is the caller's base address plus a fixed path, so only its end is fixed. */
function inServiceNamespace(element: XmlElement, servicePath: string): boolean {
  const ns = element.ns.endsWith('/') ? element.ns.slice(0, -1) : element.ns;
  return ns.endsWith(servicePath);
}

function child(parent: XmlElement, local: string, servicePath: string): XmlElement | undefined {
  return parent.children.find((c) => c.local === local && inServiceNamespace(c, servicePath));
}

/**
 * Reads an envelope addressed to the service, with its operation and the TCredentials header's
 * Username and Password (empty when absent) matching the pair given.
 */
export function readSoapCall(xml: string, service: SoapService, expected: Credentials): SoapCall {
  const { version, path } = service;
  let root: XmlElement;
  try {
    root = parseXml(xml);
  } catch (error) {
    throw new SoapFault(error instanceof XmlError ? error.message : 'unreadable request');
  }
  if (root.local !== 'Envelope') throw new SoapFault('the document is not a SOAP envelope');
  if (root.ns !== SOAP_NS[version]) {
    throw new SoapFault(`this service expects a SOAP ${version} envelope`, true, true);
  }
  const inEnvelope = (local: string) =>
    root.children.filter((c) => c.local === local && c.ns === SOAP_NS[version]);
  const headers = inEnvelope('Header');
  const bodies = inEnvelope('Body');
  if (headers.length > 1 || bodies.length !== 1)
    throw new SoapFault('the envelope needs one Body and at most one Header');
  const operation = bodies[0].children[0];
  if (!operation) throw new SoapFault('the Body holds no operation');

  if (operation.local !== service.operation || !inServiceNamespace(operation, path)) {
    throw new SoapFault(`unknown operation ${operation.local}`);
  }

  const credentials = headers[0] && child(headers[0], 'TCredentials', path);
  const given = {
    username: (credentials && child(credentials, 'Username', path)?.text) ?? '',
    password: (credentials && child(credentials, 'Password', path)?.text) ?? '',
  };
  if (!credentialsMatch(given, expected)) throw new SoapFault('The user name or password is not valid.');
  return { service, operation };
}

/** The text of a parameter of the operation; undefined when the element is missing. */
export function parameter(call: SoapCall, local: string): string | undefined {
  const element = child(call.operation, local, call.service.path);
  if (element && element.children.length > 0) throw new SoapFault(`${local} must hold text only`);
  return element?.text;
}

export function requiredInteger(call: SoapCall, local: string): number {
  const text = parameter(call, local)?.trim();
  if (text === undefined) throw new SoapFault(`${local} is missing`);
  if (!/^[0-9]{1,9}$/.test(text)) throw new SoapFault(`${local} must be a whole number`);
  return Number(text);
}

export function requiredDecimal(call: SoapCall, local: string): number {
  const text = parameter(call, local)?.trim();
  if (text === undefined) throw new SoapFault(`${local} is missing`);
  if (!/^[0-9]{1,7}(\.[0-9]{1,6})?$/.test(text)) throw new SoapFault(`${local} must be a decimal number`);
  return Number(text);
}

const ENVELOPE_OPEN = (version: SoapVersion) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="${SOAP_NS[version]}" ` +
  'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"><soap:Body>';
const ENVELOPE_CLOSE = '</soap:Body></soap:Envelope>';

/** An ASMX-style answer in the call's namespace: <opResponse xmlns="ns"><opResult>text</opResult></opResponse>. */
export function soapResult(call: SoapCall, result: string): string {
  const { version, operation } = call.service;
  const ns = call.operation.ns;
  return (
    ENVELOPE_OPEN(version) +
    `<${operation}Response xmlns="${escapeAttribute(ns)}"><${operation}Result>${escapeText(result)}</${operation}Result></${operation}Response>` +
    ENVELOPE_CLOSE
  );
}

export function soapFault(version: SoapVersion, fault: SoapFault): string {
  const reason = escapeText(fault.message);
  if (version === '1.1') {
    const code = fault.versionMismatch ? 'VersionMismatch' : fault.sender ? 'Client' : 'Server';
    return `${ENVELOPE_OPEN(version)}<soap:Fault><faultcode>soap:${code}</faultcode><faultstring>${reason}</faultstring><detail /></soap:Fault>${ENVELOPE_CLOSE}`;
  }
  const code = fault.versionMismatch ? 'VersionMismatch' : fault.sender ? 'Sender' : 'Receiver';
  return (
    `${ENVELOPE_OPEN(version)}<soap:Fault><soap:Code><soap:Value>soap:${code}</soap:Value></soap:Code>` +
    `<soap:Reason><soap:Text xml:lang="en">${reason}</soap:Text></soap:Reason></soap:Fault>${ENVELOPE_CLOSE}`
  );
}
