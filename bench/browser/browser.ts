// The app's web build in Chromium, as a driver's phone would run it: DevTools slows the CPU (4x
// stands in for a phone) and, for the mobile-data run, the link. Every figure stands beside the
// same work done by a plain page (floor.html) or the plain cost of the bytes it needs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { shippedListCodes } from '../../src/data/shipped';
import type { Country, Truckstop } from '../../src/data/types';
import { storeKeys } from '../../src/storeKeys';
import { type Figure, figure, median } from '../harness';
import type { GroupTimings } from './groups.page';
import type { LongTask } from './page';
import type { RoadTimings } from './road.page';
import type { Servers } from './servers';
import type { StoreTimings } from './store.page';

const SPLASH_MS = 2500;
const PARIS = { latitude: 48.85, longitude: 2.35 };
const VIEWPORT = { width: 412, height: 800 };
// 1.6 Mbit/s each way, 150 ms round trip.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };
// The countries the back end publishes anew before the mobile-data run: the largest lists.
const PUBLISHED = ['GB', 'DE', 'FR'];

const DATA = join(__dirname, '../../assets/data');
const countries: Country[] = JSON.parse(readFileSync(join(DATA, 'countries.json'), 'utf8'));
const frIds: number[] = (JSON.parse(readFileSync(join(DATA, 'locationsFR.json'), 'utf8')) as Truckstop[]).map(
  (site) => site.LRE,
);

export type BrowserOptions = {
  quick: boolean;
  rates: number[];
};

// `local`: answered by the service worker; `worker`: a fetch of the service worker's own.
type Request = {
  url: string;
  bytes: number;
  status?: number;
  done: boolean;
  failed?: string;
  local?: boolean;
  worker?: boolean;
};

/** What came over the network, counted as DevTools sees it (bytes on the wire, headers included). */
class Network {
  requests = new Map<string, Request>();
  private lastActivity = Date.now();

  constructor(
    cdp: CDPSession,
    private backend: string,
  ) {
    cdp.on('Network.requestWillBeSent', (event) => {
      // CORS preflights carry no list; they would count every download twice.
      if (event.request.method === 'OPTIONS') return;
      this.requests.set(event.requestId, { url: event.request.url, bytes: 0, done: false });
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = this.requests.get(event.requestId);
      if (request)
        Object.assign(request, { status: event.response.status, local: event.response.fromServiceWorker });
    });
    cdp.on('Network.dataReceived', (event) => {
      const request = this.requests.get(event.requestId);
      if (request && !request.local) request.bytes += event.encodedDataLength;
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = this.requests.get(event.requestId);
      if (request) Object.assign(request, { bytes: request.local ? 0 : event.encodedDataLength, done: true });
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      const request = this.requests.get(event.requestId);
      if (request) Object.assign(request, { done: true, failed: event.errorText });
      this.lastActivity = Date.now();
    });
  }

  /** A fetch of the service worker's own, which the page's DevTools session does not see. */
  addWorkerFetch(url: string, bytes: number) {
    this.requests.set(`worker-${this.requests.size}-${url}`, {
      url,
      bytes,
      done: true,
      status: 200,
      worker: true,
    });
  }

  reset() {
    this.requests = new Map();
  }

  total(only: (request: Request) => boolean = () => true) {
    let sum = 0;
    for (const request of this.requests.values()) if (only(request)) sum += request.bytes;
    return sum;
  }

  /** The bytes a plain start needs: the page, the app's code and the chosen country's shipped list. */
  floor(country: string) {
    let sum = 0;
    for (const { url, bytes, worker } of this.requests.values()) {
      if (worker) continue;
      const path = new URL(url).pathname;
      if (
        path === '/' ||
        // The first bundle, and the app's chunk and the modules it shares where the app is one.
        /\/_expo\/static\/js\/web\/(index|App|__common)-/.test(path) ||
        path.includes(`/locations${country}-`)
      )
        sum += bytes;
    }
    return sum;
  }

  listDownloads() {
    return [...this.requests.values()].filter(
      (r) => r.url.startsWith(this.backend) && /\/locations\w+\.json/.test(r.url),
    );
  }

  /** Waits until no request to the back end has been open or active for `quietMs`. */
  async settled(quietMs: number, capMs: number) {
    const end = Date.now() + capMs;
    for (;;) {
      const open = [...this.requests.values()].some((r) => !r.done && r.url.startsWith(this.backend));
      if (!open && Date.now() - this.lastActivity > quietMs) return true;
      if (Date.now() > end) return false;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** When the first row appeared (page time), and the bytes received by then. */
type FirstRow = { at: number; bytes: number; workerBytes: number };

export type Run = {
  page: Page;
  cdp: CDPSession;
  network: Network;
  firstRow: () => Promise<FirstRow>;
};

export async function open(
  browser: Browser,
  servers: Servers,
  rate: number,
  link?: typeof SLOW_LINK,
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: servers.web });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARIS);
  await context.addInitScript({
    content: readFileSync(join(servers.dist, 'bench', 'instrument.js'), 'utf8'),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (link) await cdp.send('Network.emulateNetworkConditions', link);
  const network = new Network(cdp, servers.backend);
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    void request
      .sizes()
      .then((sizes) =>
        network.addWorkerFetch(request.url(), sizes.responseHeadersSize + sizes.responseBodySize),
      );
  });
  let seen: ((value: FirstRow) => void) | undefined;
  await cdp.send('Runtime.addBinding', { name: '__benchFirstRow' });
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === '__benchFirstRow')
      seen?.({
        at: Number(event.payload),
        bytes: network.total(),
        workerBytes: network.total((request) => request.worker === true),
      });
  });
  const firstRow = () => new Promise<FirstRow>((resolve) => (seen = resolve));
  return { page, cdp, network, firstRow };
}

const longTasks = (page: Page) => page.evaluate(() => window.__bench.longTasks);
const pageNow = (page: Page) => page.evaluate(() => performance.now());

function longest(tasks: readonly LongTask[], from: number, to: number) {
  const within = tasks.filter((t) => t.start >= from && t.start < to);
  return { longest: Math.max(0, ...within.map((t) => t.duration)), count: within.length };
}

async function heap(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Picks France in the filters, applies them, and waits for France's list; gives the page's time at the apply. */
export async function openFrance(page: Page) {
  await page.getByTestId('filter-button').click();
  await page.getByTestId('country-row-FR').click();
  const applied = await pageNow(page);
  await page.getByTestId('filters-apply').click();
  await page.waitForFunction(
    (ids) => {
      const row = document.querySelector<HTMLElement>('[data-testid^="list-row-"]');
      return row !== null && ids.includes(Number(row.dataset.testid?.slice('list-row-'.length)));
    },
    frIds,
    { timeout: 30_000 },
  );
  return applied;
}

/** Scrolls the list under the middle of the window like a driver's flick, and gives the frame intervals. */
export async function scrollFrames(run: Run, distance: number, watchBlanks = false) {
  const { page, cdp } = run;
  await page.evaluate((watch) => window.__benchFns.startFrames(watch), watchBlanks);
  for (const direction of [-1, 1]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: VIEWPORT.width / 2,
      y: 450,
      yDistance: direction * distance,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
  }
  const frames = await page.evaluate(() => window.__benchFns.stopFrames());
  return { frames, blank: await page.evaluate(() => window.__bench.blankFrames) };
}

// A driver's fling: wheel steps of 100 px every 37 ms (about 2,700 px/s), from the list's top.
const FLING_STEP_PX = 100;
const FLING_EVERY_MS = 37;

/** Scrolls the list under a point back to its top; gives how far it scrolls (run in the page). */
const scrollToTop = ([x, y]: number[]) => {
  let box = document.elementFromPoint(x, y);
  while (
    box &&
    !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))
  )
    box = box.parentElement;
  if (!box) return 0;
  box.scrollTop = 0;
  return box.scrollHeight - box.clientHeight;
};

/**
 * Flings the list under the middle of the window from its first row towards its last (the whole
 * list, or `maxSteps` steps), watching every frame for an empty patch, then back to the top. A step is late when the
 * page took it in more than one step's time after it was due: the page was busy.
 */
export async function flingFrames(run: Run, maxSteps: number) {
  const { page, cdp } = run;
  const x = VIEWPORT.width / 2;
  const y = 450;
  const length = await page.evaluate(scrollToTop, [x, y]);
  const steps = Math.min(maxSteps, Math.ceil(length / FLING_STEP_PX));
  await page.mouse.move(x, y);
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__benchFns.startFrames(true));
  let late = 0;
  const started = performance.now();
  for (let i = 0; i < steps; i++) {
    const due = started + i * FLING_EVERY_MS;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y,
      deltaX: 0,
      deltaY: FLING_STEP_PX,
    });
    if (performance.now() - due > FLING_EVERY_MS) late++;
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => window.__benchFns.stopFrames());
  const blank = await page.evaluate(() => window.__bench.blankFrames);
  await page.evaluate(scrollToTop, [x, y]);
  await page.waitForTimeout(300);
  return { frames, blank, late, steps, whole: steps * FLING_STEP_PX >= length };
}

type Fling = Awaited<ReturnType<typeof flingFrames>>;

/** The long fling's figures at one CPU rate, beside the plain page's fling; goals at 4x. */
function flingFigures(group: string, own: Fling, plain: Fling, rate: number) {
  const what = `flinging FR's list${own.whole ? ' end to end' : ` (${own.steps} steps)`}`;
  const pct = (part: number, whole: number) => (100 * part) / Math.max(1, whole);
  return [
    ...frameFigures(group, what, own.frames, plain.frames, rate, true),
    figure(group, `${what}: frames with an empty patch`, pct(own.blank, own.frames.length), '%', {
      floor: { name: 'plain page (every row drawn)', value: pct(plain.blank, plain.frames.length) },
      target: rate === 4 ? { on: 'value', max: 0 } : undefined,
      note: `${own.blank} of ${own.frames.length} frames`,
      frames: 'by start times',
    }),
    figure(group, `${what}: wheel steps taken in late`, pct(own.late, own.steps), '%', {
      floor: { name: 'plain page', value: pct(plain.late, plain.steps) },
      note: `${own.late} of ${own.steps} steps ${FLING_STEP_PX} px every ${FLING_EVERY_MS} ms`,
    }),
  ];
}

/** France's list scrolled by a flick twice (the second pass looks for empty patches), then flung. */
async function listFrames(run: Run, scroll: number, flingSteps: number) {
  const { frames } = await scrollFrames(run, scroll);
  // The checks for empty patches would weigh on the frames of the first pass.
  const blanks = await scrollFrames(run, scroll, true);
  const fling = await flingFrames(run, flingSteps);
  return { frames, blanks, fling };
}

/** The list's scroll and fling figures, beside the plain page's scroll and fling. */
function listFrameFigures(
  group: string,
  own: Awaited<ReturnType<typeof listFrames>>,
  plain: { frames: number[]; fling: Fling },
  rate: number,
) {
  const { frames, blanks, fling } = own;
  return [
    ...frameFigures(group, "scrolling FR's list", frames, plain.frames, rate, true),
    figure(
      group,
      "scrolling FR's list: frames with an empty patch",
      (100 * blanks.blank) / Math.max(1, blanks.frames.length),
      '%',
      {
        floor: { name: 'plain page (every row drawn)', value: 0 },
        target: rate === 4 ? { on: 'value', max: 0 } : undefined,
        note: `${blanks.blank} of ${blanks.frames.length} frames`,
        frames: 'by start times',
      },
    ),
    ...flingFigures(group, fling, plain.fling, rate),
  ];
}

function frameFigures(
  group: string,
  what: string,
  own: number[],
  plain: number[],
  rate: number,
  target: boolean,
) {
  const over = (frames: number[], ms: number) => frames.filter((f) => f > ms).length;
  const share = (frames: number[]) => (100 * over(frames, 20)) / Math.max(1, frames.length);
  const worst = (frames: number[]) => Math.max(0, ...frames);
  const withTarget = (max: number) => (target && rate === 4 ? { on: 'value' as const, max } : undefined);
  return [
    figure(group, `${what}: frames over 20 ms`, share(own), '%', {
      floor: { name: 'plain page', value: share(plain) },
      target: withTarget(5),
      frames: 'by start times',
      note: `${own.length} frames, worst ${worst(own).toFixed(0)} ms (plain page worst ${worst(plain).toFixed(0)} ms)`,
    }),
    figure(group, `${what}: frames over 50 ms`, over(own, 50), 'count', {
      floor: { name: 'plain page', value: over(plain, 50) },
      target: withTarget(0),
      frames: 'by start times',
    }),
  ];
}

/** Drags the map about and zooms it in and out with the wheel, as a driver looking around would. */
async function panZoomFrames(page: Page) {
  const { mouse } = page;
  const x = VIEWPORT.width / 2;
  await page.evaluate(() => window.__benchFns.startFrames());
  for (const [dx, dy] of [
    [-150, -200],
    [150, 250],
  ]) {
    await mouse.move(x, 450);
    await mouse.down();
    await mouse.move(x + dx, 450 + dy, { steps: 30 });
    await mouse.up();
    for (const delta of [-240, -240, 240, 240]) {
      await mouse.wheel(0, delta);
      await page.waitForTimeout(300);
    }
  }
  return page.evaluate(() => window.__benchFns.stopFrames());
}

export async function switchTimes(run: Run, count: number) {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const order = i % 2 === 0 ? 'sort-distance' : 'sort-az';
    const done = run.page.evaluate(() => window.__benchFns.afterInput('press'));
    await run.page.getByTestId(order).click();
    times.push(await done);
    await run.page.waitForTimeout(300);
  }
  return times;
}

/** The plain page's figures at one CPU rate: first row of GB, then France's heap, frames and sorts. */
async function plainFigures(
  browser: Browser,
  servers: Servers,
  rate: number,
  scroll: number,
  flingSteps: number,
  switches: number,
) {
  const gb = await open(browser, servers, rate);
  const gbRow = gb.firstRow();
  await gb.page.goto('/bench/floor.html?country=GB');
  const firstRow = (await gbRow).at;
  const startTask = longest(await longTasks(gb.page), 0, firstRow + 1).longest;
  await gb.page.context().close();

  const fr = await open(browser, servers, rate);
  await fr.page.goto('/bench/floor.html?country=FR');
  await fr.page.locator('[data-testid^="list-row-"]').first().waitFor();
  const switchTask = longest(await longTasks(fr.page), 0, await pageNow(fr.page)).longest;
  const heapMb = await heap(fr.cdp);
  const { frames } = await scrollFrames(fr, scroll);
  const fling = await flingFrames(fr, flingSteps);
  const sorts: number[] = [];
  for (let i = 0; i < switches; i++) {
    sorts.push(
      await fr.page.evaluate(
        (order) => {
          const done = window.__benchFns.afterInput(performance.now());
          (window as unknown as { floorSort(o: string, rows?: number): void }).floorSort(order, 20);
          return done;
        },
        i % 2 === 0 ? 'distance' : 'a-z',
      ),
    );
  }
  await fr.page.goto('/bench/floor.html?country=FR&map');
  await fr.page.locator('canvas').waitFor();
  const mapFrames = await panZoomFrames(fr.page);
  const parse = await fr.page.evaluate(async () => {
    const text = await (await fetch('/bench/locationsFR.json')).text();
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  });
  await fr.page.context().close();
  return { firstRow, startTask, switchTask, heapMb, frames, fling, mapFrames, sort: median(sorts), parse };
}

/**
 * The tasks of the downloads alone: a first start whose country list is held back until the list
 * is on screen and the start has gone quiet, then let through; its lists follow it.
 */
async function downloadTaskFigures(browser: Browser, servers: Servers, rate: number) {
  await reset(servers);
  const run = await open(browser, servers, rate);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await run.page.route(`${servers.backend}/pelomarapp/sites/countries.json*`, async (route) => {
    await held;
    await route.continue();
  });
  const first = run.firstRow();
  await run.page.goto('/');
  await first;
  await run.page.waitForTimeout(1000);
  const from = await pageNow(run.page);
  release();
  await run.network.settled(1500, 60_000);
  const tasks = longest(await longTasks(run.page), from, await pageNow(run.page));
  await run.page.context().close();
  return tasks;
}

/**
 * Opens the Map tab and gives its counts' long tasks: those from 450 ms to 2450 ms after the press,
 * as the counts start at 500 ms and the site markers come at 2500 ms.
 */
async function countTasks(page: Page) {
  const pressed = await pageNow(page);
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-dimming').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.waitForTimeout(500);
  return longest(await longTasks(page), pressed + 450, pressed + 2450);
}

/** The map's counts with every country's list in the store, as downloads would have left them. */
async function storedCountTasks(browser: Browser, servers: Servers, rate: number) {
  const run = await open(browser, servers, rate);
  // No download runs beside the counting.
  await run.page.route(`${servers.backend}/pelomarapp/**`, (route) => route.abort());
  await run.page.goto('/');
  await run.page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 30_000 });
  const entries = countries.flatMap((country) => [
    [storeKeys.truckstopList(country.CountryID), readFileSync(join(DATA, country.FileName), 'utf8')],
    [storeKeys.countryLastUpdated(country.CountryID), country.LastUpdated],
  ]);
  await run.page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('pelomar2');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const write = request.result.transaction('keyvalue', 'readwrite');
          for (const [key, value] of pairs) write.objectStore('keyvalue').put(value, key);
          write.oncomplete = () => resolve();
          write.onerror = () => reject(write.error);
        };
      }),
    entries,
  );
  await run.page.reload();
  await run.page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 30_000 });
  await run.page.waitForTimeout(1000);
  const tasks = await countTasks(run.page);
  await run.page.context().close();
  return tasks;
}

async function reset(servers: Servers) {
  await fetch(`${servers.backend}/admin/reset`, { method: 'POST' });
}

/** One driver's session at one CPU rate, from a first start to France's list and the map. */
async function sessionFigures(
  browser: Browser,
  servers: Servers,
  rate: number,
  options: BrowserOptions,
): Promise<Figure[]> {
  const group = `browser, CPU ${rate}x`;
  const scroll = options.quick ? 6000 : 15000;
  // The quick run flings a fifth of the list (about 7 s); the full run the whole of it.
  const flingSteps = options.quick ? 200 : Infinity;
  const switches = options.quick ? 4 : 8;
  const plain = await plainFigures(browser, servers, rate, scroll, flingSteps, switches);
  await reset(servers);

  const run = await open(browser, servers, rate);
  const { page, network } = run;
  const first = run.firstRow();
  await page.goto('/');
  const start = await first;
  const startFloor = network.floor('GB');
  await network.settled(1500, 60_000);
  const startTasks = longest(await longTasks(page), 0, start.at + 1);
  const downloads = network.listDownloads();
  const downloadTasks = await downloadTaskFigures(browser, servers, rate);
  const storedCounts = await storedCountTasks(browser, servers, rate);

  network.reset();
  const second = run.firstRow();
  await page.reload();
  const restart = await second;
  const restartFloor = network.floor('GB');
  await network.settled(1500, 60_000);

  const switchFrom = await openFrance(page);
  await page.waitForTimeout(1000);
  const switchTasks = longest(await longTasks(page), switchFrom, await pageNow(page));
  const heapMb = await heap(run.cdp);
  const list = await listFrames(run, scroll, flingSteps);
  const sorts = await switchTimes(run, switches);

  const mapTasks = await countTasks(page);
  const mapFrames = await panZoomFrames(page);
  await page.context().close();

  const kb = (bytes: number) => bytes / 1024;
  const syncTarget = rate === 1 ? { on: 'value' as const, max: 50 } : undefined;
  const failed = downloads.filter((d) => d.failed || d.status !== 200);
  return [
    figure(group, 'bytes before the first row, first start', kb(start.bytes), 'KB', {
      floor: { name: 'page, bundle, app chunk, GB list chunk', value: kb(startFloor) },
      target: { on: 'ratio', max: 1.5 },
      note: `${kb(start.workerBytes).toFixed(0)} KB of them the service worker's own; ${downloads.length} list downloads in the first start, ${failed.length} failed`,
    }),
    figure(group, 'bytes before the first row, second start', kb(restart.bytes), 'KB', {
      floor: { name: 'page, bundle, app chunk, GB list chunk', value: kb(restartFloor) },
    }),
    figure(group, 'first row after the splash, first start', start.at - SPLASH_MS, 'ms', {
      floor: { name: 'plain page, GB', value: plain.firstRow },
    }),
    figure(group, 'first row after the splash, second start', restart.at - SPLASH_MS, 'ms', {
      floor: { name: 'plain page, GB', value: plain.firstRow },
    }),
    figure(group, 'longest task over 50 ms, start', startTasks.longest, 'ms', {
      floor: { name: 'plain page, GB', value: plain.startTask },
      target: { on: 'value', max: rate === 1 ? 50 : 150 },
      note: `${startTasks.count} tasks over 50 ms`,
    }),
    figure(group, 'longest task over 50 ms, downloads', downloadTasks.longest, 'ms', {
      floor: { name: 'JSON.parse of the FR text', value: plain.parse },
      target: syncTarget,
      note: `${downloadTasks.count} tasks over 50 ms`,
    }),
    figure(group, 'longest task over 50 ms, country switch to FR', switchTasks.longest, 'ms', {
      floor: { name: 'plain page, FR', value: plain.switchTask },
      note: `${switchTasks.count} tasks over 50 ms`,
    }),
    figure(group, "longest task over 50 ms, the map's counts", mapTasks.longest, 'ms', {
      floor: { name: 'JSON.parse of the FR text', value: plain.parse },
      target: syncTarget,
      note: `${mapTasks.count} tasks over 50 ms`,
    }),
    figure(
      group,
      "longest task over 50 ms, the map's counts, every list stored",
      storedCounts.longest,
      'ms',
      {
        floor: { name: 'JSON.parse of the FR text', value: plain.parse },
        target: syncTarget,
        note: `${storedCounts.count} tasks over 50 ms`,
      },
    ),
    ...listFrameFigures(group, list, plain, rate),
    ...frameFigures(group, "panning and zooming FR's map", mapFrames, plain.mapFrames, rate, true),
    figure(group, 'sort switch, FR', median(sorts), 'ms', {
      floor: { name: 'plain page: sort, redraw the rows in view', value: plain.sort },
      target: rate === 4 ? { on: 'value', max: 50 } : undefined,
      note: `${sorts.length} switches: ${sorts.map((t) => t.toFixed(0)).join(', ')} ms`,
      frames: 'to the end of a painted frame',
    }),
    figure(group, 'JS heap with FR open', heapMb, 'MB', {
      floor: { name: 'plain page, FR', value: plain.heapMb },
      target: { on: 'value', max: 7 },
    }),
  ];
}

/** France's map alone at one CPU rate, from a first start: its pan and zoom frames beside the plain page's. */
async function mapFigures(browser: Browser, servers: Servers, rate: number): Promise<Figure[]> {
  const plain = await open(browser, servers, rate);
  await plain.page.goto('/bench/floor.html?country=FR&map');
  await plain.page.locator('canvas').waitFor();
  const plainFrames = await panZoomFrames(plain.page);
  await plain.page.context().close();

  await reset(servers);
  const run = await open(browser, servers, rate);
  await run.page.goto('/');
  await run.page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 30_000 });
  await run.network.settled(1500, 60_000);
  await openFrance(run.page);
  await countTasks(run.page);
  const frames = await panZoomFrames(run.page);
  await run.page.context().close();
  return frameFigures(
    `browser, CPU ${rate}x`,
    "panning and zooming FR's map",
    frames,
    plainFrames,
    rate,
    true,
  );
}

/** A first and a second start on mobile data at 4x, after the back end has published new lists. */
async function slowLinkFigures(browser: Browser, servers: Servers): Promise<Figure[]> {
  const group = 'browser, CPU 4x, 1.6 Mbit/s and 150 ms';
  await reset(servers);
  const stamps: Record<string, string> = {};
  for (const code of PUBLISHED) {
    const reply = await fetch(`${servers.backend}/admin/publish/${code}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    stamps[code] = ((await reply.json()) as { lastUpdated: string }).lastUpdated;
  }
  const run = await open(browser, servers, 4, SLOW_LINK);
  const first = run.firstRow();
  await run.page.goto('/', { timeout: 120_000 });
  const start = await first;
  const floorBytes = run.network.floor('GB');
  await run.network.settled(2000, 180_000);
  const downloads = run.network.listDownloads();
  const failed = downloads.filter((d) => d.failed || d.status !== 200);

  run.network.reset();
  await run.page.reload({ timeout: 120_000 });
  await run.page.locator('[data-testid^="list-row-"]').first().waitFor({ timeout: 120_000 });
  await run.network.settled(2000, 180_000);
  const stored = await run.page.evaluate(
    (codes) =>
      Promise.all(
        codes.map(
          (code) =>
            new Promise<string | null>((resolve) => {
              const request = indexedDB.open('pelomar2');
              request.onsuccess = () => {
                const get = request.result
                  .transaction('keyvalue')
                  .objectStore('keyvalue')
                  .get(`@countryLastUpdated3${code}:key`);
                get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
                get.onerror = () => resolve(null);
              };
              request.onerror = () => resolve(null);
            }),
        ),
      ),
    PUBLISHED,
  );
  await run.page.context().close();
  const missing = PUBLISHED.filter((code, i) => stored[i] !== stamps[code]);
  // The least the link allows: the floor's bytes at its rate, after a round trip for the page, the
  // bundle and the list chunk.
  const linkFloor = (floorBytes / SLOW_LINK.downloadThroughput) * 1000 + 3 * SLOW_LINK.latency;
  return [
    figure(group, 'first row after the splash, first start', start.at - SPLASH_MS, 'ms', {
      floor: { name: "the link's time for page, bundle, app chunk, GB chunk", value: linkFloor },
      target: { on: 'value', max: 2500 },
      note: `${(start.bytes / 1024).toFixed(0)} KB before the first row`,
    }),
    figure(group, 'list downloads failed, first start', failed.length, 'count', {
      note: `${downloads.length} downloads${failed.length ? `; failed: ${failed.map((d) => /locations(\w+)\.json/.exec(d.url)?.[1]).join(' ')}` : ''}`,
    }),
    figure(group, 'published lists not stored by the second start', missing.length, 'count', {
      target: { on: 'value', max: 0 },
      note: `published ${PUBLISHED.join(' ')}${missing.length ? `; missing ${missing.join(' ')}` : ''}`,
    }),
  ];
}

/** The app's store in the browser (IndexedDB) against JSON.parse of the same text. */
async function storeFigures(
  browser: Browser,
  servers: Servers,
  rate: number,
  runs: number,
): Promise<Figure[]> {
  const group = `browser store (IndexedDB), CPU ${rate}x`;
  const run = await open(browser, servers, rate);
  await run.page.goto('/bench/store.html');
  const t: StoreTimings = await run.page.evaluate(
    (n) => (window as unknown as { benchStore(n: number): Promise<StoreTimings> }).benchStore(n),
    runs,
  );
  await run.page.context().close();
  const parse = { name: 'JSON.parse of the text', value: t.parse.median };
  return [
    figure(group, `load FR (${t.sites} sites, ${t.kb} KB)`, t.load.median, 'ms', {
      floor: parse,
      target: { on: 'ratio', max: 2 },
      note: `${runs} runs`,
    }),
    figure(group, 'IndexedDB read of the FR text alone', t.read.median, 'ms', { floor: parse }),
    figure(group, 'fetch and store FR', t.fetchStore.median, 'ms', {
      floor: { name: 'JSON.parse, then IndexedDB write of the text', value: t.plainStore.median },
    }),
  ];
}

/** The drive mode's parks ahead for one fix over every shipped list, against one plain loop. */
async function roadFigures(
  browser: Browser,
  servers: Servers,
  rate: number,
  runs: number,
): Promise<Figure[]> {
  const group = `browser drive mode, CPU ${rate}x`;
  const run = await open(browser, servers, rate);
  await run.page.goto('/bench/road.html');
  const t: RoadTimings = await run.page.evaluate(
    ({ codes, n }) =>
      (window as unknown as { benchRoad(c: string[], n: number): Promise<RoadTimings> }).benchRoad(codes, n),
    { codes: [...shippedListCodes] as string[], n: runs },
  );
  await run.page.context().close();
  return [
    figure(group, `parks ahead for one fix (${t.sites} sites, ${t.found} ahead)`, t.own.median, 'ms', {
      floor: { name: 'one plain loop: filter, cone, distance, sort', value: t.plain.median },
      target: { on: 'value', max: 16 },
      note: `${runs} runs, at most ${t.own.max.toFixed(1)} ms`,
    }),
  ];
}

/** The map's groups of France's sites, beside a plain grid count and Leaflet.markercluster. */
async function groupFigures(
  browser: Browser,
  servers: Servers,
  rate: number,
  runs: number,
): Promise<Figure[]> {
  const group = `map groups, CPU ${rate}x`;
  const run = await open(browser, servers, rate);
  await run.page.goto('/bench/groups.html');
  const t: GroupTimings = await run.page.evaluate(
    (n) => (window as unknown as { benchGroups(n: number): Promise<GroupTimings> }).benchGroups(n),
    runs,
  );
  await run.page.context().close();
  const grid = { name: 'plain grid: each site into its cell, kinds counted', value: t.grid.median };
  return [
    figure(group, `building the groups of FR (${t.sites} sites), zoom ${t.zoom}`, t.app.median, 'ms', {
      floor: grid,
      target: rate === 4 ? { on: 'value', max: 16 } : undefined,
      note: `supercluster, ${t.groups} groups at that zoom; ${runs} runs`,
    }),
    figure(group, 'the same sites grouped by Leaflet.markercluster', t.markercluster.median, 'ms', {
      floor: grid,
      note: 'addLayers on a map of 412 by 800 (the alternative for the web)',
    }),
  ];
}

/** The figures `figuresAt` gives at each CPU rate, in one browser. */
async function atRates(
  rates: readonly number[],
  figuresAt: (browser: Browser, rate: number) => Promise<Figure[]>,
): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const figures: Figure[] = [];
    for (const rate of rates) figures.push(...(await figuresAt(browser, rate)));
    return figures;
  } finally {
    await browser.close();
  }
}

/** France's map alone: its pan and zoom frames beside the plain page's, for work on the map. */
export const mapAloneFigures = (servers: Servers, options: BrowserOptions) =>
  atRates(options.rates, (browser, rate) => mapFigures(browser, servers, rate));

/**
 * The list's scroll and fling alone, France's list opened after a start that has gone quiet,
 * beside the plain page's: a run of a few minutes for work on the list.
 */
export const scrollingFigures = (servers: Servers, options: BrowserOptions) =>
  atRates(options.rates, async (browser, rate) => {
    const scroll = options.quick ? 6000 : 15000;
    const flingSteps = options.quick ? 200 : Infinity;
    const fr = await open(browser, servers, rate);
    await fr.page.goto('/bench/floor.html?country=FR');
    await fr.page.locator('[data-testid^="list-row-"]').first().waitFor();
    const plain = {
      frames: (await scrollFrames(fr, scroll)).frames,
      fling: await flingFrames(fr, flingSteps),
    };
    await fr.page.context().close();

    await reset(servers);
    const run = await open(browser, servers, rate);
    const first = run.firstRow();
    await run.page.goto('/');
    await first;
    await run.network.settled(1500, 60_000);
    await openFrance(run.page);
    await run.page.waitForTimeout(1000);
    const list = await listFrames(run, scroll, flingSteps);
    await run.page.context().close();
    return listFrameFigures(`browser, CPU ${rate}x`, list, plain, rate);
  });

export async function browserFigures(servers: Servers, options: BrowserOptions): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const figures: Figure[] = [];
    for (const rate of options.rates) {
      figures.push(...(await storeFigures(browser, servers, rate, options.quick ? 5 : 20)));
      figures.push(...(await roadFigures(browser, servers, rate, options.quick ? 20 : 100)));
      figures.push(...(await groupFigures(browser, servers, rate, options.quick ? 5 : 20)));
      figures.push(...(await sessionFigures(browser, servers, rate, options)));
    }
    figures.push(...(await slowLinkFigures(browser, servers)));
    return figures;
  } finally {
    await browser.close();
  }
}
