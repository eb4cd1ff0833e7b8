import { mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { BACKEND } from './backend';
import { shippedSites } from './shipped';
import { ownSlot } from './slots';

test.use({ serviceWorkers: 'allow' });

const germany = new Set(shippedSites('DE').map((site) => `list-row-${site.LRE}`));
const build = ownSlot.dist;
const chunks = join(build, '_expo/static/js/web');

const controlled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);

const rowIds = (page: Page) =>
  page
    .getByTestId(/^list-row-/)
    .evaluateAll((rows) => rows.map((row) => String(row.getAttribute('data-testid'))));

const cachedLists = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const key of await (await caches.open(name)).keys()) urls.push(key.url);
    return urls.filter((url) => /\/locations[A-Z]{2}-[0-9a-f]+\.js$/.test(url));
  });

async function pickCountry(page: Page, code: string) {
  await page.getByTestId('filter-button').click();
  await page.getByTestId(`country-row-${code}`).click();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
}

test("after a second build is deployed, a page of the first shows no sites for a list it cannot load, never another country's", async ({
  page,
}) => {
  // The back end is out of reach throughout, so Germany's sites can only come from the build.
  await page.route(`${BACKEND}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
  await controlled(page);

  // The second build: the host has none of the first build's list chunks and answers any address
  // it does not know with its index.html and 200; its worker is new and waits.
  const gone = mkdtempSync(join(tmpdir(), 'first-build-'));
  const lists = readdirSync(chunks).filter((name) => /^locations[A-Z]{2}-/.test(name));
  const worker = join(build, 'sw.js');
  const firstWorker = readFileSync(worker, 'utf8');
  try {
    for (const name of lists) renameSync(join(chunks, name), join(gone, name));
    writeFileSync(worker, `// the second build\n${firstWorker}`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

    // Germany's list cannot be had: no sites for now, never Britain's under Germany's name, and
    // the host's page is not kept as the list.
    await pickCountry(page, 'DE');
    await expect(page.getByTestId('list-empty')).toBeVisible();
    expect(await rowIds(page)).toEqual([]);
    expect((await cachedLists(page)).filter((url) => url.includes('locationsDE'))).toEqual([]);

    // The second build's lists are in place; at the next start Germany's sites show.
    for (const name of lists) renameSync(join(gone, name), join(chunks, name));
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
    const shown = await rowIds(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((id) => germany.has(id))).toBe(true);
  } finally {
    for (const name of readdirSync(gone)) renameSync(join(gone, name), join(chunks, name));
    writeFileSync(worker, firstWorker);
  }
});
