import { expect, test } from '@playwright/test';

const chunkOf = (url: string) => /\/_expo\/static\/js\/web\/([\w-]+?)-[0-9a-f]{32}\.js$/.exec(url)?.[1];

test('a start sends for the app with the page, then fetches the other screens without running them', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const chunk = chunkOf(request.url());
    if (chunk) fetched.push(chunk);
  });
  // The page itself runs the first bundle only; the app and the modules its chunks share come
  // preloaded, not as scripts of the page.
  const html = await (await page.request.get('/')).text();
  const named = (pattern: RegExp) => Array.from(html.matchAll(pattern), (match) => chunkOf(match[1]));
  expect(named(/<script src="([^"]+)"/g)).toEqual([undefined, '__expo-metro-runtime', 'index']);
  expect(named(/<link rel="preload" href="([^"]+)" as="script"/g).sort()).toEqual(['App', '__common']);

  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => fetched)
    .toEqual(expect.arrayContaining(['MapScreen', 'DetailScreen', 'NewsScreen']));
  // Leaflet names itself on the window when the map's modules run: fetched, not run.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => 'L' in window)).toBe(false);

  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => 'L' in window)).toBe(true);
});
