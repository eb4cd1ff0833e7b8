import { expect, type Page, test } from '@playwright/test';

import { BACKEND, resetBackendAfterEach } from './backend';

// The pictures pass through the web build's service worker, which must be in charge of the page.
test.use({ serviceWorkers: 'allow' });
resetBackendAfterEach();

const controlled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);

async function openNews(page: Page) {
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await page.getByTestId('tab-News').click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
}

test('news pictures that failed with a 500 show once the back end has recovered', async ({
  page,
  request,
}) => {
  // Every picture fails from the first visit on, the worker's own asking included: the cards
  // cannot be laid out.
  await request.post(`${BACKEND}/admin/fail/pictures`, { data: { times: 1000 } });
  await page.goto('/');
  await controlled(page);
  await page.reload();
  await openNews(page);
  const failed = async () => (await (await request.get(`${BACKEND}/admin/fail/pictures`)).json()).failed;
  await expect.poll(failed, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
  await expect(page.getByTestId(/^news-card-/)).toHaveCount(0);

  // The back end recovers; two starts later, as at the first, the failures are gone.
  await request.post(`${BACKEND}/admin/fail/pictures`, { data: { times: 0 } });
  for (let start = 0; start < 2; start++) {
    await page.goto('about:blank');
    await page.goto('/');
    await openNews(page);
    await expect(page.getByTestId(/^news-card-/)).toHaveCount(5, { timeout: 15_000 });
  }
  const kept = await page.evaluate(async () => {
    const cache = await caches.open('news-pictures');
    const answers = await Promise.all((await cache.keys()).map((key) => cache.match(key)));
    return answers.map((answer) => answer?.status);
  });
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.every((status) => status === 200)).toBe(true);
});

test('news pictures shown before the service worker took charge are kept for an offline start', async ({
  context,
  page,
}) => {
  // The worker comes late, as on a slow first start: the pictures are on screen before it is in charge.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/sw.js*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await openNews(page);
  const pictures = page.getByTestId(/^news-card-/).locator('img');
  await expect(pictures).toHaveCount(5, { timeout: 15_000 });
  const shown = await pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  release();
  await controlled(page);
  const kept = () =>
    page.evaluate(async () => (await (await caches.open('news-pictures')).keys()).map((key) => key.url));
  await expect
    .poll(async () => {
      const urls = await kept();
      return shown.filter((src) => !urls.includes(src));
    })
    .toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await openNews(page);
  await expect(pictures).toHaveCount(5, { timeout: 15_000 });
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual(shown.map(() => true));
});
