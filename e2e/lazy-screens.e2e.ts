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

// The still in the carousel's place is the largest thing the launch draws. The carousel shows the
// same picture in the same place; were a copy larger, even by a fraction of a pixel, the browser
// would count it as the launch's largest paint, drawn only after Swiper's fetch.
for (const width of [390, 412]) {
  test(`at ${width} px the carousel's posters are never a later largest paint than the still`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.addInitScript(() => {
      const w = window as unknown as { largest: { className: string; size: number }[] };
      w.largest = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          size: number;
          element: Element | null;
        })[])
          w.largest.push({ className: e.element?.className ?? '', size: e.size });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await signInAs(page);
    await page.goto('/');
    const centre = page.locator('.swiper-slide-active img.poster-carousel__poster');
    await expect(centre).toBeVisible({ timeout: 20_000 });
    await centre.evaluate((img: HTMLImageElement) => img.decode());
    // A larger paint after the carousel's: its entry comes after any the carousel made.
    await page.evaluate(() => {
      const sentinel = document.createElement('div');
      sentinel.className = 'lcp-sentinel';
      sentinel.textContent = 'sentinel '.repeat(200);
      sentinel.style.cssText =
        'position:fixed;inset:0;z-index:99999;font-size:40px;background:#fff;color:#000';
      document.body.append(sentinel);
    });
    const largest = await page.waitForFunction(() => {
      const w = window as unknown as { largest: { className: string }[] };
      return w.largest.some((e) => e.className === 'lcp-sentinel') && w.largest;
    });
    const before = ((await largest.jsonValue()) as { className: string }[])
      .map((e) => e.className)
      .filter((c) => c !== 'lcp-sentinel');
    expect(before).not.toContain('poster-carousel__poster');
    // Where the poster is wider than the splash's logo, the still is the launch's largest paint.
    if (width === 412) expect(before.at(-1)).toBe('poster-carousel__still');
  });
}
