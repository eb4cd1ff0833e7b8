import { expect, type Page, test } from '@playwright/test';

import type { Truckstop } from '../src/data/types';
import { LANGUAGES } from '../src/lang/languages';
import { siteTown } from '../src/screens/rowDetails';
import { LOCALES } from './locales';
import { sellingDepot, sellingPark } from './payForm';
import { shippedSites } from './shipped';
import { cutTexts, partsOutOfLine } from './textFit';

// On the narrowest phone (320 wide) and in a desktop window (1280 wide: the app in its column, the
// map over the whole window), in every language, no text of the app is cut or runs out of its box:
// the list, the filters, a KOVA park and a depot with their forms and the checks' error, the news
// and the map's country buttons. Site names and towns come from the lists and may end in an
// ellipsis in a row; the app's own words may not.
const WIDTHS = [320, 1280];
// Each language and width stands alone (a page of its own, nothing kept by the back end), and
// together they are the longest file: they run side by side when there are several workers.
test.describe.configure({ mode: 'parallel' });
const gb = shippedSites('GB');
const park = sellingPark();
const depot = sellingDepot();
const listWords = [...new Set(gb.flatMap((s) => [s.LNA, siteTown(s)]))];

/** Every cut text of the page, one line each, for a screen seen at this height. */
async function cutOn(page: Page, height: number) {
  await page.setViewportSize({ width: page.viewportSize()?.width ?? WIDTHS[0], height });
  return (await cutTexts(page, listWords)).map((c) => `${c.near}: "${c.text}" ${c.fault}`);
}

/**
 * What runs into what on the filters screen, where no text is cut but boxes meet: the "NEW" badge
 * and its row's label, the badge and the icons' column or its row's edge, "Apply" and the header's
 * title (drawn in the middle 160 of its picture's 200).
 */
async function filtersCrowded(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const row = document.querySelector('[data-testid="filter-row-newFilter"]');
    const badge = row?.querySelector('[data-testid="filters-new-badge"]');
    if (!row || !badge) return ['no "NEW" row or badge'];
    const b = badge.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    if (b.left < r.left || b.right > r.right)
      faults.push(`the badge runs out of its row (${b.left}-${b.right})`);
    const place = badge.parentElement?.getBoundingClientRect();
    if (place && (b.left < place.left - 0.5 || b.right > place.right + 0.5))
      faults.push(`the badge runs out of the icons' column (${b.width} > ${place.width})`);
    for (const el of Array.from(row.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own || badge.contains(el)) continue;
      const label = el.getBoundingClientRect();
      if (b.right > label.left && b.left < label.right)
        faults.push(`the badge runs into "${el.textContent}" (${b.right} > ${label.left})`);
    }
    const picture = document.querySelector('[data-testid="filters-header"] img')?.getBoundingClientRect();
    const apply = document.querySelector('[data-testid="filters-apply"] *')?.getBoundingClientRect();
    if (!picture || !apply) return [...faults, 'no header picture or Apply'];
    const titleRight = picture.left + picture.width * 0.9;
    if (apply.left < titleRight) faults.push(`"Apply" runs into the title (${apply.left} < ${titleRight})`);
    return faults;
  });
}

async function openSite(page: Page, site: Truckstop) {
  await page.getByTestId('list-search').fill(site.LNA);
  await page.getByTestId(`list-row-${site.LRE}`).click();
  await expect.poll(async () => (await page.getByTestId('detail-screen').boundingBox())?.y).toBe(0);
}

for (const language of LANGUAGES) {
  for (const width of WIDTHS) {
    test.describe(`${language} at ${width}`, () => {
      test.use({ locale: LOCALES[language], viewport: { width, height: 800 } });

      test(`every text fits at ${width} px in ${language}`, async ({ context, page }) => {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: park.LAT, longitude: park.LON });
        // A Thursday evening after seven, when sites near by close soon or are closed until the next
        // day: the longest open-state words ("Closed, opens Fri 08:00") stand in the rows.
        await page.clock.install({ time: new Date('2026-12-24T19:30:00Z') });
        await page.clock.resume();
        await page.goto('/');
        await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', {
          timeout: 15_000,
        });
        await page.getByTestId('sort-distance').click();
        await expect(page.getByTestId(`list-row-${park.LRE}`)).toBeVisible();
        expect.soft(await cutOn(page, 800), 'list').toEqual([]);
        expect.soft(await partsOutOfLine(page), "rows' second lines").toEqual([]);

        const parkLine = page.getByTestId(`row-details-${park.LRE}`);
        const withoutSpaces = await parkLine.textContent();

        // The drive panel with its setter open, the nearest sites shown while no heading is known.
        // It asks for the spaces of the nearest network sites, so it comes after that row is read.
        await page.getByTestId('road-toggle').click();
        await expect(page.getByTestId(/^road-row-/).first()).toBeVisible({ timeout: 10_000 });
        await page.getByTestId('road-set').click();
        expect.soft(await cutOn(page, 1600), 'drive panel').toEqual([]);
        await page.setViewportSize({ width, height: 800 });
        await page.getByTestId('road-cancel').click();
        await page.getByTestId('road-toggle').click();
        await expect(page.getByTestId('road-panel')).toHaveCount(0);

        await page.getByTestId('filter-button').click();
        await expect(page.getByTestId('filters-apply')).toBeVisible();
        // Tall enough for the whole screen at once.
        expect.soft(await cutOn(page, 3400), 'filters').toEqual([]);
        expect.soft(await filtersCrowded(page), "filters' badge and header").toEqual([]);
        await page.setViewportSize({ width, height: 800 });
        await page.getByTestId('filters-apply').click();
        await expect(page.getByTestId('filters-apply')).toBeHidden();

        await openSite(page, park);
        await expect(page.getByTestId('pay-payment')).toBeVisible({ timeout: 15_000 });
        expect.soft(await cutOn(page, 1700), 'KOVA park').toEqual([]);
        await page.getByTestId('pay-payment').click();
        await expect(page.getByTestId('payment-kova')).toBeVisible();
        expect.soft(await cutOn(page, 800), 'pay form').toEqual([]);
        await page.getByTestId('payment-confirm').click();
        await expect(page.getByTestId('payment-ok')).toBeVisible();
        expect.soft(await cutOn(page, 800), "the checks' error").toEqual([]);
        await page.getByTestId('payment-ok').click();
        await page.getByTestId('detail-close').click();
        await expect(page.getByTestId('detail-screen')).toBeHidden();
        // Back on the list the park's row has its free spaces too, the longest second line.
        await page.getByTestId('list-search').fill('');
        await expect(parkLine).not.toHaveText(withoutSpaces ?? '');
        expect.soft(await partsOutOfLine(page), "rows' second lines, near by").toEqual([]);
        await page.getByTestId('sort-az').click();
        await expect(page.getByTestId('sort-az')).toHaveAttribute('aria-selected', 'true');
        expect.soft(await partsOutOfLine(page), "rows' second lines, A to Z").toEqual([]);

        await context.setGeolocation({ latitude: depot.LAT, longitude: depot.LON });
        await openSite(page, depot);
        await expect(page.getByTestId('pay-reserve')).toBeVisible({ timeout: 15_000 });
        expect.soft(await cutOn(page, 1700), 'depot').toEqual([]);
        await page.getByTestId('pay-reserve').click();
        await expect(page.getByTestId('payment-kova')).toBeVisible();
        expect.soft(await cutOn(page, 800), 'reserve form').toEqual([]);
        await page.getByTestId('payment-cancel').click();
        await page.getByTestId('detail-close').click();
        await expect(page.getByTestId('detail-screen')).toBeHidden();

        await page.getByTestId('tab-News').click();
        await expect(page.getByTestId('news-screen')).toBeVisible();
        await expect(page.getByTestId(/^news-card-/).first()).toBeVisible();
        expect.soft(await cutOn(page, 800), 'news').toEqual([]);

        // From France the map names the United Kingdom, a long name in most languages, on its button.
        await page.getByTestId('tab-List').click();
        await page.getByTestId('filter-button').click();
        await page.getByTestId('country-row-FR').click();
        await page.getByTestId('filters-apply').click();
        await page.getByTestId('tab-Map').click();
        await expect(page.getByTestId('country-button-GB')).toBeVisible({ timeout: 20_000 });
        // The map places its buttons at their countries, some half off its edge or under its
        // controls: each button's words are measured where it is.
        const buttons = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="country-button-"] *'))
            .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE))
            .filter((el) => el.scrollWidth > el.clientWidth + 1)
            .map((el) => el.textContent),
        );
        expect.soft(buttons, "the map's country buttons").toEqual([]);
      });
    });
  }
}
