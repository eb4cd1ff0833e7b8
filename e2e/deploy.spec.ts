import { mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { BACKEND } from './backend';
import { shippedSites } from './shipped';

test.use({ serviceWorkers: 'allow' });

const germany = shippedSites('DE');
const britain = shippedSites('GB');
const build = join(__dirname, '../dist-e2e');
const chunks = join(build, '_expo/static/js/web');

const controlled = (page: Page) =>
  expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 });

const rowIds = (page: Page) =>
  page.getByTestId(/^list-row-/).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

test('a page of the first build opens a country it had not opened after a second build is deployed', async ({
  page,
}) => {
  // The back end is out of reach throughout, so Germany's sites can only come from the build.
  await page.route(`${BACKEND}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
  await controlled(page);
  // The first build is kept whole, every shipped list with it.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const urls: string[] = [];
          for (const name of await caches.keys())
            for (const key of await (await caches.open(name)).keys()) urls.push(key.url);
          return urls.filter((url) => /\/locations[A-Z]{2}-[0-9a-f]+\.js$/.test(url)).length;
        }),
      { timeout: 15_000 },
    )
    .toBe(15);

  // The second build: the host has none of the first build's list chunks, and answers any address
  // it does not know with its index.html; its worker is new.
  const gone = mkdtempSync(join(tmpdir(), 'first-build-'));
  const lists = readdirSync(chunks).filter((name) => /^locations[A-Z]{2}-/.test(name));
  const worker = join(build, 'sw.js');
  const firstWorker = readFileSync(worker, 'utf8');
  try {
    for (const name of lists) renameSync(join(chunks, name), join(gone, name));
    writeFileSync(worker, `// the second build\n${firstWorker}`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

    await page.getByTestId('filter-button').click();
    await page.getByTestId('country-row-DE').click();
    await page.getByTestId('filters-apply').click();
    await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
    await expect(page.getByTestId(/^list-row-/).first()).toBeVisible();
    const shown = await rowIds(page);
    const german = new Set(germany.map((site) => `list-row-${site.LRE}`));
    const british = new Set(britain.map((site) => `list-row-${site.LRE}`));
    expect(shown.every((id) => german.has(String(id)))).toBe(true);
    expect(shown.some((id) => british.has(String(id)) && !german.has(String(id)))).toBe(false);
  } finally {
    for (const name of lists) renameSync(join(gone, name), join(chunks, name));
    writeFileSync(worker, firstWorker);
  }
});
