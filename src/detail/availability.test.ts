/*
 * Checks both halves of the availability call as pure functions, with no network involved. The
 * first part compares the built SOAP request character by character. The second feeds status codes
 * and bodies to the reader and compares the whole reading, using small helpers that wrap an offer
 * in a result element and an envelope. The last part runs generated and very long bodies through
 * the reader, to show that its line-by-line scan finds the same stretch as a plain regular
 * expression.
 */
import { readSettings } from '@/config';

import { buildAvailabilityRequest, readAvailabilityReply } from './availability';

/**
 * Each value exercises a rule: the live address ends in a slash that must not be doubled in the
 * request, the chosen server is "test" although the call must go live, and the user and password
 * hold characters that XML has to escape.
 */
const settings = readSettings({
  liveBaseUrl: 'https://live.example/',
  testBaseUrl: 'https://test.example',
  serverToConnect: 'test',
  availabilityUser: 'u&1',
  availabilityPassword: 'p<2>"',
});

describe('buildAvailabilityRequest', () => {
  it('posts a SOAP 1.2 envelope to the live back end, whatever the list server', () => {
    const request = buildAvailabilityRequest(settings, 1234);
    expect(request.url).toBe('https://live.example/Pelomar/service.asmx');
    expect(request.headers).toEqual({
      'Content-Type':
        'application/soap+xml; charset=utf-8; action="https://live.example/Pelomar/SiteAvailability"',
    });
    expect(request.body).toBe(
      '<?xml version="1.0" encoding="utf-8"?>' +
        '<soap:Envelope xmlns:soap="http://www.w3.org/2003/05/soap-envelope" xmlns:int="https://live.example/Pelomar">' +
        '<soap:Header><int:TCredentials><int:Username>u&amp;1</int:Username>' +
        '<int:Password>p&lt;2&gt;&quot;</int:Password></int:TCredentials></soap:Header>' +
        '<soap:Body><int:SiteAvailability><int:AppNo>1234</int:AppNo></int:SiteAvailability></soap:Body>' +
        '</soap:Envelope>',
    );
  });

  // Zero passes as a valid number; the others fall back to site 0. 1.5 is not whole, -3 is below
  // zero, and the text is refused for its type, so its closing tag never reaches the envelope.
  it.each([
    [0, '0'],
    [1.5, '0'],
    [-3, '0'],
    ['12</int:AppNo>', '0'],
    [null, '0'],
  ])('sends only a whole number as AppNo (%p)', (appNo, digits) => {
    expect(buildAvailabilityRequest(settings, appNo).body).toContain(`<int:AppNo>${digits}</int:AppNo>`);
  });
});

/**
 * Kept as text rather than an object, so that cases can rewrite its quotes and colons as XML
 * references before it is wrapped.
 */
const OFFER = '{"ServiceCode":5,"Nett":17.5,"Gross":21,"SpacesAvailable":12}';
/**
 * Compared with toEqual, so a reading with a missing or an additional field fails.
 */
const OK = {
  truckstopStatus: 'ok',
  truckstopPriceNett: 17.5,
  truckstopPriceGross: 21,
  truckstopSpaces: 12,
  truckstopServiceCode: 5,
};
const result = (text: string) => `<SiteAvailabilityResult>${text}</SiteAvailabilityResult>`;
const envelope = (inner: string) =>
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<soap:Envelope xmlns:soap="http://www.w3.org/2003/05/soap-envelope" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">\n' +
  '  <soap:Body>\n' +
  '    <SiteAvailabilityResponse xmlns="https://live.example/Pelomar">\n' +
  `      ${inner}\n` +
  '    </SiteAvailabilityResponse>\n' +
  '  </soap:Body>\n' +
  '</soap:Envelope>\n';
const offer = (fields: Record<string, unknown>) => result(`[${JSON.stringify(fields)}]`);
const FAULT = envelope(
  '<soap:Fault><soap:Code><soap:Value>soap:Sender</soap:Value></soap:Code>' +
    '<soap:Reason><soap:Text xml:lang="en">The user name or password is not valid.</soap:Text></soap:Reason></soap:Fault>',
);

describe('readAvailabilityReply', () => {
  // Each row holds a name, a status, a body and the expected reading. "unknown" means that no
  // result was found or that the offer cannot be used; "noconnect" means a wrong status, an empty
  // body, or a stretch that does not parse to one object. An empty array is "unknown" because the
  // stretch needs at least one character, while [12] does parse but is a number, hence
  // "noconnect".
  it.each<[string, number, string, object]>([
    ['an offer', 200, result(`[${OFFER}]`), OK],
    ['an offer in a pretty-printed envelope', 200, envelope(result(`[${OFFER}]`)), OK],
    ['tag letters in another case', 200, `<siteavailabilityRESULT>[${OFFER}]</SITEAVAILABILITYresult>`, OK],
    ['quotes written as &quot;', 200, envelope(result(`[${OFFER.replace(/"/g, '&quot;')}]`)), OK],
    [
      'quotes as numeric references',
      200,
      result(`[${OFFER.replace(/"/g, '&#34;').replace(/:/g, '&#x3a;')}]`),
      OK,
    ],
    ['white space inside the array', 200, result(`[ ${OFFER} ]`), OK],
    [
      'no spaces, whatever the prices',
      200,
      offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: 0 }),
      { truckstopStatus: 'nospaces' },
    ],
    ['no spaces and no prices', 200, offer({ SpacesAvailable: 0 }), { truckstopStatus: 'nospaces' }],
    ['spaces missing', 200, offer({ ServiceCode: 5, Nett: 17.5, Gross: 21 }), { truckstopStatus: 'unknown' }],
    [
      'spaces null',
      200,
      offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: null }),
      { truckstopStatus: 'unknown' },
    ],
    [
      'service code 0',
      200,
      offer({ ServiceCode: 0, Nett: 17.5, Gross: 21, SpacesAvailable: 12 }),
      { truckstopStatus: 'unknown' },
    ],
    [
      'a service code that is no whole number',
      200,
      offer({ ServiceCode: 5.5, Nett: 17.5, Gross: 21, SpacesAvailable: 12 }),
      { truckstopStatus: 'unknown' },
    ],
    [
      'gross 0',
      200,
      offer({ ServiceCode: 5, Nett: 17.5, Gross: 0, SpacesAvailable: 12 }),
      { truckstopStatus: 'unknown' },
    ],
    [
      'prices as texts',
      200,
      offer({ ServiceCode: 5, Nett: '17.5', Gross: '21', SpacesAvailable: 12 }),
      { truckstopStatus: 'unknown' },
    ],
    [
      'negative spaces',
      200,
      offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: -1 }),
      { truckstopStatus: 'unknown' },
    ],
    ['an empty array', 200, envelope(result('[]')), { truckstopStatus: 'unknown' }],
    ['a result over two lines', 200, result(`[\n${OFFER}\n]`), { truckstopStatus: 'unknown' }],
    ['a blank before the bracket', 200, result(` [${OFFER}]`), { truckstopStatus: 'unknown' }],
    ['no result element', 200, envelope('<Other>[1]</Other>'), { truckstopStatus: 'unknown' }],
    [
      'a prefixed result element',
      200,
      `<m:SiteAvailabilityResult>[${OFFER}]</m:SiteAvailabilityResult>`,
      { truckstopStatus: 'unknown' },
    ],
    ['two objects', 200, result(`[${OFFER},${OFFER}]`), { truckstopStatus: 'noconnect' }],
    ['an array inside', 200, result(`[[${OFFER}]]`), { truckstopStatus: 'noconnect' }],
    ['a number inside', 200, result('[12]'), { truckstopStatus: 'noconnect' }],
    ['broken JSON', 200, result('[{"ServiceCode":5,]'), { truckstopStatus: 'noconnect' }],
    ['an unknown entity', 200, result(`[${OFFER.replace(/"/g, '&q;')}]`), { truckstopStatus: 'noconnect' }],
    [
      'an escaped ampersand left as a reference',
      200,
      result('[{&amp;quot;Gross&amp;quot;:1}]'),
      { truckstopStatus: 'noconnect' },
    ],
    ['an empty body', 200, '', { truckstopStatus: 'noconnect' }],
    ['a SOAP fault with status 500', 500, FAULT, { truckstopStatus: 'noconnect' }],
    ['a 500 that still holds an offer', 500, result(`[${OFFER}]`), { truckstopStatus: 'noconnect' }],
    ['a redirect', 302, '', { truckstopStatus: 'noconnect' }],
  ])('%s', (_name, status, body, reading) => {
    expect(readAvailabilityReply(status, body)).toEqual(reading);
  });

  it('takes the longest stretch when a line holds two results', () => {
    const body = `${result('[{"a":1}]')}${result(`[${OFFER}]`)}`;
    // The stretch runs from the first opening to the last closing tag, which is no one object.
    expect(readAvailabilityReply(200, body)).toEqual({ truckstopStatus: 'noconnect' });
    // On separate lines each result is a stretch of its own, and the longer one wins: the 17
    // characters of the first object lose to the full offer.
    const twoLines = `${result('[{"ServiceCode":1}]')}\n${result(`[${OFFER}]`)}`;
    expect(readAvailabilityReply(200, twoLines)).toEqual(OK);
  });
});

describe('readAvailabilityReply on hostile bodies', () => {
  // The rule as one regular expression: the longest greedy stretch of any match. Quadratic on a
  // line of opening tags, so only short bodies are checked against it.
  const byRule = (body: string) => {
    // The strict comparison keeps the first of two equally long stretches, as the reader does.
    let longest: string | null = null;
    for (const [, stretch] of body.matchAll(/<SiteAvailabilityResult>\[(.+)\]<\/SiteAvailabilityResult>/gi))
      if (longest === null || stretch.length > longest.length) longest = stretch;
    // The stretch found is wrapped again as a single tidy result and read by the real reader, so
    // the comparison tests only how the stretch is located, not how the offer is judged.
    return longest === null ? 'unknown' : readAvailabilityReply(200, result(`[${longest}]`)).truckstopStatus;
  };
  // The closing tag is in another case because matching ignores case. The last three pieces are
  // line breaks at which the dot of a regular expression stops, so the reader has to split lines
  // at them as well.
  const PIECES = [
    '<SiteAvailabilityResult>[',
    ']</siteavailabilityresult>',
    OFFER,
    '{}',
    'x',
    '\n',
    '\r',
    '\u2028',
  ];

  it('reads as the rule does, whatever the order of tags, offers and line breaks', () => {
    // A fixed seed makes every run build the same 2000 bodies, so a failure can be repeated. The
    // products stay far below 2^53 and are therefore exact. The first step gives 7 * 48271 =
    // 337897, which leaves 1 modulo 12, so the first body has two pieces.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let body = 0; body < 2000; body++) {
      const text = Array.from({ length: 1 + (next() % 12) }, () => PIECES[next() % PIECES.length]).join('');
      // The body is part of both sides, so that a failure prints the input that caused it.
      expect([text, readAvailabilityReply(200, text).truckstopStatus]).toEqual([text, byRule(text)]);
    }
  });

  // The first body is about five million characters on one line, where retrying from each opening
  // tag would take quadratic time. The second moves the scan on through 200000 lines, and the
  // third has no opening tag to start from.
  it.each([
    ['a line of opening tags', '<SiteAvailabilityResult>['.repeat(200000)],
    ['opening tags each on a line', '<SiteAvailabilityResult>[x\n'.repeat(200000)],
    ['closing tags only', ']</SiteAvailabilityResult>'.repeat(200000)],
  ])('%s reads as no result', (_name, body) => {
    expect(readAvailabilityReply(200, body)).toEqual({ truckstopStatus: 'unknown' });
  });

  it('finds the offer after a megabyte of opening tags on earlier lines', () => {
    // One opening tag with its bracket is 25 characters, so 40000 of them make a million. The
    // single try on that line fails and the scan goes on after the break.
    const body = `${'<SiteAvailabilityResult>['.repeat(40000)}\n${result(`[${OFFER}]`)}`;
    expect(readAvailabilityReply(200, body)).toEqual(OK);
  });
});
