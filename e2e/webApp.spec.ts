import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { storedValue } from './appStore';
import { BACKEND, publishList, resetBackendAfterEach } from './backend';
import { shippedSites } from './shipped';
import { ownSlot } from './slots';

const france = shippedSites('FR');

// Offline reloads need the worker: it must be in charge of the page before the network goes.
test.use({ serviceWorkers: 'allow' });

const controlled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);

/** Every address the page's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

async function listShows(page: Page) {
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible();
}

resetBackendAfterEach();

test('installs, and after one visit starts offline on its lists without caching the back end', async ({
  context,
  page,
  request,
}) => {
  // A new revision of France's list, so that the first start downloads a list as well.
  await publishList(request, 'FR', [{ LRE: france[0].LRE, LNA: `${france[0].LNA} (new)` }]);
  await page.goto('/');
  await listShows(page);
  await controlled(page);
  // Chromium's own check; the journeys' browser profile is always private, which alone it allows.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const { errors } = await cdp.send('Page.getAppManifest', {});
  expect(errors).toEqual([]);
  await expect
    .poll(async () => (await storedValue(page, '@truckstopList3FR:key'))?.length ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0);

  // The news pictures are kept once shown.
  await page.getByTestId('tab-News').click();
  const pictures = page.getByTestId(/^news-card-/).locator('img');
  await expect(pictures.first()).toBeVisible();
  const shown = await pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
  expect(shown.length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const urls = await cachedUrls(page);
      return shown.filter((src) => !urls.includes(src));
    })
    .toEqual([]);

  const urls = await cachedUrls(page);
  expect(urls.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(urls.some((url) => /\/locationsGB-[0-9a-f]+\.js$/.test(url))).toBe(true);
  // Of the back end's answers only pictures: no list, news feed, SOAP reply or tracking report.
  expect(urls.filter((url) => url.startsWith(BACKEND) && !url.includes('/news/images/'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await listShows(page);
  // A kept picture still loads with no network.
  expect(await page.evaluate((src) => fetch(src, { mode: 'no-cors' }).then(() => true), shown[0])).toBe(true);
});

test('after one visit that saw only the list, an offline start opens every screen', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await listShows(page);
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await listShows(page);
  // The bundled images of the screen's density were kept at the worker's install.
  const marker = page
    .getByTestId(/^list-row-/)
    .first()
    .locator('img')
    .first();
  await expect
    .poll(() => marker.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await page
    .getByTestId(/^list-row-/)
    .first()
    .click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toBeHidden();
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filters-header')).toBeVisible();
  await page.getByTestId('filters-apply').click();
  await listShows(page);
  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('site-map')).toBeVisible();
  await page.getByTestId('tab-News').click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
});

test("keeps another country's shipped list once used, for an offline start", async ({ context, page }) => {
  // The back end is out of reach throughout, so France's list can only come from the build.
  await page.route(`${BACKEND}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await listShows(page);
  await controlled(page);

  await page.getByTestId('filter-button').click();
  await page.getByTestId('country-row-FR').click();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
  await listShows(page);
  expect((await cachedUrls(page)).some((url) => /\/locationsFR-[0-9a-f]+\.js$/.test(url))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await listShows(page);
  const first = await page
    .getByTestId(/^list-row-/)
    .first()
    .getAttribute('data-testid');
  expect(france.map((site) => `list-row-${site.LRE}`)).toContain(first);
});

test('a newer build found on one visit waits, then runs whole from the next start', async ({ page }) => {
  await page.goto('/');
  await listShows(page);
  await controlled(page);
  const waiting = () =>
    page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting != null));
  // Which build's worker is in charge: the next one answers a message, the first says nothing.
  const inCharge = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          navigator.serviceWorker.onmessage = (event) => resolve(String(event.data));
          navigator.serviceWorker.controller?.postMessage('which build?');
          setTimeout(() => resolve('first'), 1000);
        }),
    );

  // The served build changes under the open page; the browser finds it at its next check.
  const worker = join(ownSlot.dist, 'sw.js');
  const built = readFileSync(worker, 'utf8');
  try {
    writeFileSync(
      worker,
      `self.addEventListener('message', (event) => event.source.postMessage('next'));\n${built}`,
    );
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await expect.poll(waiting, { timeout: 15_000 }).toBe(true);
    // The page that runs goes on with the files it started with.
    await page
      .getByTestId(/^list-row-/)
      .first()
      .click();
    await expect(page.getByTestId('detail-screen')).toBeVisible();
    expect(await inCharge()).toBe('first');

    // The app closed and started again.
    await page.goto('about:blank');
    await page.goto('/');
    await listShows(page);
    expect(await waiting()).toBe(false);
    expect(await inCharge()).toBe('next');
  } finally {
    writeFileSync(worker, built);
  }
});
