import { expect, type Page, test } from '@playwright/test';

import { BACKEND, resetBackendAfterEach } from './backend';
import { openSite } from './openSite';
import { kovaParks, shippedSites } from './shipped';

const AVAILABILITY = '**/Pelomar/service.asmx';
const gb = shippedSites('GB');

const [openPark, fullPark] = kovaParks('GB');
// Outside the network and no depot: the app asks nothing for it.
const otherPark = gb.find((s) => s.KVA === 0 && s.PAR === 1 && s.DEP === 0 && s.WAS === 0)!;

const availabilityCalls = (page: Page) => {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/Pelomar/service.asmx') && request.method() === 'POST') {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
};

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
});
resetBackendAfterEach();

test('a network site shows "Connecting to KOVA...", then its live spaces and price', async ({
  page,
  context,
}, testInfo) => {
  // Held until the first look, so the waiting state can be seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(AVAILABILITY, async (route) => {
    await held;
    await route.continue();
  });
  const calls = availabilityCalls(page);

  await openSite(page, context, openPark);
  await expect(page.getByText('Connecting to KOVA...')).toBeVisible();
  await expect(page.getByTestId('detail-capacity')).toHaveText(`Total Capacity ${openPark.KVC} Spaces`);
  await page.screenshot({ path: testInfo.outputPath('connecting.png') });
  release();

  await expect(page.getByTestId('detail-capacity')).toHaveText(
    `${openPark.KVC} of ${openPark.KVC} Spaces Available`,
  );
  await expect(page.getByTestId('detail-price')).toHaveText(`£${openPark.DPG.toFixed(2)}`);
  await expect(page.getByTestId('pay-payment')).toBeVisible();
  await expect(page.getByText('Connecting to KOVA...')).toHaveCount(0);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toContain(`<int:AppNo>${openPark.ANO}</int:AppNo>`);
  await page.screenshot({ path: testInfo.outputPath('live.png') });
  await page.getByTestId('detail-scroll').evaluate((element) => element.scrollBy(0, 600));
  await page.screenshot({ path: testInfo.outputPath('live-scrolled.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: testInfo.outputPath('live-wide.png') });

  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toHaveCount(0);
});

test('a site the back end reports full shows the no-spaces image', async ({ page, context, request }) => {
  expect((await request.post(`${BACKEND}/admin/full/${fullPark.ANO}`)).ok()).toBe(true);
  await openSite(page, context, fullPark);
  await expect(page.getByTestId('pay-nospaces')).toBeVisible();
  await expect(page.getByTestId('detail-capacity')).toHaveText(`Total Capacity ${fullPark.KVC} Spaces`);
});

test('an unreachable back end shows "unable to connect"', async ({ page, context }, testInfo) => {
  await page.route(AVAILABILITY, (route) => route.abort('connectionrefused'));
  await openSite(page, context, openPark);
  await expect(page.getByTestId('pay-unabletoconnect')).toBeVisible();
  await expect(page.getByTestId('detail-capacity')).toHaveText(`Total Capacity ${openPark.KVC} Spaces`);
  await page.screenshot({ path: testInfo.outputPath('unable.png') });
});

test('a site outside the network sends no request', async ({ page, context }, testInfo) => {
  const calls = availabilityCalls(page);
  await openSite(page, context, otherPark);
  await expect(page.getByTestId('pay-nokova')).toBeVisible();
  await expect(page.getByTestId('detail-header-greyred')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('other.png') });
  // Closing and waiting gives a late request every chance to show.
  await page.getByTestId('detail-close').click();
  await page.waitForLoadState('networkidle');
  expect(calls).toEqual([]);
});

test('"Directions" opens a maps address at the site in a new tab', async ({
  page,
  context,
  request,
}, testInfo) => {
  // The maps page is answered here: nothing leaves the machine.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
  );
  await openSite(page, context, openPark);
  await expect(page.getByTestId('detail-directions')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('directions.png') });
  const [maps] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('detail-directions').click(),
  ]);
  expect(maps.url()).toBe(
    `https://www.google.com/maps/dir/?api=1&destination=${openPark.LAT},${openPark.LON}`,
  );
  // The app stays where it was, and the press is reported.
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  const clicks = async () => {
    const events: { int1: string; int2: string }[] = await (
      await request.get(`${BACKEND}/admin/tracking`)
    ).json();
    return events.filter((e) => e.int1 === 'Click Directions').map((e) => e.int2);
  };
  await expect.poll(clicks).toEqual([String(openPark.LRE)]);
});

test('the telephone line pressed with the mouse opens its tel: address and the screen stays alive', async ({
  page,
  context,
}) => {
  // What the page asks to open, and whether it ever starts to leave.
  await page.addInitScript(() => {
    const seen = ((window as unknown as { seen: string[] }).seen = [] as string[]);
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      seen.push(`open ${String(url)}`);
      return open(url, ...rest);
    };
    window.addEventListener('beforeunload', () => seen.push('beforeunload'));
  });
  await openSite(page, context, openPark);
  await page.getByTestId('detail-telephone').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
    .toEqual([`open tel:${openPark.TEL}`]);

  // The star, Escape and Close still answer.
  const star = page.getByTestId('detail-favourite');
  await star.click();
  await expect(star).toHaveAttribute('aria-label', 'Remove from favourites');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('detail-screen')).toBeHidden();
  await page.getByTestId(`list-row-${openPark.LRE}`).click();
  await page.getByTestId('detail-telephone').click();
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toBeHidden();
});
