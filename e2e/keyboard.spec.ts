import { expect, type Page, test } from '@playwright/test';

import { defaultOptions } from '../src/filter/siteFilter';
import { _buildData } from '../src/screens/listRows';
import { openSite } from './openSite';
import { shippedSites } from './shipped';
import { focusedTestId, tabTo } from './tabTo';

const gb = shippedSites('GB');
const firstRow = (depots: boolean) =>
  `list-row-${_buildData(gb, { ...defaultOptions(), depotFilter: depots }, 'a-z', null)[0].site.LRE}`;

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
}

test('the filters by keyboard alone: Enter opens, Space toggles a row, Apply changes the list', async ({
  page,
}) => {
  await openApp(page);
  // Sorted A to Z, the first row with depots shown differs from the first without them.
  expect(firstRow(true)).not.toBe(firstRow(false));
  await expect(page.getByTestId(/^list-row-/).first()).toHaveAttribute('data-testid', firstRow(true));

  await tabTo(page, 'filter-button');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Truckstop Filters' })).toBeVisible();

  const depots = page.getByTestId('filter-row-depotFilter');
  await tabTo(page, 'filter-row-depotFilter');
  await page.keyboard.press('Space');
  await expect(depots).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(depots).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(depots).toHaveAttribute('aria-checked', 'false');

  const germany = page.getByTestId('country-row-DE');
  await tabTo(page, 'country-row-DE');
  await page.keyboard.press('Space');
  await expect(germany).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, 'country-row-GB');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('country-row-GB')).toHaveAttribute('aria-checked', 'true');
  await expect(germany).toHaveAttribute('aria-checked', 'false');

  // The focus stays in the dialog: Tab comes round to "Apply".
  await tabTo(page, 'filters-apply');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Applying Filters')).toBeVisible();
  await expect(page.getByTestId(/^list-row-/).first()).toHaveAttribute('data-testid', firstRow(false), {
    timeout: 10_000,
  });
  // The list is built anew; the focus is on its first control, not left on the page.
  await expect.poll(() => focusedTestId(page)).toBe('filter-button');
});

test('Space and Enter switch the sort and the tabs, Escape closes each overlay', async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 51.5, longitude: -0.12 });
  await openApp(page);
  await tabTo(page, 'sort-distance');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('sort-distance')).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, 'sort-az', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sort-az')).toHaveAttribute('aria-selected', 'true');
  for (const tab of ['tab-News', 'tab-List']) {
    await page.getByTestId(tab).focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
    // The tab's link is the app's own business: the page stays where it is.
    expect(new URL(page.url()).pathname).toBe('/');
  }

  await tabTo(page, 'filter-button');
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog', { name: 'Truckstop Filters' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const row = page.getByTestId(/^list-row-/).first();
  const name = (await row.innerText()).split('\n')[0];
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('overlays are named dialogs with headings; the small controls have 44 by 44 targets', async ({
  page,
}) => {
  await openApp(page);
  for (const testId of ['filter-button', 'sort-az', 'sort-distance']) {
    const box = (await page.getByTestId(testId).boundingBox())!;
    expect([testId, box.width >= 44 && box.height >= 44]).toEqual([testId, true]);
  }

  await page.getByTestId('filter-button').click();
  const filters = page.getByRole('dialog', { name: 'Truckstop Filters' });
  await expect(filters.getByRole('heading', { level: 1, name: 'Truckstop Filters' })).toBeVisible();
  for (const section of ['Select a Location', 'Site Filters', 'Other Filters']) {
    await expect(filters.getByRole('heading', { level: 2, name: section })).toBeAttached();
  }
  await expect(filters.getByRole('checkbox', { name: 'KOVA Truck Parks' })).toBeVisible();
  await expect(filters.getByRole('radio', { name: 'United Kingdom' })).toBeVisible();
  await page.getByTestId('filters-apply').click();

  const site = gb.find((s) => `list-row-${s.LRE}` === firstRow(true))!;
  await page.getByTestId(`list-row-${site.LRE}`).click();
  const detail = page.getByRole('dialog', { name: site.LNA });
  await expect(detail.getByRole('heading', { level: 1, name: site.LNA })).toBeVisible();
  await expect(detail.getByRole('heading', { level: 2 }).first()).toBeAttached();
  const close = (await page.getByTestId('detail-close').boundingBox())!;
  expect(close.width).toBeGreaterThanOrEqual(44);
  expect(close.height).toBeGreaterThanOrEqual(44);
});

test('the payment form is a named dialog too, its fields on the Tab path', async ({ context, page }) => {
  const park = gb.find((s) => s.KVA === 1 && s.PAR === 1 && s.DEP === 0 && s.WAS === 0 && s.KVC > 0)!;
  await context.grantPermissions(['geolocation']);
  await openSite(page, context, park);
  await page.getByTestId('pay-payment').click();

  await expect(page.getByRole('dialog', { name: 'Pay with KOVA' })).toBeVisible();
  await tabTo(page, 'payment-surname');
  await page.keyboard.type('Smith');
  await expect(page.getByTestId('payment-surname')).toHaveValue('Smith');
  // Escape closes the form only; a second one closes the detail screen.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Pay with KOVA' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: park.LNA })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Tab keeps to the tab on show: the others stay drawn behind it, out of reach', async ({ page }) => {
  await openApp(page);
  const listScreen = page.getByTestId('site-list');
  const mapScreen = page.getByTestId('map-screen');
  const focusedIn = () =>
    Promise.all(
      [listScreen, mapScreen].map((screen) => screen.evaluate((el) => el.contains(document.activeElement))),
    );

  await page.getByTestId('tab-Map').click();
  await expect(mapScreen).toBeVisible();
  const onMap: boolean[][] = [];
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    onMap.push(await focusedIn());
  }
  expect(onMap.some(([list]) => list)).toBe(false);
  expect(onMap.some(([, map]) => map)).toBe(true);

  await page.getByTestId('tab-List').click();
  for (let presses = 0; presses < 12; presses += 1) {
    await page.keyboard.press('Tab');
    expect((await focusedIn())[1]).toBe(false);
  }
});

// Where the map's panes lie in the page: a map panned by the keyboard's focus moves them.
const mapPanes = (page: Page) =>
  page.evaluate(() => {
    const box = (document.querySelector('.leaflet-map-pane') as HTMLElement).getBoundingClientRect();
    return [Math.round(box.x), Math.round(box.y)];
  });

for (const key of ['Space', 'Enter']) {
  test(`a map's country button answers ${key}; Tab through the buttons leaves the map on the sites`, async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('tab-Map').click();
    await expect(page.getByTestId('country-button-DE')).toBeVisible();
    await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 10_000 });
    const opened = await mapPanes(page);
    // Every country's button in turn, those beyond the window's edge too.
    const buttons = await page.locator('.leaflet-marker-icon:has([data-testid^="country-button-"])').count();
    expect(buttons).toBeGreaterThan(5);
    const onButton = () =>
      page.evaluate(() => document.activeElement?.querySelector('[data-testid^="country-button-"]') != null);
    let reached = 0;
    for (let presses = 0; presses < 60 && reached < buttons; presses += 1) {
      await page.keyboard.press('Tab');
      if (await onButton()) reached += 1;
      expect(await mapPanes(page)).toEqual(opened);
    }
    expect(reached).toBe(buttons);

    await page.locator('.leaflet-marker-icon:has([data-testid="country-button-DE"])').focus();
    await page.keyboard.press(key);
    await expect(page.getByText('Applying Filters')).toBeVisible();
    // Germany is the country now, so the map offers the way back to the United Kingdom.
    await expect(page.getByTestId('country-button-GB')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('country-button-DE')).toHaveCount(0);
    // The map is built anew, with the focus on its first control.
    await expect.poll(() => focusedTestId(page)).toBe('map-filter-button');
  });
}

test.describe('in German at 320', () => {
  test.use({ locale: 'de-DE', viewport: { width: 320, height: 640 } });

  test('language, units and display are one press from the top of the filters, by keyboard too', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await page.getByTestId('filter-button').click();
    const section = page.getByRole('heading', { level: 2, name: 'Sprache, Einheiten und Darstellung' });
    await expect(section).not.toBeInViewport();
    await tabTo(page, 'filters-settings-jump');
    await page.keyboard.press('Enter');
    await expect(section).toBeInViewport();
    await expect(page.getByTestId('language-row-de')).toBeInViewport();
    await expect(section).toBeFocused();
    // Tab goes on from the section: its first choice, not back at the top of the screen.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedTestId(page)).toBe('language-row-en');
    await page.screenshot({ path: testInfo.outputPath('settings.png') });
  });
});
