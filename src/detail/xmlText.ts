// The two SOAP services are spoken as text: what goes into an element is escaped, and what comes
// out of a result element is decoded, since a server may write any character as a reference.

/** A real reply of either service is a few hundred bytes; the client stops reading past this. */
export const SOAP_REPLY_MAX_BYTES = 1024 * 1024;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Escapes a text for an element's content or a quoted attribute value. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const PREDEFINED = new Map([
  ['lt', '<'],
  ['gt', '>'],
  ['amp', '&'],
  ['quot', '"'],
  ['apos', "'"],
]);

function character(code: number): string | null {
  const valid = Number.isInteger(code) && code >= 1 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return valid ? String.fromCodePoint(code) : null;
}

/**
 * Decodes the five predefined entities and character references in one pass, so "&amp;quot;"
 * stays "&quot;". A reference it does not know is left as it stands.
 */
export function decodeXmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (!name.startsWith('#')) return PREDEFINED.get(name) ?? whole;
    const hex = name.startsWith('#x');
    return character(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10)) ?? whole;
  });
}
