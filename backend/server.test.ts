import { createHash } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';

import type { Settings } from '../src/config';
import { buildAvailabilityRequest, readAvailabilityReply } from '../src/detail/availability';
import { buildSaleRequest, readSaleReply, type Sale } from '../src/detail/sale';
import { SITES, writeSampleData } from './fixtures';
import { REFUSAL } from './sale';
import { type Backend, startBackend } from './server';

const SALE_CREDENTIALS = { username: 'sale-user', password: 'sale-pass1' };
const AVAILABILITY_CREDENTIALS = { username: 'u', password: 'p' };

let backend: Backend;
let dataDir: string;
let clock: Date;
let logLines: string[];

beforeAll(() => {
  dataDir = writeSampleData();
});
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

beforeEach(async () => {
  clock = new Date(2026, 11, 23, 20, 0, 0);
  logLines = [];
  backend = await startBackend({
    port: 0,
    dbPath: ':memory:',
    dataDir,
    credentials: { availability: AVAILABILITY_CREDENTIALS, sale: SALE_CREDENTIALS },
    now: () => clock,
    log: (line) => logLines.push(line),
  });
});
afterEach(() => backend.close());

const get = (p: string, headers: Record<string, string> = {}) => fetch(`${backend.url}${p}`, { headers });
const admin = (p: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(`${backend.url}${p}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers,
  });
const adminJson = async (p: string) => (await get(p)).json();

/** A GET with the path and headers exactly as given, which fetch would normalise or refuse. */
function rawRequest(
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(backend.url);
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}
const rawGet = async (rawPath: string, headers: Record<string, string> = {}) =>
  (await rawRequest(rawPath, headers)).status;

// Availability requests built and replies read by the app's own code.
const availabilityRequest = (appNo: number, credentials = AVAILABILITY_CREDENTIALS) =>
  buildAvailabilityRequest(
    {
      liveBaseUrl: backend.url,
      availabilityUser: credentials.username,
      availabilityPassword: credentials.password,
    } as Settings,
    appNo,
  );

const sale = (overrides: Partial<Sale> = {}): Sale => ({
  appNo: 11,
  serviceCode: 101,
  regNo: 'AB12CDE',
  driver: 'SMITH',
  nett: 17.5,
  mobile: '447700900123',
  ...overrides,
});

// Sale requests built by the app's own code too.
const saleRequest = (s: Sale, credentials = SALE_CREDENTIALS) =>
  buildSaleRequest(
    {
      liveBaseUrl: backend.url,
      saleUser: credentials.username,
      salePassword: credentials.password,
    } as Settings,
    s,
  );

const post = (request: { url: string; headers: Record<string, string>; body: string }) =>
  fetch(request.url, { method: 'POST', headers: request.headers, body: request.body });

// The app's reading, and the offer as sent for the fields the app does not keep.
async function appAvailability(
  response: Response,
): Promise<{ status: string; offer?: Record<string, number> }> {
  const body = await response.text();
  const status = readAvailabilityReply(response.status, body).truckstopStatus;
  const match = /<SiteAvailabilityResult>\[(.+)\]<\/SiteAvailabilityResult>/.exec(body);
  return match && status !== 'noconnect' ? { status, offer: JSON.parse(match[1]) } : { status };
}

// The app's reading of a sale reply, as a text: "OK", the refusal for the driver, or "failure".
async function appSale(response: Response): Promise<string> {
  const outcome = readSaleReply(response.status, await response.text());
  if (outcome.kind === 'refusal') return outcome.text;
  return outcome.kind === 'success' ? 'OK' : 'failure';
}

const availability = async (appNo: number) => appAvailability(await post(availabilityRequest(appNo)));
const sell = async (s: Sale) => appSale(await post(saleRequest(s)));

describe('site lists', () => {
  test('the country list and a location file come as stored', async () => {
    const countries = await get('/pelomarapp/sites/countries.json?options=mfn', {
      'Cache-Control': 'no-cache',
    });
    expect(countries.status).toBe(200);
    expect(countries.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Buffer.from(await countries.arrayBuffer())).toEqual(
      fs.readFileSync(path.join(dataDir, 'countries.json')),
    );

    const gb = await get('/pelomarapp/sites/locationsGB.json?options=mfn', {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(gb.status).toBe(200);
    expect(Buffer.from(await gb.arrayBuffer())).toEqual(
      fs.readFileSync(path.join(dataDir, 'locationsGB.json')),
    );
  });

  test('a client that takes gzip gets the lists compressed, others get them plain', async () => {
    const stored = fs.readFileSync(path.join(dataDir, 'locationsGB.json'));
    const gzipped = await rawRequest('/pelomarapp/sites/locationsGB.json', { 'Accept-Encoding': 'gzip' });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gzipped.body.length).toBeLessThan(stored.length);
    expect(zlib.gunzipSync(gzipped.body)).toEqual(stored);

    const plain = await rawRequest('/pelomarapp/sites/locationsGB.json');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toEqual(stored);
  });

  test.each([
    '/pelomarapp/sites/locationsXX.json?options=mfn',
    '/pelomarapp/sites/locationsgb.json',
    '/pelomarapp/sites/locationsGB.json.bak',
    '/pelomarapp/sites/..%2Fcountries.json',
    '/pelomarapp/sites/%2E%2E%2F%2E%2E%2Fpackage.json',
    '/pelomarapp/sites/../../package.json',
    '/pelomarapp/sites/locations..%2F..%2Fpackage.json',
  ])('%s is not found', async (rawPath) => {
    expect(await rawGet(rawPath)).toBe(404);
  });

  test('publishing moves the stamp and changes the file, with size, digest and count kept true', async () => {
    const before = await (await get('/pelomarapp/sites/countries.json?options=mfn')).json();
    const published = await admin('/admin/publish/GB');
    expect(published.status).toBe(200);

    const countries = await (await get('/pelomarapp/sites/countries.json?options=mfn')).json();
    const gbBefore = before.find((c: { CountryID: string }) => c.CountryID === 'GB');
    const gb = countries.find((c: { CountryID: string }) => c.CountryID === 'GB');
    expect(gb.LastUpdated).not.toBe(gbBefore.LastUpdated);
    expect(gb.LastUpdated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(countries.find((c: { CountryID: string }) => c.CountryID === 'DE')).toEqual(
      before.find((c: { CountryID: string }) => c.CountryID === 'DE'),
    );

    const file = Buffer.from(
      await (await get('/pelomarapp/sites/locationsGB.json?options=mfn')).arrayBuffer(),
    );
    expect(file).not.toEqual(fs.readFileSync(path.join(dataDir, 'locationsGB.json')));
    const records = JSON.parse(file.toString('utf8'));
    expect(gb).toMatchObject({
      Size: file.length,
      Hash: createHash('md5').update(file).digest('hex'),
      Sites: records.length,
    });
    expect(Object.keys(records[0])).toEqual(Object.keys(SITES.freePark));

    // Two publishes within one second still give two different stamps.
    await admin('/admin/publish/GB');
    const again = await (await get('/pelomarapp/sites/countries.json?options=mfn')).json();
    expect(again.find((c: { CountryID: string }) => c.CountryID === 'GB').LastUpdated > gb.LastUpdated).toBe(
      true,
    );

    // The committed files stay as they were.
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'locationsGB.json'), 'utf8'))[0]).toEqual(
      SITES.freePark,
    );
  });

  test('a published price is what availability offers and what a sale must carry', async () => {
    const changed = await admin('/admin/publish/GB', { changes: [{ LRE: 5040, DPN: 20, DPG: 24 }] });
    expect(changed.status).toBe(200);
    expect((await availability(11)).offer).toMatchObject({ Nett: 20, Gross: 24 });
    expect(await sell(sale({ nett: 17.5 }))).toBe(REFUSAL.wrongPrice);
    expect(await sell(sale({ nett: 20 }))).toBe('OK');
  });

  test.each([
    ['an unknown site', { changes: [{ LRE: 1, LNA: 'x' }] }, 400],
    ['an unknown field', { changes: [{ LRE: 5040, XYZ: 1 }] }, 400],
    ['a text where a number was', { changes: [{ LRE: 5040, KVC: '12' }] }, 400],
    ['a flag that is not 0 or 1', { changes: [{ LRE: 5040, PDI: 2 }] }, 400],
    ['no list of changes', { changes: {} }, 400],
  ])('a publish with %s is refused', async (_case, body, status) => {
    expect((await admin('/admin/publish/GB', body)).status).toBe(status);
    expect((await adminJson('/admin/sales')).length).toBe(0);
    const countries = await (await get('/pelomarapp/sites/countries.json')).json();
    expect(countries[0].LastUpdated).toBe('2021-08-14 15:22:01');
  });

  test.each([
    ['a country outside the country list', '/admin/publish/IE', 404],
    ['a code that is no country code', '/admin/publish/gb', 404],
  ])('publishing %s is refused', async (_case, p, status) => {
    expect((await admin(p)).status).toBe(status);
  });

  test('admin requests from a web page or for another host name are refused', async () => {
    expect((await admin('/admin/publish/GB', undefined, { Origin: 'http://localhost:8081' })).status).toBe(
      403,
    );
    expect(await rawGet('/admin/sales', { Host: 'attacker.example' })).toBe(403);
  });
});

describe('availability', () => {
  test.each([
    [
      'a free site',
      SITES.freePark.ANO,
      'ok',
      { ServiceCode: 101, Nett: 17.5, Gross: 21, SpacesAvailable: 12 },
    ],
    [
      'a network depot',
      SITES.networkDepot.ANO,
      'ok',
      { ServiceCode: 102, Nett: 16.6667, Gross: 20, SpacesAvailable: 5 },
    ],
    ['a site without capacity in its list', SITES.noCapacityPark.ANO, 'unknown', { SpacesAvailable: null }],
    ['a site the operator does not know', 999, 'unknown', undefined],
    ['a depot outside the network (AppNo 0)', 0, 'unknown', undefined],
  ])('%s', async (_case, appNo, status, offer) => {
    const answer = await availability(appNo as number);
    expect(answer.status).toBe(status);
    if (offer) expect(answer.offer).toMatchObject(offer);
    else expect(answer.offer).toBeUndefined();
  });

  test('a site is full once its capacity is sold, and free again the next night', async () => {
    expect(await sell(sale({ appNo: 12 }))).toBe('OK');
    expect(await availability(12)).toEqual({
      status: 'nospaces',
      offer: expect.objectContaining({ SpacesAvailable: 0 }),
    });
    expect(await sell(sale({ appNo: 12, regNo: 'XY99ZZZ' }))).toBe(REFUSAL.full);
    clock = new Date(2026, 11, 24, 13, 0, 0);
    expect((await availability(12)).status).toBe('ok');
  });

  test('each sale takes a space tonight', async () => {
    await sell(sale());
    await sell(sale({ regNo: 'CD34EFG' }));
    expect((await availability(11)).offer?.SpacesAvailable).toBe(10);
  });

  test('a site can be made full by hand', async () => {
    expect((await admin('/admin/full/11')).status).toBe(200);
    expect((await availability(11)).status).toBe('nospaces');
  });

  test('the reply names the service namespace the request used, without prefix, as ASMX does', async () => {
    const body = await (await post(availabilityRequest(11))).text();
    expect(body).toContain(
      `<SiteAvailabilityResponse xmlns="${backend.url}/Pelomar"><SiteAvailabilityResult>[{`,
    );
  });

  test('any prefixes, a default namespace and white space between elements are understood', async () => {
    const base = backend.url;
    const body = `<?xml version="1.0" encoding="utf-8"?>
      <env:Envelope xmlns:env="http://www.w3.org/2003/05/soap-envelope">
        <env:Header>
          <TCredentials xmlns="http://10.0.2.2:8787/Pelomar"><Username>u</Username><Password>p</Password></TCredentials>
        </env:Header>
        <env:Body>
          <p:SiteAvailability xmlns:p="${base}/Pelomar/"><p:AppNo> 11 </p:AppNo></p:SiteAvailability>
        </env:Body>
      </env:Envelope>`;
    const response = await post({ ...availabilityRequest(11), body });
    expect((await appAvailability(response)).status).toBe('ok');
  });

  test('a wrong password is a fault, which the app reads as no connection', async () => {
    const response = await post(availabilityRequest(11, { username: 'u', password: 'x' }));
    expect(response.status).toBe(500);
    expect(await response.text()).toContain('soap:Sender');
  });
});

describe('sale', () => {
  test('a sale is recorded, then the same vehicle is refused at that site tonight', async () => {
    expect(await sell(sale())).toBe('OK');
    expect(await sell(sale({ regNo: 'ab12cde', driver: 'JONES' }))).toBe(REFUSAL.vehicleIn);
    expect(await sell(sale({ appNo: 14, serviceCode: 102, nett: 16.6667 }))).toBe('OK');
    clock = new Date(2026, 11, 24, 11, 59, 0);
    expect(await sell(sale())).toBe(REFUSAL.vehicleIn);
    clock = new Date(2026, 11, 24, 12, 0, 0);
    expect(await sell(sale())).toBe('OK');

    const sales = await adminJson('/admin/sales');
    expect(sales).toHaveLength(3);
    expect(sales[0]).toMatchObject({
      night: '2026-12-23',
      appNo: 11,
      serviceCode: 101,
      regNo: 'AB12CDE',
      driver: 'SMITH',
      nett: 17.5,
      mobile: '447700900123',
    });
    expect(sales[2].night).toBe('2026-12-24');
  });

  test.each([
    ['another case and blanks', 'ab12 cds'],
    ['a dash', 'AB12-CDS'],
    ['a Cyrillic S', 'AB12CD\u0405'],
    ['a Cyrillic A and a Greek B', '\u0410\u039212CDS'],
    ['full-width letters and digits', '\uFF21\uFF22\uFF11\uFF12\uFF23\uFF24\uFF33'],
    ['a zero-width space', 'AB12\u200BCDS'],
    ['Arabic-Indic digits', 'AB\u0661\u0662CDS'],
    ['Devanagari digits', 'AB\u0967\u0968CDS'],
  ])(
    'a vehicle in tonight is refused again when its registration is written with %s',
    async (_case, regNo) => {
      expect(await sell(sale({ regNo: 'AB12CDS' }))).toBe('OK');
      expect(await sell(sale({ regNo }))).toBe(REFUSAL.vehicleIn);
      expect(await adminJson('/admin/sales')).toHaveLength(1);
    },
  );

  test.each([
    ['Cyrillic Ү (U+04AE)', 'YX12ABC', '\u04AEX12ABC'],
    ['Cyrillic palochka Ӏ', 'IX12ABC', '\u04C0X12ABC'],
    ['Cyrillic Ԛ', 'QX12ABC', '\u051AX12ABC'],
    ['Cyrillic Ԝ', 'WX12ABC', '\u051CX12ABC'],
    ['Greek Ϳ', 'JX12ABC', '\u037FX12ABC'],
    ['Greek lunate sigma Ϲ, which NFKC turns into Σ', 'CX12ABC', '\u03F9X12ABC'],
    ['Cherokee look-alikes', 'YX12ABC', '\u13A9X12\u13AA\u13F4C'],
  ])('a plate written with %s is the vehicle already in tonight', async (_case, first, again) => {
    expect(await sell(sale({ regNo: first }))).toBe('OK');
    expect(await sell(sale({ regNo: again }))).toBe(REFUSAL.vehicleIn);
    expect(await adminJson('/admin/sales')).toHaveLength(1);
  });

  test.each([
    ['a right-to-left override', '\u202EEDC21BA', 'EDC21BA'],
    ['zero-width characters and a soft hyphen', '\u200BAB\u00AD12\u200DCDE\uFEFF', 'AB12CDE'],
    ['bidi isolates around a plate of 16', '\u2066ABCDEFGH12345678\u2069', 'ABCDEFGH12345678'],
  ])('a registration with %s is checked, stored and keyed without them', async (_case, sent, stored) => {
    expect(await sell(sale({ regNo: sent }))).toBe('OK');
    expect(await adminJson('/admin/sales')).toMatchObject([{ regNo: stored }]);
    expect(await sell(sale({ regNo: stored }))).toBe(REFUSAL.vehicleIn);
  });

  it('format characters do not make up a registration', async () => {
    expect(await sell(sale({ regNo: '\u200B\u200B\u202EA' }))).toBe(REFUSAL.badRegistration);
    expect(await adminJson('/admin/sales')).toEqual([]);
  });

  test.each([
    ['L and I', 'LX12ABC', 'IX12ABC'],
    ['M and RN', 'AB12MXY', 'AB12RNXY'],
    ['E and É', 'EX12ABC', '\u00C9X12ABC'],
  ])('plates that differ by %s are two vehicles', async (_case, first, second) => {
    expect(await sell(sale({ regNo: first }))).toBe('OK');
    expect(await sell(sale({ regNo: second }))).toBe('OK');
  });

  test.each([
    ['a site outside the network', { appNo: 999 }, REFUSAL.notNetwork],
    ['a site with payment disabled', { appNo: 15 }, REFUSAL.paymentDisabled],
    ['the depot service at a truck park', { serviceCode: 102 }, REFUSAL.wrongService],
    ['a price that is not the site price', { nett: 17 }, REFUSAL.wrongPrice],
    ['an empty registration', { regNo: '' }, REFUSAL.badRegistration],
    ['a mobile that is not digits', { mobile: '44 7700' }, REFUSAL.badMobile],
  ])('%s is refused with a message for the driver', async (_case, overrides, message) => {
    expect(await sell(sale(overrides))).toBe(message);
    expect(await adminJson('/admin/sales')).toEqual([]);
  });

  test('the driver texts arrive as typed, escapes and all, and an empty mobile is accepted', async () => {
    expect(await sell(sale({ driver: `O'BRIEN & <SONS> "X"`, mobile: '' }))).toBe('OK');
    expect((await adminJson('/admin/sales'))[0]).toMatchObject({
      driver: `O'BRIEN & <SONS> "X"`,
      mobile: '',
    });
  });

  test('a wrong password is a fault, which the app reads as a failure, and nothing is recorded', async () => {
    const response = await post(
      saleRequest(sale(), { username: SALE_CREDENTIALS.username, password: 'wrong' }),
    );
    expect(response.status).toBe(500);
    const body = await response.text();
    expect(body).toContain('<faultcode>soap:Client</faultcode>');
    expect(await appSale(new Response(body, { status: 500 }))).toBe('failure');
    expect(await adminJson('/admin/sales')).toEqual([]);
  });

  const envelope = (inner: string) =>
    `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:int="http://x/Pelomar_Transaction">` +
    `<soapenv:Header><int:TCredentials><int:Username>sale-user</int:Username><int:Password>sale-pass1</int:Password></int:TCredentials></soapenv:Header>` +
    `<soapenv:Body><int:InsertRuvSale>${inner}</int:InsertRuvSale></soapenv:Body></soapenv:Envelope>`;
  const complete =
    '<int:AppNo>11</int:AppNo><int:ServiceCode>101</int:ServiceCode><int:RegNo>AB12CDE</int:RegNo><int:nett>17.5</int:nett>';

  test.each([
    ['not XML', 'hello'],
    [
      'unclosed elements',
      '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Body>',
    ],
    [
      'a SOAP 1.2 envelope',
      envelope(complete).replace(
        'http://schemas.xmlsoap.org/soap/envelope/',
        'http://www.w3.org/2003/05/soap-envelope',
      ),
    ],
    ['another operation in the body', envelope(complete).replaceAll('InsertRuvSale', 'DeleteSale')],
    ['no AppNo', envelope('<int:ServiceCode>101</int:ServiceCode><int:nett>17.5</int:nett>')],
    ['an AppNo that is no number', envelope(complete.replace('>11<', '>eleven<'))],
    ['a price that is no number', envelope(complete.replace('17.5', '1e3'))],
    ['an element inside a value', envelope(complete.replace('>11<', '><int:x/><'))],
    [
      'an undeclared prefix',
      envelope(complete).replace('<int:AppNo>11</int:AppNo>', '<q:AppNo>11</q:AppNo>'),
    ],
    [
      'a DOCTYPE entity',
      `<!DOCTYPE x [<!ENTITY e "AB12CDE">]>${envelope(complete.replace('AB12CDE', '&e;'))}`,
    ],
    ['a DOCTYPE without entities', `<!DOCTYPE soapenv:Envelope>${envelope(complete)}`],
    [
      'an external DTD',
      `<?xml version="1.0"?><!DOCTYPE x SYSTEM "http://127.0.0.1:1/x.dtd">${envelope(complete)}`,
    ],
    ['a declaration inside the envelope', envelope(`<!DOCTYPE x>${complete}`)],
    ['a body over 64 KB', envelope(complete + `<int:Driver>${'A'.repeat(70 * 1024)}</int:Driver>`)],
  ])('%s gets a SOAP fault', async (_case, body) => {
    const response = await post({ ...saleRequest(sale()), body });
    expect(response.status).toBe(500);
    expect(await response.text()).toMatch(
      /<soap:Fault><faultcode>soap:(Client|VersionMismatch)<\/faultcode>/,
    );
    expect(await adminJson('/admin/sales')).toEqual([]);
  });

  test('the log has one line per request and no credentials or bodies', async () => {
    await post(saleRequest(sale()));
    await post(saleRequest(sale(), { username: 'sale-user', password: 'wrong' }));
    await fetch(`${backend.url}/clients/kova/plotv2/?int1=View%20App&la=53.42`, { method: 'POST' });
    expect(logLines).toEqual([
      expect.stringMatching(/^POST \/Pelomar_Transaction\/service\.asmx 200 \d+ms$/),
      expect.stringMatching(/^POST \/Pelomar_Transaction\/service\.asmx 500 \d+ms$/),
      expect.stringMatching(/^POST \/clients\/kova\/plotv2\/ 200 \d+ms$/),
    ]);
  });
});

describe('SOAP requests are taken only as the two services speak them', () => {
  type Headers = (base: string) => Record<string, string>;
  const availabilityAction = (base: string) => `${base}/Pelomar/SiteAvailability`;
  const saleAction = (base: string) => `${base}/Pelomar_Transaction/InsertRuvSale`;

  test.each<[string, Headers]>([
    [
      "the app's own header",
      (base) => ({
        'Content-Type': `application/soap+xml;charset=UTF-8;action="${availabilityAction(base)}"`,
      }),
    ],
    [
      'a type in capitals and blanks around the parameters',
      (base) => ({
        'Content-Type': `Application/SOAP+XML ; action="${availabilityAction(base)}" ; charset=utf-8`,
      }),
    ],
    [
      'an action on the address an emulator reaches us at',
      () => ({
        'Content-Type': 'application/soap+xml; action="http://10.0.2.2:8787/Pelomar/SiteAvailability"',
      }),
    ],
  ])('availability with %s is answered', async (_case, headers) => {
    const response = await post({ ...availabilityRequest(11), headers: headers(backend.url) });
    expect((await appAvailability(response)).status).toBe('ok');
  });

  test.each<[string, Headers, number]>([
    ['no Content-Type', () => ({}), 415],
    ['text/plain, as a form-like post from a web page', () => ({ 'Content-Type': 'text/plain' }), 415],
    [
      'SOAP 1.1 headers',
      (base) => ({ 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: availabilityAction(base) }),
      415,
    ],
    ['no action', () => ({ 'Content-Type': 'application/soap+xml; charset=utf-8' }), 500],
    [
      'an action that is no address',
      () => ({ 'Content-Type': 'application/soap+xml; action="/Pelomar/SiteAvailability"' }),
      500,
    ],
    [
      'an action for another operation',
      (base) => ({ 'Content-Type': `application/soap+xml; action="${base}/Pelomar/SiteBookings"` }),
      500,
    ],
  ])('availability with %s is refused', async (_case, headers, status) => {
    const response = await post({ ...availabilityRequest(11), headers: headers(backend.url) });
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('SiteAvailabilityResult');
  });

  test.each<[string, Headers]>([
    [
      "the app's own headers",
      (base) => ({ 'Content-Type': 'text/xml; charset=UTF-8', SOAPAction: saleAction(base) }),
    ],
    ['a quoted SOAPAction', (base) => ({ 'Content-Type': 'text/xml', SOAPAction: `"${saleAction(base)}"` })],
  ])('a sale with %s is recorded', async (_case, headers) => {
    expect(await appSale(await post({ ...saleRequest(sale()), headers: headers(backend.url) }))).toBe('OK');
  });

  test.each<[string, Headers, number]>([
    [
      'text/plain without SOAPAction, as a form-like post',
      () => ({ 'Content-Type': 'text/plain;charset=UTF-8' }),
      415,
    ],
    [
      'a form encoding, even with a SOAPAction',
      (base) => ({ 'Content-Type': 'application/x-www-form-urlencoded', SOAPAction: saleAction(base) }),
      415,
    ],
    [
      'SOAP 1.2 headers',
      (base) => ({ 'Content-Type': `application/soap+xml; action="${saleAction(base)}"` }),
      415,
    ],
    ['no SOAPAction', () => ({ 'Content-Type': 'text/xml; charset=UTF-8' }), 500],
    ['an empty SOAPAction', () => ({ 'Content-Type': 'text/xml; charset=UTF-8', SOAPAction: '""' }), 500],
    [
      'a SOAPAction for another operation',
      (base) => ({ 'Content-Type': 'text/xml', SOAPAction: `${base}/Pelomar_Transaction/DeleteSale` }),
      500,
    ],
  ])('a sale with %s is refused and not recorded', async (_case, headers, status) => {
    const response = await post({ ...saleRequest(sale()), headers: headers(backend.url) });
    expect(response.status).toBe(status);
    expect(await adminJson('/admin/sales')).toEqual([]);
  });
});

describe('under load', () => {
  test('concurrent requests after a start or a publish wait for one build of the lists', async () => {
    const readFile = jest.spyOn(fsp, 'readFile');
    const readsOf = (name: string) =>
      readFile.mock.calls.filter(([file]) => String(file).endsWith(name)).length;
    try {
      const burst = () => Promise.all(Array.from({ length: 20 }, () => availability(11)));
      expect((await burst()).every((a) => a.status === 'ok')).toBe(true);
      expect(readsOf('locationsGB.json')).toBe(1);

      await admin('/admin/publish/DE');
      await burst();
      expect(readsOf('locationsGB.json')).toBe(2);
    } finally {
      readFile.mockRestore();
    }
  });

  test.each([
    ['headers that never end', 'POST /Pelomar/service.asmx HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'a body that never comes',
      'POST /Pelomar/service.asmx HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/soap+xml\r\nContent-Length: 500\r\n\r\n<soap:Envelope',
    ],
  ])('a stalled request with %s is answered 408 and closed', async (_case, partial) => {
    const strict = await startBackend({
      port: 0,
      dbPath: ':memory:',
      dataDir,
      timeouts: { headersMs: 200, requestMs: 400 },
    });
    try {
      const reply = await new Promise<string>((resolve, reject) => {
        let received = '';
        const socket = net.connect(Number(new URL(strict.url).port), '127.0.0.1', () =>
          socket.write(partial),
        );
        socket.on('data', (chunk) => (received += chunk.toString()));
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
      });
      expect(reply).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await strict.close();
    }
  });
});

describe('published revisions and the database file', () => {
  test('only the newest revision of a country is kept, and a reset gives the room back', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-db-'));
    const file = path.join(dir, 'backend.sqlite');
    const onFile = await startBackend({ port: 0, dbPath: file, dataDir });
    const peek = new Database(file, { readonly: true });
    const pages = () => peek.pragma('page_count', { simple: true });
    const publishGb = () =>
      fetch(`${onFile.url}/admin/publish/GB`, {
        method: 'POST',
        body: JSON.stringify({ changes: [{ LRE: 5040, POP: 'x'.repeat(200) }] }),
      });
    try {
      const fresh = pages();
      await publishGb();
      const oneRevision = pages();
      for (let i = 0; i < 5; i++) expect((await publishGb()).status).toBe(200);
      expect(pages()).toBe(oneRevision);
      const served = JSON.parse(
        await (await fetch(`${onFile.url}/pelomarapp/sites/locationsGB.json`)).text(),
      );
      expect(served[0].POP).toBe('x'.repeat(200));

      await fetch(`${onFile.url}/admin/reset`, { method: 'POST' });
      expect(pages()).toBe(fresh);
    } finally {
      peek.close();
      await onFile.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('tracking', () => {
  test('an event is recorded with its query values', async () => {
    const q = new URLSearchParams({
      int1: 'View Truckstop',
      int2: '5040',
      int3: 'Free Park & Rest',
      int4: '',
      int5: '',
      la: '53.42',
      lo: '-1.36',
      type: 'primary',
      int_order: '7',
      platform: 'android',
      appBuild: '210816',
    });
    const response = await fetch(`${backend.url}/clients/kova/plotv2/?${q}`, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(await adminJson('/admin/tracking')).toEqual([
      expect.objectContaining({
        int1: 'View Truckstop',
        int2: '5040',
        int3: 'Free Park & Rest',
        int4: '',
        int5: '',
        la: '53.42',
        lo: '-1.36',
        type: 'primary',
        intOrder: '7',
        platform: 'android',
        appBuild: '210816',
      }),
    ]);
  });
});

describe('news', () => {
  /** Width and height from a PNG's header. */
  const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

  test('live and test feeds hold both kinds, and every picture is served by us', async () => {
    const live = await (await get('/pelomarapp/news/news.json', { 'Cache-Control': 'no-cache' })).json();
    expect(await (await get('/clients/kova/news.json')).json()).toEqual(live);

    const news = live.filter((i: { Type: string }) => i.Type === 'News');
    expect(news.some((i: { ClickURL: string; ButtonText: string }) => i.ClickURL && i.ButtonText)).toBe(true);
    expect(news.some((i: { ClickURL: string; ButtonText: string }) => i.ClickURL && !i.ButtonText)).toBe(
      true,
    );
    expect(news.some((i: { ClickURL: string }) => !i.ClickURL)).toBe(true);
    expect(news.some((i: { Title: string }) => i.Title.length > 180)).toBe(true);
    const newSites = live.filter((i: { Type: string }) => i.Type === 'New Site');
    expect(newSites.map((i: { LocationRef: number }) => i.LocationRef)).toContain(SITES.freePark.LRE);

    for (const item of live) {
      expect(item.ImageURL.startsWith(`${backend.url}/news/images/`)).toBe(true);
      const picture = await fetch(item.ImageURL);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(pngSize(Buffer.from(await picture.arrayBuffer())).width).toBeGreaterThan(0);
      if (item.ClickURL) expect((await fetch(item.ClickURL)).status).toBe(200);
    }
  });

  test('a journey adds stories of its own until the reset', async () => {
    const stories = [
      { id: 40, title: 'Forty', article: 'The whole story.', buttonText: 'Read it' },
      { id: 41, title: 'Forty-one' },
    ];
    expect((await admin('/admin/news', { stories })).status).toBe(200);
    const feed = await (await get('/pelomarapp/news/news.json')).json();
    expect(feed.slice(0, 2)).toMatchObject([
      { NewsID: 41, Type: 'News', Title: 'Forty-one', ClickURL: '', ButtonText: '' },
      { NewsID: 40, Type: 'News', Title: 'Forty', ButtonText: 'Read it' },
    ]);
    expect(pngSize(Buffer.from(await (await fetch(feed[0].ImageURL)).arrayBuffer()))).toEqual({
      width: 640,
      height: 360,
    });
    expect(await (await fetch(feed[1].ClickURL)).text()).toContain('The whole story.');

    await admin('/admin/reset');
    const after = await (await get('/pelomarapp/news/news.json')).json();
    expect(after.map((i: { NewsID: number }) => i.NewsID)).not.toContain(40);
    expect((await get('/news/images/41.png')).status).toBe(404);
  });

  test.each([
    ['not a list', { stories: 'many' }],
    ['an id of the sample feed', { stories: [{ id: 2, title: 'Two' }] }],
    [
      'an id twice',
      {
        stories: [
          { id: 9, title: 'a' },
          { id: 9, title: 'b' },
        ],
      },
    ],
    ['an id too long for a picture address', { stories: [{ id: 10000, title: 'a' }] }],
    ['no title', { stories: [{ id: 9 }] }],
  ])('added stories are refused for %s', async (_case, body) => {
    expect((await admin('/admin/news', body)).status).toBe(400);
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  test.each([
    ['the sale', '/Pelomar_Transaction/service.asmx', 'POST', 'content-type,soapaction'],
    ['availability', '/Pelomar/service.asmx', 'POST', 'content-type'],
    [
      'a location file',
      '/pelomarapp/sites/locationsGB.json?options=mfn',
      'GET',
      'cache-control,content-type,accept',
    ],
    ['tracking', '/clients/kova/plotv2/?int1=x', 'POST', ''],
  ])('a preflight for %s from the browser build is allowed', async (_case, p, method, headers) => {
    const response = await fetch(`${backend.url}${p}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': headers,
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')).toContain(method);
    for (const h of headers.split(',').filter(Boolean)) {
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(h);
    }
  });

  test('replies carry the origin for the browser build only', async () => {
    const own = await post({
      ...availabilityRequest(11),
      headers: { ...availabilityRequest(11).headers, Origin: origin },
    });
    expect(own.headers.get('access-control-allow-origin')).toBe(origin);
    const foreign = await get('/pelomarapp/sites/countries.json', { Origin: 'http://evil.example' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('writes come from our own names and pages only', () => {
  /** A POST with its headers exactly as given: fetch would refuse to set the Host. */
  function rawPost(
    target: Backend,
    rawPath: string,
    headers: Record<string, string>,
    body = '',
  ): Promise<number> {
    return new Promise((resolve, reject) => {
      const { port } = new URL(target.url);
      const request = http.request(
        { host: '127.0.0.1', port, path: rawPath, method: 'POST', headers },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      request.on('error', reject).end(body);
    });
  }
  const saleWith = (target: Backend, headers: Record<string, string>) => {
    const request = saleRequest(sale());
    return rawPost(target, new URL(request.url).pathname, { ...request.headers, ...headers }, request.body);
  };
  const trackWith = (target: Backend, headers: Record<string, string>) =>
    rawPost(target, '/clients/kova/plotv2/?int1=View%20Truckstop', {
      'Content-Type': 'text/plain',
      ...headers,
    });
  const own = () => `127.0.0.1:${new URL(backend.url).port}`;

  test.each<[string, () => Record<string, string>, number]>([
    ['the app on a phone (no Origin)', () => ({ Host: own() }), 200],
    ['the web app from this machine', () => ({ Host: own(), Origin: 'http://127.0.0.1:8081' }), 200],
    ['localhost by name', () => ({ Host: 'localhost:8787', Origin: 'http://localhost:8081' }), 200],
    ['the Android emulator', () => ({ Host: '10.0.2.2:8787' }), 200],
    ['a page of another site', () => ({ Host: own(), Origin: 'https://evil.example' }), 403],
    ['a sandboxed or file page', () => ({ Host: own(), Origin: 'null' }), 403],
    ['a rebound name (DNS rebinding)', () => ({ Host: 'evil.example' }), 403],
    [
      'a rebound name and its page',
      () => ({ Host: 'evil.example:8787', Origin: 'http://evil.example:8787' }),
      403,
    ],
    ['a name that only starts like ours', () => ({ Host: 'localhost.evil.example' }), 403],
  ])('%s', async (_case, headers, status) => {
    expect(await saleWith(backend, headers())).toBe(status);
    expect(await trackWith(backend, headers())).toBe(status);
    const recorded = status === 200 ? 1 : 0;
    expect(await adminJson('/admin/sales')).toHaveLength(recorded);
    expect(await adminJson('/admin/tracking')).toHaveLength(recorded);
  });

  test('the settings add host names and origins, and those origins get CORS headers', async () => {
    const configured = await startBackend({
      port: 0,
      dbPath: ':memory:',
      dataDir,
      credentials: { availability: AVAILABILITY_CREDENTIALS, sale: SALE_CREDENTIALS },
      hosts: ['192.168.1.20', ' Truck-PC.lan '],
      origins: ['https://App.Example.com/'],
    });
    try {
      expect(await saleWith(configured, { Host: '192.168.1.20:8787' })).toBe(200);
      expect(await trackWith(configured, { Host: 'truck-pc.lan', Origin: 'https://app.example.com' })).toBe(
        200,
      );
      expect(
        await trackWith(configured, { Host: 'truck-pc.lan', Origin: 'https://app.example.com:8443' }),
      ).toBe(403);
      expect(await trackWith(configured, { Host: 'evil.example' })).toBe(403);
      const reply = await fetch(`${configured.url}/pelomarapp/sites/countries.json`, {
        headers: { Origin: 'https://app.example.com' },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBe('https://app.example.com');
    } finally {
      await configured.close();
    }
  });

  test('reads stay open to any page: they change nothing', async () => {
    expect(
      await rawGet('/pelomarapp/sites/countries.json', {
        Host: 'evil.example',
        Origin: 'https://evil.example',
      }),
    ).toBe(200);
  });
});

test('afterSale runs once a sale is recorded, before its answer, and never for a refusal', async () => {
  const seen: string[] = [];
  const target = await startBackend({
    port: 0,
    dbPath: ':memory:',
    dataDir,
    credentials: { availability: AVAILABILITY_CREDENTIALS, sale: SALE_CREDENTIALS },
    afterSale: () => seen.push('recorded'),
  });
  try {
    const sellThere = async (s: Sale) => {
      const request = saleRequest(s);
      const reply = await post({ ...request, url: request.url.replace(backend.url, target.url) });
      seen.push(await appSale(reply));
    };
    await sellThere(sale());
    await sellThere(sale({ driver: 'JONES' }));
    expect(seen).toEqual(['recorded', 'OK', REFUSAL.vehicleIn]);
  } finally {
    await target.close();
  }
});
