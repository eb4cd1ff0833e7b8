// How long the map's counting of the other twelve countries holds the browser's main thread. The
// counts start 500 ms after the map opens and the site markers come at 2500 ms, so the tasks in
// between are the counting's: the store's reads, decoding and counting one list per task, and the
// redraw after each count. Prints the longest tasks there, with every list in the store and with
// the shipped lists, unthrottled and at 4x CPU throttling (a stand-in for a phone). The back end is
// cut off in both, so no download runs beside the counting.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import type { Country } from '../src/data/types';
import { storeKeys } from '../src/storeKeys';

const FROM_MS = 450;
const UNTIL_MS = 2450;
// The main thread's top-level task, under the names older and newer Chromium releases give it.
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string };
};

async function openMapTraced(page: Page, throttle: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  await page.evaluate(() => performance.mark('map-open'));
  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 20_000 });
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const mark = traceEvents.find((e) => e.name === 'map-open');
  if (main === undefined || !mark) throw new Error('the trace has no main thread or no mark');
  // Trace times are in microseconds.
  return traceEvents
    .filter((e) => e.tid === main && TASKS.has(e.name) && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= mark.ts + FROM_MS * 1000 && e.ts <= mark.ts + UNTIL_MS * 1000)
    .map((e) => (e.dur as number) / 1000)
    .sort((a, b) => b - a);
}

const report = (name: string, tasks: number[]) =>
  console.log(
    `${name.padEnd(32)} longest ${tasks[0]?.toFixed(1) ?? '-'} ms; next ${tasks
      .slice(1, 5)
      .map((t) => t.toFixed(1))
      .join(', ')} ms (${tasks.length} tasks)`,
  );

const dataDir = join(__dirname, '../assets/data');
const countries: Country[] = JSON.parse(readFileSync(join(dataDir, 'countries.json'), 'utf8'));

/** Every country's list and stamp, in the store as a download would have left them. */
async function storeEveryList(page: Page) {
  const entries = countries.flatMap((country) => [
    [storeKeys.truckstopList(country.CountryID), readFileSync(join(dataDir, country.FileName), 'utf8')],
    [storeKeys.countryLastUpdated(country.CountryID), country.LastUpdated],
  ]);
  await page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pelomar2');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          for (const [key, value] of pairs) tx.objectStore('keyvalue').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

async function startApp(page: Page) {
  await page.route(/\/pelomarapp\//, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
}

for (const throttle of [1, 4]) {
  test(`counting with stored lists, CPU x${throttle}`, async ({ page }) => {
    await startApp(page);
    await storeEveryList(page);
    await page.reload();
    await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    report(`stored lists, CPU x${throttle}`, await openMapTraced(page, throttle));
  });

  test(`counting with shipped lists, CPU x${throttle}`, async ({ page }) => {
    await startApp(page);
    report(`shipped lists, CPU x${throttle}`, await openMapTraced(page, throttle));
  });
}
