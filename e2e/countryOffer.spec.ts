/*
 * Checks the banner that offers another country's sites on a first start, judged by the device's
 * position. The tests share a granted position in Paris, and those that need another place or no
 * permission change it before the page loads. Accepting is followed through to the stored options,
 * declining through to a later start. The last group repeats the offer in each language on a
 * narrow screen, looking for unfilled or cut text.
 */
import { expect, type Page, test } from '@playwright/test';

import { LANGUAGES } from '../src/lang/languages';
import { storedValue } from './appStore';
import { openList, removeStored } from './glance';
import { cutTexts } from './textFit';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const OFFER = "You are in France. Show France's sites?";

// The list nearest first shows once the position is in; the offer's look comes with it.
async function positionKnown(page: Page) {
  await page.getByTestId('sort-distance').click();
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible();
  // The callers go on to assert that no banner is there, which would pass at once if checked
  // before the offer had its chance to appear.
  await page.waitForTimeout(1000);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARIS);
});

test('a first start in France offers France; "Show France" applies it as the filters do', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await openList(page);
  // The position alone changes nothing: the default country stays until the offer is accepted.
  await expect(page.getByTestId('country-line')).toContainText('United Kingdom');
  await expect(page.getByText(OFFER)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offer.png') });

  await page.getByRole('button', { name: 'Show France' }).click();
  // Seen first, then gone: waiting only for it to be hidden would pass before it had appeared.
  await expect(page.getByText('Applying Filters')).toBeVisible();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('country-line')).toContainText('France');
  await expect(page.getByTestId('country-banner')).toHaveCount(0);
  // With nothing stored, the empty object gives an undefined country, so the comparison fails
  // plainly instead of the read throwing.
  expect(JSON.parse((await storedValue(page, '@pelomarOptions3:key')) ?? '{}').country).toBe('FR');
});

test('"Not now" is remembered: a later first start makes no offer', async ({ page }) => {
  await page.goto('/');
  await openList(page);
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('country-banner')).toHaveCount(0);
  // Polled, since the banner can be gone before the write has landed. The value is the code of the
  // country declined.
  await expect.poll(() => storedValue(page, '@countryOfferDeclined3:key')).toBe('FR');

  // Without stored options the next start is a first start again.
  await removeStored(page, '@pelomarOptions3:key');
  // The declined country's key is left in place, so this start has that answer but no options.
  await page.reload();
  await openList(page);
  await expect(page.getByTestId('country-line')).toContainText('United Kingdom');
  await positionKnown(page);
  await expect(page.getByTestId('country-banner')).toHaveCount(0);
});

test('no offer without a position', async ({ page, context }) => {
  // Takes back the permission granted before each test.
  await context.clearPermissions();
  await page.goto('/');
  await openList(page);
  await page.getByTestId('sort-distance').click();
  // The position is refused, and Near By says so.
  await expect(page.getByTestId('list-location-unavailable')).toBeVisible();
  // The offer would come with the first position; a little longer than a look takes here.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('country-banner')).toHaveCount(0);
});

test.describe('in Polish', () => {
  test.use({ locale: 'pl-PL' });

  test('a first start in Poland, which has no list, offers Germany with its nearest sites', async ({
    page,
    context,
  }, testInfo) => {
    // Poznań, in the west of Poland, lies within 300 km of German sites. This replaces the Paris
    // position before the app first asks for one.
    await context.setGeolocation({ latitude: 52.4064, longitude: 16.9252 });
    await page.goto('/');
    await openList(page);
    const banner = page.getByTestId('country-banner');
    // The distance is matched as any digits, so changes to the list do not break the test, and \s
    // also accepts a no-break space before "km". Germany appears in two forms, "w Niemczech" and
    // "Niemcy", so one name put into both places would fail.
    await expect(banner).toContainText(
      /^Brak jeszcze parkingów w Polsce\. Najbliższe są w Niemczech, \d+\skm stąd: pokazać Niemcy\?/,
    );
    await page.screenshot({ path: testInfo.outputPath('offer-away.png') });
    await page.getByRole('button', { name: 'Pokaż Niemcy' }).click();
    await expect(page.getByTestId('country-line')).toContainText('Niemcy', { timeout: 10_000 });
    expect(JSON.parse((await storedValue(page, '@pelomarOptions3:key')) ?? '{}').country).toBe('DE');
  });

  test('more than 300 km from every shipped site there is no offer', async ({ page, context }) => {
    // Warsaw: still in Poland, but too far from Germany's sites for the offer made in Poznań.
    await context.setGeolocation({ latitude: 52.2297, longitude: 21.0122 });
    await page.goto('/');
    await openList(page);
    await positionKnown(page);
    await expect(page.getByTestId('country-banner')).toHaveCount(0);
  });
});

// The offer from Poland at 320 wide, in every language: each country in its own form, nothing cut.
for (const language of LANGUAGES) {
  test.describe(`${language} at 320`, () => {
    test.use({ locale: language, viewport: { width: 320, height: 640 } });

    test(`the offer from Poland reads whole in ${language}`, async ({ page, context }) => {
      await context.setGeolocation({ latitude: 52.4064, longitude: 16.9252 });
      await page.goto('/');
      await openList(page);
      const banner = page.getByTestId('country-banner');
      await expect(banner).toBeVisible({ timeout: 10_000 });
      // Braces left in the text would mean a placeholder that was never filled in.
      await expect(banner).not.toContainText('{{');
      // Without this, a page that fell back to another language could pass the checks on its text.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      const cut = await cutTexts(page);
      // The whole page is measured, but only cuts in the banner count here.
      expect(cut.filter((c) => c.near.startsWith('country-banner'))).toEqual([]);
    });
  });
}
