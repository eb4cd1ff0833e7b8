import { expect, type Page, test } from '@playwright/test';

import { storeKeys } from '../src/storeKeys';
import { storedValue } from './appStore';
import { resetBackendAfterEach } from './backend';

// North through Norfolk at 80 km/h on a Monday evening in January (British time is UTC then).
// Hingham's park lies just ahead on the left at the start and falls behind within a few
// kilometres; Foulsham's, 24 km on, closes at 19:00, before the lorry gets there.
const START = { latitude: 52.56, longitude: 1.0 };
const HINGHAM = 5434;
const FOULSHAM = 5118;
const STEP_DEGREES = ((80 / 3.6) * 5) / 111195; // 5 s at 80 km/h, due north
const START_TIME = new Date('2027-01-04T18:40:00Z');

test.use({ timezoneId: 'Europe/London' });
resetBackendAfterEach();

/** Drives north for `steps` fixes of 5 s each, the page's clock moving with them. */
async function drive(page: Page, at: { latitude: number }, steps: number) {
  for (let i = 0; i < steps; i++) {
    at.latitude += STEP_DEGREES;
    await page.context().setGeolocation({ latitude: at.latitude, longitude: START.longitude });
    await page.clock.runFor(5000);
  }
}

async function openList(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
}

test('on the road: the clock counts down, the parks ahead follow, the break is called and a stop sets it back', async ({
  context,
  page,
}, testInfo) => {
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation(START);
  await page.clock.install({ time: START_TIME });
  await openList(page);
  await expect(page.getByTestId('road-panel')).toHaveCount(0);

  await page.getByTestId('road-toggle').click();
  const panel = page.getByTestId('road-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('road-note')).toContainText('The tachograph is what counts');
  await page.getByTestId('road-note-ok').click();
  await expect(page.getByTestId('road-break-left')).toHaveText('4:30');
  await expect(page.getByTestId('road-day-left')).toHaveText('9:00');

  const at = { ...START };
  await drive(page, at, 4);
  await expect(page.getByTestId(`road-row-${HINGHAM}`)).toBeVisible();
  await expect(page.getByTestId(`road-open-${FOULSHAM}`)).toHaveText('Closed on arrival');
  await page.screenshot({ path: testInfo.outputPath('ahead.png') });

  // A minute and a half of driving: both times count down, and Hingham is behind.
  await drive(page, at, 18);
  await expect(page.getByTestId('road-break-left')).toHaveText(/^4:2[89]$/);
  await expect(page.getByTestId('road-day-left')).toHaveText(/^8:5[89]$/);
  await drive(page, at, 20);
  await expect(page.getByTestId(`road-row-${HINGHAM}`)).toHaveCount(0);
  await expect(page.getByTestId(`road-row-${FOULSHAM}`)).toBeVisible();

  // The driver sets the clock from the tachograph: 32 minutes to the break.
  await page.getByTestId('road-set').click();
  await page.getByTestId('road-break-field').fill('0:32');
  await page.getByTestId('road-day-field').fill('9:00');
  await page.getByTestId('road-save').click();
  await expect(page.getByTestId('road-break-left')).toHaveText('0:32');
  await expect(page.getByTestId('road-call')).toHaveCount(0);
  await drive(page, at, 26);
  await expect(page.getByTestId('road-call')).toContainText('Break due in 0:30');
  await page.screenshot({ path: testInfo.outputPath('call.png') });
  // The system notification, as the browser keeps it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration
          ? (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`)
          : 'none';
      }),
    )
    .toEqual([expect.stringMatching(/^Break due in 0:30: Parks ahead: /)]);
  await page.getByTestId('road-call-ok').click();
  await drive(page, at, 6);
  await expect(page.getByTestId('road-call')).toHaveCount(0);

  // A 45-minute stop: no more fixes; once it is long enough the 4:30 is back.
  await page.clock.runFor(30 * 60 * 1000);
  await expect(page.getByTestId('road-status')).toContainText('Stopped since');
  expect(await page.getByTestId('road-break-left').textContent()).not.toBe('4:30');
  await page.clock.runFor(16 * 60 * 1000);
  await expect(page.getByTestId('road-break-left')).toHaveText('4:30');

  // A restart: the mode is still on, and the clock, kept, may be behind. The minutes the page's
  // clock skipped wrote the clock many times over: the last write lands before the reload.
  await expect
    .poll(async () => JSON.parse((await storedValue(page, storeKeys.breakClock)) ?? '{}').clock?.breakLeftMs)
    .toBe(4.5 * 3600000);
  await page.reload();
  await expect(page.getByTestId('road-check')).toContainText('the clock may be behind', { timeout: 15_000 });
  await expect(page.getByTestId('road-break-left')).toHaveText('4:30');

  // Off again: the panel goes and the list is as it was.
  await page.getByTestId('road-toggle').click();
  await expect(panel).toHaveCount(0);
});

test('on the road without a position: the panel says so, and what still works', async ({ page }) => {
  await openList(page);
  await page.getByTestId('road-toggle').click();
  await expect(page.getByTestId('road-status')).toContainText('No position', { timeout: 10_000 });
  await expect(page.getByTestId('road-break-left')).toHaveText('4:30');
  await expect(page.getByTestId('site-list')).toBeVisible();
});
