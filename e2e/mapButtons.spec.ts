import { expect, type Page, test } from '@playwright/test';

import { LANGUAGES } from '../src/lang/languages';
import { LOCALES } from './locales';

// Every country button the map draws lies wholly inside the map and clear of its controls (the
// zoom buttons, the filter button, the centre control) on a narrow phone, a common one and a
// desktop window, in every language, with the buttons big and, zoomed out, small.
const WIDTHS = [320, 412, 1280];

/** Each button that leaves the map or covers a control, in words; none when all is well. */
function buttonFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const box = (element: Element) => element.getBoundingClientRect();
    const map = document.querySelector('[data-testid="site-map"]');
    if (!map) return ['no map'];
    const view = box(map);
    const controls = Array.from(
      document.querySelectorAll(
        '[data-testid="map-filter-button"], [data-testid="map-centre-button"], .leaflet-control-zoom',
      ),
    ).map((element) => ({ name: element.getAttribute('data-testid') ?? 'zoom', at: box(element) }));
    const faults: string[] = [];
    for (const button of Array.from(document.querySelectorAll('[data-testid^="country-button-"]'))) {
      const name = button.getAttribute('data-testid');
      const at = box(button);
      if (at.left < view.left || at.top < view.top || at.right > view.right || at.bottom > view.bottom)
        faults.push(`${name} leaves the map`);
      for (const control of controls) {
        const c = control.at;
        if (at.left < c.right && c.left < at.right && at.top < c.bottom && c.top < at.bottom)
          faults.push(`${name} covers ${control.name}`);
      }
    }
    return faults;
  });
}

for (const language of LANGUAGES) {
  test.describe(`the map's country buttons in ${language}`, () => {
    test.use({ locale: LOCALES[language], viewport: { width: WIDTHS[0], height: 800 } });

    test(`every country button lies in view, clear of the controls, in ${language}`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', {
        timeout: 15_000,
      });
      await page.getByTestId('tab-Map').click();
      await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 10_000 });
      await expect(page.locator('[data-testid^="country-button-"]')).toHaveCount(12);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 800 });
        await expect.poll(() => buttonFaults(page), { message: `big buttons at ${width}` }).toEqual([]);
      }
      await page.setViewportSize({ width: WIDTHS[0], height: 800 });
      await page.locator('.leaflet-control-zoom-out').click();
      await expect(page.getByTestId('country-button-DE')).toHaveText(/^DE\d+$/);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 800 });
        await expect.poll(() => buttonFaults(page), { message: `small buttons at ${width}` }).toEqual([]);
      }
    });
  });
}
