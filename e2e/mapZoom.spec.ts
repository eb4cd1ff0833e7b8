import { expect, type Page, test } from '@playwright/test';

import { lonePin } from './mapView';

// The web map shows a zoom's new level at once and its land a frame later: a site that stood in a
// group opens from its own pin a level nearer, and the land covers the map again after a drag.
test.use({ viewport: { width: 412, height: 800 } });

/** Presses a zoom button and waits for the end of the zoom's animation. */
async function zoom(page: Page, name: 'Zoom in' | 'Zoom out') {
  const ended = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const pane = document.querySelector('.leaflet-map-pane')!;
        let started = false;
        const watch = new MutationObserver(() => {
          if (pane.classList.contains('leaflet-zoom-anim')) started = true;
          else if (started) {
            watch.disconnect();
            resolve();
          }
        });
        watch.observe(pane, { attributes: true, attributeFilter: ['class'] });
      }),
  );
  await page.getByRole('button', { name }).click();
  await ended;
}

test("a level nearer, a site that was in a group opens from its own pin; a drag's land is drawn again", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await page.getByTestId('tab-Map').click();
  await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 10_000 });

  await zoom(page, 'Zoom in');
  const gb = await lonePin(page, 'GB', 1);
  await page.mouse.click(gb.press.x, gb.press.y);
  await expect(page.getByTestId('map-callout')).toHaveText(gb.site.LNA);
  await page.keyboard.press('Escape');

  // From the pin, which lies clear of the buttons, towards the middle of the map.
  const map = (await page.getByTestId('site-map').boundingBox())!;
  const towards = (from: number, middle: number) => (from < middle ? 1 : -1);
  const { x, y } = gb.press;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(
    x + 140 * towards(x, map.x + map.width / 2),
    y + 200 * towards(y, map.y + map.height / 2),
    { steps: 10 },
  );
  await page.mouse.up();
  await expect(page.locator('.leaflet-map-pane')).not.toHaveAttribute(
    'style',
    /translate3d\(0px, 0px, 0px\)/,
  );
  // Drawn again at the map's zoom (no longer the zoom's scaled picture), over the whole map.
  const outlines = page.locator('.leaflet-outlines-pane canvas');
  await expect
    .poll(async () => {
      const land = (await outlines.boundingBox())!;
      return (
        !/scale\(/.test((await outlines.getAttribute('style')) ?? '') &&
        land.x <= map.x &&
        land.y <= map.y &&
        land.x + land.width >= map.x + map.width &&
        land.y + land.height >= map.y + map.height
      );
    })
    .toBe(true);
});
