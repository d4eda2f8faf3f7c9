// Screens fetched when first opened: what the user sees when that fetch fails, and the way back.
import type { Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

async function openShell(page: Page) {
  await signInAs(page);
  await page.goto('/');
  await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
}

test('a screen whose code cannot be fetched says so, and Retry opens it once the connection is back', async ({
  page,
}) => {
  await openShell(page);
  // The dev server serves each source file as its own module, so blocking one blocks one screen.
  const screenCode = /\/src\/subscriptions\/bookings\/bookings-page\.tsx/;
  await page.route(screenCode, (route) => route.abort('internetdisconnected'));

  await page.getByRole('button', { name: 'Bookings' }).click();
  const failure = page.getByTestId('screen-load-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText(
    'Could not load this screen. Check your connection and try again.',
  );

  await page.unroute(screenCode);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('bookings-page')).toBeVisible();
  await expect(failure).toHaveCount(0);

  // The shell under it is unharmed: back returns to Home.
  await page.getByTestId('bookings-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the home shell shows while the poster carousel is still being fetched', async ({ page }) => {
  await signInAs(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/src\/discovery\/for-you\/poster-carousel\.tsx/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
  const posters = page.getByRole('region', { name: 'Posters' });
  await expect(
    page.getByRole('list', { name: 'Videos' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expect(posters).toHaveCount(0);
  // Its place is kept meanwhile by a box that is hidden from screen readers and has no name.
  await expect(page.locator('.poster-carousel--pending')).toHaveCount(1);
  release();
  await expect(posters.getByLabel(/^Poster \d of 3$/)).toHaveCount(3);
  await expect(page.locator('.poster-carousel--pending')).toHaveCount(0);
});
