import { expect, type Page, test } from '@playwright/test';

import { defaultOptions } from '../src/filter/siteFilter';
import { _buildData } from '../src/screens/listRows';
import { shippedSites } from './shipped';
import { focusedTestId } from './tabTo';

// GB's list A to Z, as the app shows it on a first start.
const order = _buildData(shippedSites('GB'), defaultOptions(), 'a-z', null).map(
  (row) => `list-row-${row.site.LRE}`,
);

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
}

/** The list's scrolling box: the first row's nearest ancestor that scrolls. */
const listBox = (page: Page) =>
  page.getByTestId('site-list').evaluateHandle((list) => {
    let box = list.querySelector('[data-testid^="list-row-"]')?.parentElement ?? null;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error('no scrolling box');
    return box;
  });

/** The rows in the page, in the page's order (the order Tab and a screen reader follow). */
const rowsInPage = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="list-row-"]'), (row) =>
      row.getAttribute('data-testid'),
    ),
  );

test('the list holds the rows near the view only, in the order shown', async ({ page }) => {
  await openApp(page);
  expect(order.length).toBeGreaterThan(100);
  const drawn = await rowsInPage(page);
  expect(drawn.length).toBeLessThan(60);
  expect(drawn).toEqual(order.slice(0, drawn.length));
  // Each row takes the list's whole width, however short its texts.
  const widths = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="list-row-"]'), (row) => row.clientWidth),
  );
  expect(new Set(widths)).toEqual(
    new Set([await (await listBox(page)).evaluate((box) => (box as HTMLElement).clientWidth)]),
  );

  await (await listBox(page)).evaluate((box) => (box as HTMLElement).scrollTo(0, 51 * 80));
  await expect.poll(async () => (await rowsInPage(page)).includes(order[85])).toBe(true);
  const later = await rowsInPage(page);
  const at = order.indexOf(later[0] as string);
  expect(at).toBeGreaterThan(60);
  expect(later).toEqual(order.slice(at, at + later.length));
  // Every row drawn at the height of its place in the list.
  const tops = await page.evaluate(
    (ids) =>
      ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? NaN),
    later,
  );
  for (let i = 1; i < tops.length; i++) expect(tops[i] - tops[i - 1]).toBeCloseTo(51, 0);
});

test('Tab goes through the rows beyond the view, and the focused row stays while the list scrolls', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId(order[0]).focus();
  for (let i = 1; i <= 40; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(order[i]);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe(order[39]);

  // Scrolled far away by the wheel, the focused row is kept, and Tab goes on from it.
  await (await listBox(page)).evaluate((box) => (box as HTMLElement).scrollTo(0, 51 * 150));
  await expect.poll(async () => (await rowsInPage(page)).includes(order[160])).toBe(true);
  expect(await focusedTestId(page)).toBe(order[39]);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe(order[40]);
  await expect(page.getByTestId(order[40])).toBeInViewport();
});

test('a new order keeps the scroll position', async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 51.5, longitude: -0.12 });
  await openApp(page);
  await (await listBox(page)).evaluate((box) => (box as HTMLElement).scrollTo(0, 51 * 30));
  await expect.poll(async () => (await rowsInPage(page)).includes(order[35])).toBe(true);
  // In the frame after the switch, while the rows beyond the view are still being drawn anew, no
  // site is in the page twice.
  const twice = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        document.querySelector<HTMLElement>('[data-testid="sort-distance"]')?.click();
        requestAnimationFrame(() => {
          const ids = Array.from(document.querySelectorAll('[data-testid^="list-row-"]'), (row) =>
            String(row.getAttribute('data-testid')),
          );
          resolve(ids.filter((id, i) => ids.indexOf(id) !== i));
        });
      }),
  );
  expect(twice).toEqual([]);
  await expect(page.getByTestId('sort-distance')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('sort-az').click();
  await expect(page.getByTestId(order[35])).toBeInViewport();
  expect(await (await listBox(page)).evaluate((box) => box.scrollTop)).toBe(51 * 30);
});

test('the focused row keeps the focus when a new order fills its place', async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 51.5, longitude: -0.12 });
  await openApp(page);
  const near = _buildData(shippedSites('GB'), defaultOptions(), 'distance', {
    latitude: 51.5,
    longitude: -0.12,
  }).map((row) => `list-row-${row.site.LRE}`);
  expect(near[3]).not.toBe(order[3]);
  await page.getByTestId(order[3]).focus();
  // A press that leaves the focus where it is, as a change from elsewhere would.
  await page.getByTestId('sort-distance').evaluate((button) => (button as HTMLElement).click());
  await expect.poll(() => focusedTestId(page)).toBe(near[3]);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe(near[4]);
});
