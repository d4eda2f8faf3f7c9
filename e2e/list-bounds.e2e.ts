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

test('far down the list, screen readers and the keyboard meet the cards in the order of the list', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(page);
  await page.goto('/');
  const grid = page.getByRole('list', { name: 'Videos' });
  await expect(grid.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
  for (let p = 1; p <= 3; p++) {
    const answered = page.waitForResponse((r) => r.url().endsWith(`/cvc/api/videos/${p}/10`));
    await scrollToEnd(page);
    await answered;
    await expect(page.getByRole('progressbar', { name: 'Loading more videos' })).toHaveCount(0);
  }
  // Back up by some rows, so that the rows now drawn have come in at both ends.
  await page.locator('ion-content.for-you-tab').evaluate(async (el) => {
    const scroller = await (
      el as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight / 2;
  });
  const places = () =>
    grid
      .getByRole('listitem')
      .evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('aria-posinset'))));
  await expect.poll(async () => Math.min(...(await places()))).toBeGreaterThan(10);
  const drawn = (await places()).sort((a, b) => a - b);
  // The rows' elements sit in the order they were made in, not the list's.
  expect(await places()).not.toEqual(drawn);

  const titleAt = async (place: number) =>
    (await grid.locator(`[aria-posinset="${place}"] .video-card__open`).textContent()) ?? '';
  const titles = await Promise.all(drawn.map(titleAt));
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const read = nodes
    .filter((n) => n.role?.value === 'button' && titles.includes(String(n.name?.value)))
    .map((n) => String(n.name?.value));
  expect(read).toEqual(titles);

  await grid.locator(`[aria-posinset="${drawn[0]}"] .video-card__open`).focus();
  const reached: number[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() =>
        Number(document.activeElement?.closest('[role=listitem]')?.getAttribute('aria-posinset')),
      ),
    );
  }
  // Each card's opening button, then its rating, then the next card's.
  expect(reached).toEqual([0, 1, 1, 2, 2, 3].map((k) => drawn[0] + k));
});
