import { expect, type Page, test } from '@playwright/test';

// A driver whose phone is set to dark: the app is dark from the first paint on. The offline files
// play no part here; without the service worker each start loads the build afresh.
test.use({ colorScheme: 'dark', serviceWorkers: 'block' });

type Shade = { mean: number; white: number };

/**
 * How bright the window is: the mean of its pixels' channels (0 to 255) and the share of its pixels
 * that are near white (every channel 235 or more).
 */
async function shade(page: Page): Promise<Shade> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let sum = 0;
    let white = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      sum += pixels[i] + pixels[i + 1] + pixels[i + 2];
      if (pixels[i] >= 235 && pixels[i + 1] >= 235 && pixels[i + 2] >= 235) white += 1;
    }
    const count = pixels.length / 4;
    return { mean: sum / count / 3, white: white / count };
  }, png);
}

// Dark: a mean below a third of full brightness (the daylight list is near a half), and white no
// more than the site markers' dots, the flags and the words' strokes make (2 % of the window).
async function expectDark(page: Page, what: string) {
  const { mean, white } = await shade(page);
  expect(mean, `${what}: mean brightness`).toBeLessThan(85);
  expect(white, `${what}: share of white`).toBeLessThan(0.02);
}

const pageGround = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

test('at night the list, a site, the map and the filters are dark, from the first paint on', async ({
  page,
}) => {
  // Before the bundle has run, the page is already the splash's dark blue.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  expect(await pageGround(page)).toBe('rgb(22, 50, 79)');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectDark(page, 'splash');

  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
  await expectDark(page, 'list');

  await page
    .getByTestId(/^list-row-/)
    .first()
    .click();
  // Half way in, the sliding overlay shows nothing white behind it.
  await page.waitForTimeout(150);
  await expectDark(page, 'detail sliding in');
  await expect.poll(async () => (await page.getByTestId('detail-screen').boundingBox())?.y).toBe(0);
  await expectDark(page, 'detail');
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toBeHidden();

  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 10_000 });
  await expectDark(page, 'map');

  await page.getByTestId('tab-News').click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await expectDark(page, 'news');

  await page.getByTestId('tab-List').click();
  await page.getByTestId('filter-button').click();
  await expect(page.getByRole('dialog', { name: 'Truckstop Filters' })).toBeVisible();
  await expectDark(page, 'filters');
});

test('"Display: Light" wins over a dark device and holds from the first paint of the next start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('filter-button').click();
  await page.getByTestId('display-row-light').click();
  await expect(page.getByTestId('display-row-light')).toHaveAttribute('aria-checked', 'true');
  expect(await pageGround(page)).toBe('rgb(255, 255, 255)');

  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await pageGround(page)).toBe('rgb(255, 255, 255)');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
  expect((await shade(page)).mean).toBeGreaterThan(85);

  // Back to automatic: the device's dark again, and no choice left for the next start.
  await page.getByTestId('filter-button').click();
  await page.getByTestId('display-row-automatic').click();
  await expect.poll(() => pageGround(page)).toBe('rgb(22, 50, 79)');
  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await pageGround(page)).toBe('rgb(22, 50, 79)');
});
