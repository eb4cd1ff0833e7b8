import { expect, test } from '@playwright/test';

const TABS = ['List', 'Map', 'News'] as const;

test('each tab names the page, is a link of its own, and opens in a new page on a ctrl-click', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(page.getByRole('tablist').filter({ has: page.getByTestId('tab-List') })).toBeVisible();
  await expect(page).toHaveTitle('List');

  for (const name of TABS) {
    const tab = page.getByTestId(`tab-${name}`);
    await expect(tab).toHaveAttribute('role', 'tab');
    await expect(tab).toHaveAttribute('href', `/${name}`);
  }

  // A plain click shows the tab in place: no new entry, the address stays.
  for (const name of ['Map', 'News', 'List'] as const) {
    await page.getByTestId(`tab-${name}`).click();
    await expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');
    for (const other of TABS.filter((tab) => tab !== name))
      await expect(page.getByTestId(`tab-${other}`)).toHaveAttribute('aria-selected', 'false');
    await expect(page).toHaveTitle(name);
    expect(new URL(page.url()).pathname).toBe('/');
  }

  // A ctrl-click leaves this page on its tab and opens the link beside it.
  const opened = context.waitForEvent('page');
  await page.getByTestId('tab-News').click({ modifiers: ['Control'] });
  const other = await opened;
  await other.waitForLoadState();
  expect(new URL(other.url()).pathname).toBe('/News');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('List');
});
