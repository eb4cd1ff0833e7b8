import { expect, type Locator, type Page, test } from '@playwright/test';

import de from '../src/lang/catalogues/de';
import { en } from '../src/lang/en';
import { BACKEND, resetBackendAfterEach } from './backend';
import { focusedTestId, tabTo } from './tabTo';

// A feed longer than any window: twenty short stories and, on top, a long one with a link. The
// sample feed under them ends with its own long title (2) and a card with a button (1).
const LONG =
  'Ferry strike at Calais: expect long queues at the port all weekend and use the KOVA parks near ' +
  'Dover, which keep extra spaces for drivers held up by the strike and serve hot food through the night';
const STORIES = [
  { id: 30, title: LONG, article: 'Where to wait for the ferry.', buttonText: 'Where to park' },
  ...Array.from({ length: 20 }, (_, at) => ({
    id: 10 + at,
    title: `Story ${10 + at}: opening hours at the sites`,
    ...(at % 2 === 0 ? { article: 'More about it.' } : {}),
  })),
];
const LAST = 'news-card-1';

resetBackendAfterEach();
test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${BACKEND}/admin/news`, { data: { stories: STORIES } })).ok()).toBe(true);
});

async function openNews(page: Page, via: 'click' | 'tap' = 'click') {
  await page.goto('/');
  const tab = page.getByTestId('tab-News');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await (via === 'tap' ? tab.tap() : tab.click());
  await expect(page.getByTestId('news-card-30')).toBeVisible();
}

/** Whether the list's scrolling box has come to its end. */
const atEnd = (page: Page) =>
  page
    .getByTestId('news-screen')
    .evaluate((screen) =>
      Array.from(screen.querySelectorAll('div')).some(
        (box) =>
          box.scrollHeight > box.clientHeight + 1 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
      ),
    );

/** Scrolls the list to its end, by the mouse wheel or by swipes of a finger. */
async function scrollToEnd(page: Page, by: 'wheel' | 'touch') {
  const box = await page.getByTestId('news-screen').boundingBox();
  if (!box) throw new Error('no news screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const cdp = by === 'touch' ? await page.context().newCDPSession(page) : null;
  for (let moves = 0; moves < 40 && !(await atEnd(page)); moves += 1) {
    if (cdp) {
      // A swipe up as a finger makes it, a touch moving in steps, one a frame.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 10; step += 1) {
        const y = from - (step * box.height * 0.6) / 10;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(x, from);
      await page.mouse.wheel(0, 600);
    }
    // The list draws the cards it comes to and measures them, which may lengthen it.
    await page.waitForTimeout(300);
  }
  expect(await atEnd(page)).toBe(true);
}

/** Whether the element lies whole between the header and the tab bar, nothing drawn over it. */
const wholeInView = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const header = document.querySelector('[data-testid="news-header"]')?.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="tab-News"]')?.getBoundingClientRect();
    if (!header || !bar) return false;
    const inside = box.top >= header.bottom - 0.5 && box.bottom <= bar.top + 0.5;
    const across = box.left >= -0.5 && box.right <= window.innerWidth + 0.5;
    // The bottom corners are the card's own, not the tab bar's or another card's.
    const own = [box.left + 2, box.right - 2].every((x) =>
      el.contains(document.elementFromPoint(x, box.bottom - 2)),
    );
    return inside && across && own;
  });

/** The title shows all its words: laid out taller than its two lines, nothing clipped. */
const titleWhole = (title: Locator) =>
  title.evaluate((el) => {
    const lineHeight =
      parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2;
    return el.scrollHeight <= el.clientHeight + 1 && el.clientHeight > 2.5 * lineHeight;
  });
const titleCut = (title: Locator) => title.evaluate((el) => el.scrollHeight > el.clientHeight + 1);

const CASES = [
  { name: 'a phone 320 wide, by touch, in German at night', width: 320, height: 568, by: 'touch', texts: de },
  { name: 'a phone 412 wide, with the mouse', width: 412, height: 800, by: 'wheel', texts: en },
  { name: 'a window 1280 wide, with the mouse', width: 1280, height: 800, by: 'wheel', texts: en },
] as const;

for (const { name, width, height, by, texts } of CASES) {
  test.describe(name, () => {
    test.use({
      viewport: { width, height },
      hasTouch: by === 'touch',
      locale: texts === de ? 'de-DE' : 'en-GB',
      colorScheme: texts === de ? 'dark' : 'light',
    });

    test('a cut title opens whole, and the last card comes whole into view at the end', async ({
      page,
    }, testInfo) => {
      const press = (target: Locator) => (by === 'touch' ? target.tap() : target.click());
      await openNews(page, by === 'touch' ? 'tap' : 'click');

      // Each card is an article named by its title; a cut one has a control that says its state.
      const top = page.getByRole('article', { name: LONG });
      const title = page.getByTestId('news-title-30');
      const more = top.getByRole('button', { name: texts['news.showMore'], expanded: false });
      await expect(more).toBeVisible();
      expect(await titleCut(title)).toBe(true);
      // A target a finger finds, between the title and the picture, over neither.
      const target = (await more.boundingBox())!;
      const picture = (await top.locator('img').boundingBox())!;
      const words = (await title.boundingBox())!;
      expect(target.height).toBeGreaterThanOrEqual(44);
      expect(target.y).toBeGreaterThanOrEqual(words.y + words.height - 0.5);
      expect(target.y + target.height).toBeLessThanOrEqual(picture.y + 0.5);
      await press(more);
      const less = top.getByRole('button', { name: texts['news.showLess'], expanded: true });
      await expect(less).toBeVisible();
      await expect.poll(() => titleWhole(title)).toBe(true);
      await page.screenshot({ path: testInfo.outputPath('news-title-whole.png') });
      // The short ones fit their lines and have no control.
      await expect(page.getByTestId('news-more-29')).toHaveCount(0);

      await scrollToEnd(page, by);
      await expect.poll(() => wholeInView(page.getByTestId(LAST))).toBe(true);
      await expect(page.getByTestId(LAST).getByText('Find out more')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('news-end.png') });

      // Opening the card above the last lengthens the list; the end still shows the last card whole.
      await press(page.getByTestId('news-more-2'));
      await expect.poll(() => titleWhole(page.getByTestId('news-title-2'))).toBe(true);
      await scrollToEnd(page, by);
      await expect.poll(() => wholeInView(page.getByTestId(LAST))).toBe(true);

      // The cards' own presses are as they were: the last one opens its article.
      const article = page.context().waitForEvent('page');
      await press(page.getByTestId(LAST));
      await expect(await article).toHaveURL(`${BACKEND}/news/articles/1.html`);
    });
  });
}

test('by keyboard alone: every card and control in turn, each in view, the last one too', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  // Back from the page's start, the tab bar comes first.
  await tabTo(page, 'tab-News', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('news-card-30')).toBeVisible();

  await tabTo(page, 'news-card-30');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('news-more-30');
  const more = page.getByTestId('news-more-30');
  await page.keyboard.press('Enter');
  await expect(more).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => titleWhole(page.getByTestId('news-title-30'))).toBe(true);
  await page.keyboard.press('Space');
  await expect(more).toHaveAttribute('aria-expanded', 'false');
  expect(await titleCut(page.getByTestId('news-title-30'))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(more).toHaveAttribute('aria-expanded', 'true');

  // On down the feed, one press at a time: each card or control that takes the focus is brought
  // whole into view.
  const reached: string[] = [];
  for (let presses = 0; presses < 60 && reached.at(-1) !== LAST; presses += 1) {
    await page.keyboard.press('Tab');
    const id = (await focusedTestId(page)) ?? '';
    expect(id, `focus left the feed after ${reached.join(', ')}`).toMatch(/^news-(card|more)-/);
    await expect.poll(() => wholeInView(page.locator(`[data-testid="${id}"]`)), id).toBe(true);
    reached.push(id);
  }
  expect(reached.at(-1)).toBe(LAST);
  // The cut title of the sample feed has its control on the way; only cards with a link take the focus.
  expect(reached.slice(-2)).toEqual(['news-more-2', LAST]);
  expect(reached).toContain('news-card-10');
  expect(reached).not.toContain('news-card-11');

  const article = context.waitForEvent('page');
  await page.keyboard.press('Enter');
  await expect(await article).toHaveURL(`${BACKEND}/news/articles/1.html`);
  await page.bringToFront();
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('tab-List');
});
