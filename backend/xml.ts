import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** One element of a parsed document, with its namespace resolved from the xmlns declarations in scope. */
export type XmlElement = {
  ns: string;
  local: string;
  children: XmlElement[];
  /** The element's own text and CDATA, entity references decoded. */
  text: string;
};

export class XmlError extends Error {}

// Entities stay unexpanded in the parser (declarations are refused before it runs); the five
// predefined ones and character references are decoded below, anything else is refused.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  cdataPropName: '#cdata',
  commentPropName: '#comment',
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const PREDEFINED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeReference(name: string): string {
  if (name in PREDEFINED) return PREDEFINED[name];
  let code = NaN;
  if (name.startsWith('#x')) code = /^[0-9a-fA-F]+$/.test(name.slice(2)) ? parseInt(name.slice(2), 16) : NaN;
  else if (name.startsWith('#')) code = /^[0-9]+$/.test(name.slice(1)) ? parseInt(name.slice(1), 10) : NaN;
  if (!Number.isInteger(code) || code < 1 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
    throw new XmlError(`unsupported entity reference &${name};`);
  }
  return String.fromCodePoint(code);
}

/** Decodes the entity and character references of one raw text or attribute value. */
export function decodeText(raw: string): string {
  let out = '';
  let at = 0;
  while (at < raw.length) {
    const amp = raw.indexOf('&', at);
    if (amp < 0) break;
    const semi = raw.indexOf(';', amp);
    if (semi < 0 || semi - amp > 12) throw new XmlError('unterminated entity reference');
    out += raw.slice(at, amp) + decodeReference(raw.slice(amp + 1, semi));
    at = semi + 1;
  }
  return out + raw.slice(at);
}

type RawNode = Record<string, unknown>;

function nodeName(node: RawNode): string | undefined {
  return Object.keys(node).find((key) => key !== ':@');
}

function rawText(nodes: unknown): string {
  if (!Array.isArray(nodes)) return '';
  return nodes.map((n: RawNode) => (typeof n['#text'] === 'string' ? n['#text'] : '')).join('');
}

function toElement(node: RawNode, name: string, scope: Map<string, string>): XmlElement {
  const attrs = (node[':@'] ?? {}) as Record<string, string>;
  let inner = scope;
  for (const [attr, value] of Object.entries(attrs)) {
    if (attr === 'xmlns' || attr.startsWith('xmlns:')) {
      if (inner === scope) inner = new Map(scope);
      inner.set(attr === 'xmlns' ? '' : attr.slice(6), decodeText(value));
    }
  }
  const colon = name.indexOf(':');
  const prefix = colon < 0 ? '' : name.slice(0, colon);
  const local = colon < 0 ? name : name.slice(colon + 1);
  const ns = inner.get(prefix);
  if (ns === undefined && prefix !== '') throw new XmlError(`undeclared prefix ${prefix}`);

  const children: XmlElement[] = [];
  let text = '';
  for (const child of (node[name] ?? []) as RawNode[]) {
    const childName = nodeName(child);
    if (childName === undefined || childName === '#comment') continue;
    if (childName === '#text') text += decodeText(String(child['#text']));
    else if (childName === '#cdata') text += rawText(child['#cdata']);
    else children.push(toElement(child, childName, inner));
  }
  return { ns: ns ?? '', local, children, text };
}

/** Whether "<!" opens anything but a comment or a CDATA section (an unclosed one is left to the validator). */
function hasDeclaration(xml: string): boolean {
  let at = xml.indexOf('<!');
  while (at >= 0) {
    const close = xml.startsWith('<!--', at) ? '-->' : xml.startsWith('<![CDATA[', at) ? ']]>' : undefined;
    if (!close) return true;
    const end = xml.indexOf(close, at + 4);
    if (end < 0) return false;
    at = xml.indexOf('<!', end + close.length);
  }
  return false;
}

/**
 * Parses a whole document into its root element; throws XmlError for anything malformed, and for
 * any document type or other markup declaration, wherever it stands: the parser would skip them.
 */
export function parseXml(xml: string): XmlElement {
  if (hasDeclaration(xml)) throw new XmlError('document type declarations are not accepted');
  const valid = XMLValidator.validate(xml);
  if (valid !== true) throw new XmlError(`malformed XML: ${valid.err.msg}`);
  let nodes: RawNode[];
  try {
    nodes = parser.parse(xml) as RawNode[];
  } catch (error) {
    throw new XmlError(`malformed XML: ${(error as Error).message}`);
  }
  const roots = nodes.filter((n) => {
    const name = nodeName(n);
    return name !== undefined && !name.startsWith('#') && !name.startsWith('!');
  });
  if (roots.length !== 1) throw new XmlError('a document needs exactly one root element');
  return toElement(
    roots[0],
    nodeName(roots[0]) as string,
    new Map([['xml', 'http://www.w3.org/XML/1998/namespace']]),
  );
}

/** Text content escaping; quotes stay as they are so JSON inside an element reads back unchanged. */
export function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}
