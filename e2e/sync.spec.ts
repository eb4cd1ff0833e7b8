import { expect, type Page, test } from '@playwright/test';

import { setVisibility, storedValue } from './appStore';
import { BACKEND, publishList, resetBackendAfterEach } from './backend';
import { shippedSites } from './shipped';

const gb = shippedSites('GB');
// A KOVA truck park, which the default filter shows; renamed so that it heads the A to Z list.
const renamed = gb.find((site) => site.KVA === 1 && site.PAR === 1)!;
const NEW_NAME = 'AAA Published Truck Park';

const locationFiles = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    const match = /\/pelomarapp\/sites\/(locations\w+\.json)/.exec(request.url());
    if (match) seen.push(match[1]);
  });
  return seen;
};

// Back in the foreground more than fifteen minutes after the last full load: a full refresh.
async function fullRefresh(page: Page) {
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(900_001);
  await setVisibility(page, 'visible');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.getByTestId('tab-List')).toBeVisible();
}

resetBackendAfterEach();

test('fetches only the country whose stamp moved, and shows it at the next full refresh', async ({
  page,
  request,
}) => {
  const fetched = locationFiles(page);
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2500);
  // The shipped lists are the back end's files at the shipped stamps: a first start fetches none.
  await expect.poll(() => storedValue(page, '@countriesList3:key'), { timeout: 20_000 }).not.toBeNull();

  const published = await publishList(request, 'GB', [{ LRE: renamed.LRE, LNA: NEW_NAME }]);
  const { lastUpdated } = await published.json();

  await fullRefresh(page);
  await expect
    .poll(() => storedValue(page, '@countryLastUpdated3GB:key'), { timeout: 20_000 })
    .toBe(lastUpdated);
  expect(fetched).toEqual(['locationsGB.json']);
  // The refresh loaded the list before its download ended: the old name is still on show.
  await expect(page.getByText(NEW_NAME)).toHaveCount(0);

  await fullRefresh(page);
  const first = page.getByTestId(/^list-row-/).first();
  await expect(first).toHaveAttribute('data-testid', `list-row-${renamed.LRE}`);
  await expect(first).toContainText(NEW_NAME);
  expect(fetched).toEqual(['locationsGB.json']);
});

test('starts without a network on the shipped lists, GB selected', async ({ page }) => {
  await page.route(`${BACKEND}/**`, (route) => route.abort('internetdisconnected'));
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible();
  await expect.poll(() => storedValue(page, '@pelomarOptions3:key')).toContain('"country":"GB"');
  await expect.poll(() => logged.some((line) => line.startsWith('Error loading countries.json'))).toBe(true);

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId(/^country-row-/)).toHaveCount(13);
  await expect(page.getByTestId('country-row-GB')).toHaveAttribute('aria-checked', 'true');
});
