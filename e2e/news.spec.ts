import { expect, type Locator, test } from '@playwright/test';

import type { NewsItem } from '../src/news/newsItem';
import { storedValue } from './appStore';
import { BACKEND } from './backend';
import { shippedSites } from './shipped';

// The local back end announces a GB network site (the shipped GB list is what a first start shows)
// and a German one, which the GB list cannot find.
const gb = shippedSites('GB');

const RED = 'rgb(255, 0, 0)';
const labelColour = (tab: Locator) =>
  tab.getByText('News', { exact: true }).evaluate((label) => getComputedStyle(label).color);
const iconImage = (tab: Locator) => tab.evaluate((el) => el.innerHTML.match(/material_news\d*/)?.[0] ?? '');

test('the News tab shows the unread count, its cards and the announced site', async ({
  context,
  page,
  request,
}, testInfo) => {
  await page.goto('/');
  const newsTab = page.getByTestId('tab-News');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });

  // Six items above the mark that a first start does not have; the "Offer" counts though not shown.
  await expect.poll(() => iconImage(newsTab)).toBe('material_news6');
  expect(await labelColour(newsTab)).toBe(RED);
  await expect.poll(() => storedValue(page, '@lastNews3:key')).toBe('6');
  await page.screenshot({ path: testInfo.outputPath('news-count.png') });

  await newsTab.click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
  const cards = page.getByTestId(/^news-card-/);
  await expect(cards).toHaveCount(5);
  // The cards sit in a recycling list, whose cells are placed by position, not by their order.
  const byPlace = (all: Element[]) =>
    all
      .map((c) => ({ id: c.getAttribute('data-testid'), top: c.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((c) => c.id);
  expect(await cards.evaluateAll(byPlace)).toEqual([
    'news-card-6',
    'news-card-4',
    'news-card-3',
    'news-card-2',
    'news-card-1',
  ]);
  for (const card of await cards.all())
    await expect
      .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  await expect(page.getByTestId('news-card-1').getByText('Find out more')).toBeVisible();
  await expect(page.getByTestId('news-card-4').getByText('Full Site Details')).toHaveCount(0);

  // Opening the screen cleared the count.
  await expect.poll(() => iconImage(newsTab)).toBe('material_news');
  expect(await labelColour(newsTab)).not.toBe(RED);
  await page.screenshot({ path: testInfo.outputPath('news-cards.png') });

  await page.getByTestId('news-card-2').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('news-long-title.png') });

  // A "News" card opens its article in a new tab.
  const article = context.waitForEvent('page');
  await page.getByTestId('news-card-1').click();
  await expect(await article).toHaveURL(`${BACKEND}/news/articles/1.html`);
  await page.bringToFront();

  const feed: NewsItem[] = await (await request.get(`${BACKEND}/pelomarapp/news/news.json`)).json();
  const site = gb.find((s) => s.LRE === feed.find((item) => item.NewsID === 6)?.LocationRef);
  if (!site) throw new Error('the back end announces no site of the GB list');
  const announced = page.getByTestId('news-card-6');
  await announced.getByText('Full Site Details').click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await expect(page.getByTestId('detail-screen')).toContainText(site.LNA);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toBeHidden();
  // The emptied sheet slides away before the cards are in sight again.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('news-cards-wide.png') });
});
