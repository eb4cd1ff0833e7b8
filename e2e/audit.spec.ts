import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import type { Truckstop } from '../src/data/types';
import { SITE_COLOURS, type SiteColour, siteColourStrict } from '../src/screens/siteColour';
import { resetBackendAfterEach } from './backend';
import { holdSales } from './payForm';
import { shippedSites } from './shipped';

const gb = shippedSites('GB');

// One site of each kind the detail screen draws, as its header colour says; a grey one is of no
// kind the filters let through, so no list shows it.
const KINDS = SITE_COLOURS.filter((colour) => colour !== 'grey');
const siteOfKind = (kind: SiteColour) => gb.find((site) => siteColourStrict(site) === kind) as Truckstop;
// A park the back end sells nights at, for the pay form and its dialogs.
const park = gb.find(
  (s) => s.KVA === 1 && s.PAR === 1 && s.WAS === 0 && s.KVC > 0 && s.PDI === 0 && s.ANO > 0,
) as Truckstop;

type Finding = { rule: string; impact: string; target: string; html: string; summary: string };

/**
 * Findings that must stay, by rule and element (its selector or its markup), each with its reason.
 * Nothing else of impact "serious" or "critical" may be found.
 */
const KEPT: readonly { rule: string; element: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    element: /^a\[href\$="News"\] > /,
    reason:
      "The News tab's label is red while news is unread, the red the app has always shown and the " +
      'issue keeps (4.0:1 on the white bar); the numbered icon beside it says the same.',
  },
];

async function audit(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: String(violation.impact),
        target: node.target.join(' '),
        html: node.html,
        summary: node.failureSummary ?? '',
      })),
    )
    .filter(
      (finding) =>
        !KEPT.some(
          (kept) =>
            kept.rule === finding.rule &&
            (kept.element.test(finding.target) || kept.element.test(finding.html)),
        ),
    );
  // Soft: one run reports every screen's findings.
  expect.soft(findings, where).toEqual([]);
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
}

/** Opens a site from the list through the search field, and waits until its overlay has slid in. */
async function openFromList(page: Page, site: Truckstop) {
  await page.getByTestId('list-search').fill(site.LNA);
  await page.getByTestId(`list-row-${site.LRE}`).click();
  await expect.poll(async () => (await page.getByTestId('detail-screen').boundingBox())?.y).toBe(0);
}

async function closeDetail(page: Page) {
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toBeHidden();
  await page.getByTestId('list-search').fill('');
}

resetBackendAfterEach();

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    // The offline files play no part in what is drawn.
    test.use({ colorScheme: scheme, serviceWorkers: 'block' });

    test('the list, the filters, the map and the news have no serious finding', async ({ page }) => {
      await openApp(page);
      await audit(page, 'list');

      // The drive panel, with the nearest sites while no heading is known yet, the call set aside.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: park.LAT, longitude: park.LON });
      await page.getByTestId('road-toggle').click();
      await expect(page.getByTestId(/^road-row-/).first()).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('road-set').click();
      await audit(page, 'drive panel');
      await page.getByTestId('road-cancel').click();
      await page.getByTestId('road-toggle').click();
      await expect(page.getByTestId('road-panel')).toHaveCount(0);

      await page.getByTestId('filter-button').click();
      await expect(page.getByRole('dialog', { name: 'Truckstop Filters' })).toBeVisible();
      await audit(page, 'filters');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Truckstop Filters' })).toBeHidden();

      await page.getByTestId('tab-Map').click();
      await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 10_000 });
      await audit(page, 'map');

      await page.getByTestId('tab-News').click();
      await expect(page.getByTestId(/^news-card-/).first()).toBeVisible();
      // The sample feed's long title is cut: its control is on show, then opened.
      const more = page.getByTestId('news-more-2');
      await expect(more).toHaveAttribute('aria-expanded', 'false');
      await audit(page, 'news');
      await more.click();
      await expect(more).toHaveAttribute('aria-expanded', 'true');
      await audit(page, 'news, a title opened whole');
    });

    test('the detail of every kind of site has no serious finding', async ({ page }) => {
      await openApp(page);
      for (const kind of KINDS) {
        await openFromList(page, siteOfKind(kind));
        await expect(page.getByTestId(`detail-header-${kind}`)).toBeVisible();
        // The live answer of a network site has come in.
        await expect(page.getByTestId('pay-loading')).toHaveCount(0, { timeout: 15_000 });
        await audit(page, `detail ${kind}`);
        await closeDetail(page);
      }
    });

    test('the pay form and each payment dialog have no serious finding', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: park.LAT, longitude: park.LON });
      await openApp(page);
      await openFromList(page, park);
      await page.getByTestId('pay-payment').click();
      await expect(page.getByTestId('payment-kova')).toBeVisible();
      await audit(page, 'pay form');

      await page.getByTestId('payment-surname').fill('Smith');
      await page.getByTestId('payment-regnumber').fill('AB12CDE');
      const release = await holdSales(page);
      await page.getByTestId('payment-confirm').click();
      await expect(page.getByTestId('payment-payingKova')).toBeVisible();
      await audit(page, 'payment waiting');
      release();
      await expect(page.getByTestId('payment-success')).toBeVisible();
      await audit(page, 'payment success');

      await page.getByTestId('payment-ok').click();
      await page.getByTestId('pay-payment').click();
      await page.getByTestId('payment-confirm').click();
      // The eight-hour rule refuses a second night at once.
      await expect(page.getByTestId('payment-payingKovaError')).toBeVisible();
      await audit(page, 'payment refused by the eight-hour rule');
    });

    test('a sale of unknown outcome and the question before paying again have no serious finding', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: park.LAT, longitude: park.LON });
      await openApp(page);
      await openFromList(page, park);
      // The sale leaves and no answer comes back.
      await page.route('**/Pelomar_Transaction/service.asmx', (route) => route.abort('connectionreset'));
      await page.getByTestId('pay-payment').click();
      await page.getByTestId('payment-surname').fill('Smith');
      await page.getByTestId('payment-regnumber').fill('AB12CDE');
      await page.getByTestId('payment-confirm').click();
      await expect(page.getByTestId('payment-unknown')).toBeVisible({ timeout: 15_000 });
      await audit(page, 'payment outcome unknown');

      await page.getByTestId('payment-ok').click();
      await page.getByTestId('pay-payment').click();
      await page.getByTestId('payment-confirm').click();
      await expect(page.getByTestId('payment-payAgain')).toBeVisible();
      await audit(page, 'pay again?');
    });
  });
}
