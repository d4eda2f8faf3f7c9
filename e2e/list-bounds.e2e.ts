// Long lists keep only what is near the screen in the DOM, however far the user scrolls, and the
// paging rules hold while they do: each page is asked for once, in order, only at the very end.
import type { Page } from '@playwright/test';
import { addMoreVideos, expect, resetBackend, signInAs, stackUrls, test } from './fixtures';

const PAGES = 30;
const PAGE_SIZE = 10;
/** Pages by which the grid's window of rows is full. */
const WINDOW_FULL_PAGES = 5;

test.beforeEach(async () => {
  await resetBackend();
  await addMoreVideos(PAGES * PAGE_SIZE);
});
test.afterAll(async () => {
  await resetBackend();
});

/** Scrolls the list's page to its very end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('ion-content.for-you-tab').evaluate(async (el) => {
    const scroller = await (
      el as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

test(`For You after ${PAGES} pages holds about one screenful of cards, and every page was asked for once`, async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const pagesAsked: number[] = [];
  page.on('request', (r) => {
    const m = /\/cvc\/api\/videos\/(\d+)\/10$/.exec(new URL(r.url()).pathname);
    if (m) pagesAsked.push(Number(m[1]));
  });
  await signInAs(page);
  await page.goto('/');
  const grid = page.getByRole('list', { name: 'Videos' });
  await expect(grid.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: 'Loading more videos' })).toHaveCount(0);
  // What the page holds once the grid's window of rows is full (one page is fewer rows than the
  // window; the parts built after the first screen, such as the hidden pages, are in by then).
  let windowFull = 0;

  for (let p = 1; p < PAGES; p++) {
    const answered = page.waitForResponse((r) => r.url().endsWith(`/cvc/api/videos/${p}/10`));
    await scrollToEnd(page);
    await answered;
    // The page is on screen once the loading block has gone again.
    await expect(page.getByRole('progressbar', { name: 'Loading more videos' })).toHaveCount(0);
    if (p === WINDOW_FULL_PAGES) windowFull = await elementCount(page);
  }
  // The last page's last video is there to be seen at the end (and this arrival asks for one more).
  const last = await lastTitle();
  const nextAnswered = page.waitForResponse((r) => r.url().endsWith(`/cvc/api/videos/${PAGES}/10`));
  await scrollToEnd(page);
  await nextAnswered;
  await expect(page.getByRole('button', { name: last, exact: true })).toBeVisible();

  expect(pagesAsked).toEqual(Array.from({ length: PAGES + 1 }, (_, i) => i));
  const cells = grid.getByRole('listitem');
  const cellHeight = (await cells.first().boundingBox())!.height;
  // The rows the screen holds, one partly shown at each edge, and one drawn ahead at each edge.
  const rowsOnScreen = Math.ceil(844 / cellHeight) + 1;
  expect(await cells.count()).toBeLessThanOrEqual(2 * (rowsOnScreen + 2));
  // From there on, more pages add nothing to the page.
  expect(await elementCount(page)).toBeLessThanOrEqual(windowFull * 1.1);
});

/** The title of the oldest video the list has reached: the last of the last page asked for. */
async function lastTitle(): Promise<string> {
  const response = await fetch(`${stackUrls().apiUrl}/cvc/api/videos/${PAGES - 1}/${PAGE_SIZE}`);
  const videos = (await response.json()) as { title: string }[];
  return videos[videos.length - 1].title;
}
