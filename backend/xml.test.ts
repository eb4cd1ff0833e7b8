/*
 * Checks the XML reader and the escaping helpers on literal strings. References are decoded alone
 * first, then inside whole documents, where namespaces, text joining and refusals matter too. The
 * cases share no state.
 */
import { decodeText, escapeAttribute, escapeText, parseXml, XmlError } from './xml';

describe('decodeText', () => {
  test.each([
    ['O&apos;Brien &amp; Sons', "O'Brien & Sons"],
    ['&lt;b&gt; &quot;x&quot;', '<b> "x"'],
    ['&#65;&#x42;&#x1F69A;', 'AB\u{1F69A}'],
    ['no references', 'no references'],
  ])('%s', (raw, text) => {
    expect(decodeText(raw)).toBe(text);
  });

  // In turn: two names that are not predefined, a code below 1, a surrogate, an ampersand with no
  // semicolon after it, and a hex reference without digits.
  test.each(['&e;', '&nbsp;', '&#0;', '&#xD800;', 'a & b', '&#x;'])('%s is refused', (raw) => {
    expect(() => decodeText(raw)).toThrow(XmlError);
  });
});

describe('parseXml', () => {
  test('namespaces follow the declarations in scope, prefixes and defaults alike', () => {
    // The inner xmlns:a already applies to the element declaring it, so a:y is in urn:inner, while
    // xmlns="" takes w out of urn:d.
    const root = parseXml(
      '<a:r xmlns:a="urn:a" xmlns="urn:d"><x/><a:y xmlns:a="urn:inner"><a:z/></a:y><w xmlns=""/></a:r>',
    );
    expect(root).toMatchObject({ ns: 'urn:a', local: 'r' });
    expect(root.children.map((c) => [c.ns, c.local])).toEqual([
      ['urn:d', 'x'],
      ['urn:inner', 'y'],
      ['', 'w'],
    ]);
    expect(root.children[1].children[0]).toMatchObject({ ns: 'urn:inner', local: 'z' });
  });

  test('text and CDATA are joined, CDATA taken literally, comments dropped', () => {
    expect(parseXml('<r>a&amp;b<!-- c --><![CDATA[&amp;<x>]]></r>').text).toBe('a&b&amp;<x>');
    // The scan for "<!" jumps past each comment or CDATA section, so a DOCTYPE quoted there is no
    // declaration.
    expect(parseXml('<!-- <!DOCTYPE r> --><r><![CDATA[<!DOCTYPE r>]]></r>').text).toBe('<!DOCTYPE r>');
  });

  test.each([
    ['a DOCTYPE with an entity', '<!DOCTYPE r [<!ENTITY e "x">]><r>&e;</r>'],
    ['a DOCTYPE without entities', '<!DOCTYPE r><r/>'],
    ['an external DTD', '<?xml version="1.0"?><!DOCTYPE r SYSTEM "http://127.0.0.1:1/r.dtd"><r/>'],
    ['a DOCTYPE after a comment', '<!-- c --><!DOCTYPE r><r/>'],
    ['a declaration inside the root', '<r><!ELEMENT r ANY></r>'],
  ])('%s is refused', (_case, xml) => {
    // Matches the message because malformed input throws XmlError too.
    expect(() => parseXml(xml)).toThrow('document type declarations are not accepted');
  });

  test.each([
    ['two roots', '<a/><b/>'],
    ['an undeclared prefix', '<p:a/>'],
    ['a mismatched end tag', '<a></b>'],
    ['an empty document', ''],
  ])('%s is malformed', (_case, xml) => {
    expect(() => parseXml(xml)).toThrow(XmlError);
  });
});

test('escaping keeps markup out of text and attributes', () => {
  // Ampersands are replaced first; otherwise the one in &lt; would be escaped again.
  expect(escapeText(`<a & "b">`)).toBe('&lt;a &amp; "b"&gt;');
  expect(escapeAttribute(`"x" & 'y'`)).toBe('&quot;x&quot; &amp; &apos;y&apos;');
});
