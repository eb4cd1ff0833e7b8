import { readSettings } from '@/config';
import { FakeHttp } from '@/platform/fakes';

import { buildSaleRequest, readSaleReply, type Sale, type SaleOutcome, sendSale } from './sale';
import { decodeXmlEntities } from './xmlText';

const settings = readSettings({
  liveBaseUrl: 'https://kova.test/',
  testBaseUrl: 'https://other.test',
  saleUser: 'app',
  salePassword: 'abcd1234',
});
const sale: Sale = {
  appNo: 5040,
  serviceCode: 101,
  regNo: 'AB12CDE',
  driver: 'SMITH',
  nett: 17.5,
  mobile: '447700900123',
};

const elementText = (body: string, name: string) =>
  new RegExp(`<int:${name}>(.*?)</int:${name}>`).exec(body)?.[1];

const reply = (result: string) =>
  '<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
  `<soap:Body><InsertRuvSaleResponse xmlns="https://kova.test/Pelomar_Transaction">${result}` +
  '</InsertRuvSaleResponse></soap:Body></soap:Envelope>';

describe('buildSaleRequest', () => {
  it('posts the SOAP 1.1 envelope to the live transaction service', () => {
    expect(buildSaleRequest(settings, sale)).toEqual({
      url: 'https://kova.test/Pelomar_Transaction/service.asmx',
      headers: {
        'Content-Type': 'text/xml; charset=UTF-8',
        SOAPAction: 'https://kova.test/Pelomar_Transaction/InsertRuvSale',
      },
      body:
        '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:int="https://kova.test/Pelomar_Transaction">' +
        '<soapenv:Header><int:TCredentials><int:Username>app</int:Username><int:Password>abcd1234</int:Password></int:TCredentials></soapenv:Header>' +
        '<soapenv:Body><int:InsertRuvSale><int:AppNo>5040</int:AppNo><int:ServiceCode>101</int:ServiceCode><int:RegNo>AB12CDE</int:RegNo>' +
        '<int:Driver>SMITH</int:Driver><int:nett>17.5</int:nett><int:Mobile>447700900123</int:Mobile></int:InsertRuvSale></soapenv:Body></soapenv:Envelope>',
    });
  });

  test.each([
    ['an ampersand', 'FISH & CO', 'FISH &amp; CO'],
    ['angle brackets', '<B>SMITH</B>', '&lt;B&gt;SMITH&lt;/B&gt;'],
    ['both quotes', `O'NEIL "JR"`, 'O&apos;NEIL &quot;JR&quot;'],
    ['an entity as typed', '&amp;', '&amp;amp;'],
  ])('a surname with %s stays text', (_, driver, written) => {
    const { body } = buildSaleRequest(settings, { ...sale, driver });
    expect(elementText(body!, 'Driver')).toBe(written);
    expect(decodeXmlEntities(written)).toBe(driver);
  });

  test.each([
    ['whole numbers as they are', 5040, 101, '5040', '101'],
    ['a fraction names no site nor service', 5040.5, 5.5, '0', '0'],
    ['a negative number', -3, -101, '0', '0'],
    ['not a number', NaN, Infinity, '0', '0'],
  ])('AppNo and ServiceCode: %s', (_, appNo, serviceCode, appNoText, serviceText) => {
    const { body } = buildSaleRequest(settings, { ...sale, appNo, serviceCode });
    expect([elementText(body, 'AppNo'), elementText(body, 'ServiceCode')]).toEqual([appNoText, serviceText]);
  });

  test.each([
    [17.5, '17.5'],
    [14, '14'],
    [16.6667, '16.6667'],
  ])('nett %p is written as %s', (nett, written) => {
    expect(elementText(buildSaleRequest(settings, { ...sale, nett }).body!, 'nett')).toBe(written);
  });

  it('writes an empty mobile text as an element without text', () => {
    expect(buildSaleRequest(settings, { ...sale, mobile: '' }).body).toContain('<int:Mobile></int:Mobile>');
  });

  it('escapes the credentials too', () => {
    const { body } = buildSaleRequest({ ...settings, saleUser: 'a<b', salePassword: 'p&q' }, sale);
    expect([elementText(body!, 'Username'), elementText(body!, 'Password')]).toEqual(['a&lt;b', 'p&amp;q']);
  });
});

describe('readSaleReply', () => {
  type Case = [string, number, string, SaleOutcome];
  test.each<Case>([
    ['exactly OK', 200, reply('<InsertRuvSaleResult>OK</InsertRuvSaleResult>'), { kind: 'success' }],
    [
      'the tag in other case',
      200,
      reply('<insertruvsaleresult>OK</INSERTRUVSALERESULT>'),
      { kind: 'success' },
    ],
    [
      'ok in lower case',
      200,
      reply('<InsertRuvSaleResult>ok</InsertRuvSaleResult>'),
      { kind: 'refusal', text: 'ok' },
    ],
    [
      'a message',
      200,
      reply('<InsertRuvSaleResult>Sorry, there are no spaces left</InsertRuvSaleResult>'),
      { kind: 'refusal', text: 'Sorry, there are no spaces left' },
    ],
    [
      'escaped text, decoded',
      200,
      reply('<InsertRuvSaleResult>Full &amp; closed &lt;today&gt; &#8364;5 &#x263A;</InsertRuvSaleResult>'),
      { kind: 'refusal', text: 'Full & closed <today> €5 ☺' },
    ],
    [
      'an unknown entity, as written',
      200,
      reply('<InsertRuvSaleResult>A&nbsp;B &#0; &</InsertRuvSaleResult>'),
      { kind: 'refusal', text: 'A&nbsp;B &#0; &' },
    ],
    ['an empty result', 200, reply('<InsertRuvSaleResult></InsertRuvSaleResult>'), { kind: 'unknown' }],
    [
      'a result holding markup',
      200,
      reply('<InsertRuvSaleResult><b>OK</b></InsertRuvSaleResult>'),
      { kind: 'unknown' },
    ],
    ['no result element', 200, reply('<InsertRuvSaleResult />'), { kind: 'unknown' }],
    [
      'the reply of another operation',
      200,
      reply('<SiteAvailabilityResult>{"Spaces":3}</SiteAvailabilityResult>'),
      { kind: 'unknown' },
    ],
    ['status 500 with OK', 500, reply('<InsertRuvSaleResult>OK</InsertRuvSaleResult>'), { kind: 'unknown' }],
    ...[500, 502, 503, 504].map((status): Case => [
      `a gateway's HTML page with status ${status}`,
      status,
      `<!DOCTYPE html><html><head><title>${status} Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>`,
      { kind: 'unknown' },
    ]),
    ['an HTML page with status 200', 200, '<html><body>Please wait…</body></html>', { kind: 'unknown' }],
    ['a redirect', 302, '', { kind: 'unknown' }],
    [
      'a SOAP 1.1 fault with status 500',
      500,
      '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><soap:Fault>' +
        '<faultcode>soap:Client</faultcode><faultstring>bad AppNo</faultstring></soap:Fault></soap:Body></soap:Envelope>',
      { kind: 'failure' },
    ],
    [
      'a fault without prefixes with status 200',
      200,
      '<Envelope xmlns="http://schemas.xmlsoap.org/soap/envelope/"><Body><Fault><faultcode>Server</faultcode></Fault></Body></Envelope>',
      { kind: 'failure' },
    ],
    ...[400, 401, 403, 404, 415, 429].map((status): Case => [
      `status ${status}`,
      status,
      'This service takes SOAP 1.1 (text/xml).',
      { kind: 'failure' },
    ]),
    ['an empty body', 200, '', { kind: 'unknown' }],
    ['a megabyte of opening tags', 200, '<InsertRuvSaleResult>'.repeat(50000), { kind: 'unknown' }],
    [
      'a megabyte of text after an opening tag',
      200,
      `<InsertRuvSaleResult>${'x'.repeat(1 << 20)}`,
      { kind: 'unknown' },
    ],
  ])('%s', (_, status, body, outcome) => {
    expect(readSaleReply(status, body)).toEqual(outcome);
  });
});

describe('sendSale', () => {
  it('posts with its time-out and reads the reply', async () => {
    const http = new FakeHttp(() => ({
      status: 200,
      body: reply('<InsertRuvSaleResult>OK</InsertRuvSaleResult>'),
    }));
    await expect(sendSale(http, settings, sale)).resolves.toEqual({ kind: 'success' });
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 8000,
      maxBodyBytes: 1024 * 1024,
      ...buildSaleRequest(settings, sale),
    });
  });

  it('takes a request that fails or times out as unknown: it may have reached the back end', async () => {
    const http = new FakeHttp();
    await expect(sendSale(http, settings, sale)).resolves.toEqual({ kind: 'unknown' });
    expect(http.requests).toHaveLength(1);
  });
});
