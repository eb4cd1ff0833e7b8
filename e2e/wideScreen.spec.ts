import { expect, type Locator, test } from '@playwright/test';

// A desktop browser window: the app keeps to a centred column of phone width.
const WINDOW = { width: 1280, height: 800 };
const COLUMN = 480;
test.use({ viewport: WINDOW });

const expectInColumn = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  expect(Math.abs(box.x + box.width / 2 - WINDOW.width / 2)).toBeLessThanOrEqual(1);
};

// Overlays slide in from below; the picture is taken once they stand at the top.
const slidIn = (locator: Locator) => expect.poll(async () => (await locator.boundingBox())?.y).toBe(0);

test('a wide window: the splash keeps its proportions, the screens keep to a centred column', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('splash-image');
  await expect(splash).toBeVisible();
  const image = (await splash.boundingBox())!;
  // The splash artwork is 375 by 667, drawn to the window's full height.
  expect(image.height).toBeCloseTo(WINDOW.height, 0);
  expect(image.width / image.height).toBeCloseTo(375 / 667, 2);
  await page.screenshot({ path: testInfo.outputPath('wide-splash.png') });
  await page.clock.runFor(2500);

  const list = page.getByTestId('site-list');
  await expect(list).toBeVisible();
  expect((await list.boundingBox())!.width).toBe(COLUMN);
  await expectInColumn(list);
  await page.screenshot({ path: testInfo.outputPath('wide-list.png') });

  await page.getByTestId('filter-button').click();
  await slidIn(page.getByRole('dialog', { name: 'Truckstop Filters' }));
  await expectInColumn(page.getByRole('dialog', { name: 'Truckstop Filters' }).getByTestId('country-row-GB'));
  await page.screenshot({ path: testInfo.outputPath('wide-filters.png') });
  await page.getByTestId('filters-apply').click();

  await page
    .getByTestId(/^list-row-/)
    .first()
    .click();
  await slidIn(page.getByTestId('detail-screen'));
  await expectInColumn(page.getByTestId('detail-screen'));
  await page.screenshot({ path: testInfo.outputPath('wide-detail.png') });
  await page.getByTestId('detail-close').click();

  // The map alone takes the whole window.
  await page.getByTestId('tab-Map').click();
  await page.clock.runFor(2500);
  await expect(page.getByTestId('country-button-DE')).toBeVisible();
  expect((await page.getByTestId('map-screen').boundingBox())!.width).toBe(WINDOW.width);
  await page.screenshot({ path: testInfo.outputPath('wide-map.png') });
});

test('a window resized across phone width keeps what the open screen holds', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('filter-button').click({ timeout: 15_000 });
  await page.getByTestId('filter-row-depotFilter').click();
  await page.setViewportSize({ width: 412, height: 800 });
  await expect(page.getByTestId('filter-row-depotFilter')).toHaveAttribute('aria-checked', 'false');
  // The screen remembers that a filter changed: "Apply" reloads the list.
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Applying Filters')).toBeVisible();
});
