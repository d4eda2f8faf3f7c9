// Browsing: the channel page, the three category screens and the Subscribed tab.
import type { Page, Request } from '@playwright/test';
import { CATEGORIES } from '../devserver/demo-catalogue';
import {
  apiGet,
  clearFailures,
  DEMO,
  expect,
  failNext,
  resetBackend,
  signInAs,
  test,
  type WireVideo,
} from './fixtures';

function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}
const pathsOf = (requests: Request[]) =>
  requests.map((r) => new URL(r.url()).pathname + new URL(r.url()).search);

/** The top screen of the navigation stack. */
const top = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const grid = (page: Page) => top(page).getByRole('list', { name: 'Videos' });
const cardTitles = (page: Page) => grid(page).locator('.video-card__title').allTextContents();
/** How many videos a long (drawn in part) grid holds, as its cells tell it. */
async function expectVideoCount(page: Page, count: number) {
  await expect(grid(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
}
/** The cells drawn now, each title at its place in the whole list. */
async function expectDrawnInOrder(page: Page, titles: string[]) {
  const drawn = await grid(page)
    .getByRole('listitem')
    .evaluateAll((els) =>
      els.map((el): [number, string] => [
        Number(el.getAttribute('aria-posinset')),
        el.querySelector('.video-card__title')?.textContent ?? '',
      ]),
    );
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn).toEqual(drawn.map(([place]) => [place, titles[place - 1]]));
}
const loadingMore = (page: Page) =>
  top(page).getByRole('progressbar', { name: 'Loading more videos' });
const notice = (page: Page) => top(page).getByTestId('load-notice');
const emptyNote = (page: Page) => top(page).getByTestId('empty-note');
const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** The line stands in the theme's secondary text colour, as the app's other secondary texts. */
async function expectSecondaryLine(page: Page, text: string) {
  await expect(emptyNote(page)).toHaveText(text);
  const [colour, secondary] = await emptyNote(page).evaluate((el) => [
    getComputedStyle(el).color,
    getComputedStyle(document.documentElement).getPropertyValue('--kv-text-body-medium').trim(),
  ]);
  const probe = await page.evaluate((c) => {
    const el = document.createElement('span');
    el.style.color = c;
    document.body.append(el);
    const resolved = getComputedStyle(el).color;
    el.remove();
    return resolved;
  }, secondary);
  expect(colour).toBe(probe);
}

/** The snack bar stands wholly above `target` (a screen's bottom action). */
async function expectSnackAbove(page: Page, target: ReturnType<Page['locator']>) {
  // Polled: the snack bar slides in from below.
  await expect
    .poll(async () => {
      const snack = (await snackBar(page).boundingBox())!;
      const action = (await target.boundingBox())!;
      return action.y - (snack.y + snack.height);
    })
    .toBeGreaterThanOrEqual(0);
}

async function openShell(page: Page, userId: number = DEMO.userId) {
  await signInAs(page, userId);
  await page.goto('/');
  await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
}

/** Scrolls the visible list of `content` to `fromEnd` pixels before its end. */
async function scrollToEnd(page: Page, content: string, fromEnd = 0) {
  await top(page)
    .locator(content)
    .filter({ visible: true })
    .first()
    .evaluate(async (el, before) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - before;
    }, fromEnd);
}

test.beforeEach(async () => {
  await resetBackend();
  await clearFailures();
});

test.describe('channel page', () => {
  test('a channel with five videos: its creator, the counters, the facts and three rows of cards', async ({
    page,
  }) => {
    const videos = await apiGet<WireVideo[]>('/cvc/api/videos/channel/2');
    expect(videos).toHaveLength(5);
    const likes = await apiGet<number>('/cvc/api/likes/channel/2');
    await signInAs(page);
    await page.goto('/channel/2');
    const channel = top(page).getByTestId('channel-detail-page');
    await expect(channel.locator('ion-title')).toHaveText('Spice Route Kitchen');
    await expect(channel.getByRole('heading', { name: 'Ananya Iyer' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(channel.getByText('@AnanyaIyer', { exact: true })).toBeVisible();
    const counters = channel.locator('.channel-page__counter');
    await expect(counters).toHaveText(['5Videos', '1Subscribers', `${likes}Likes`]);
    await expect(channel.getByText('Ananya cooks the dishes she grew up with.')).toBeVisible();
    await expect(channel.locator('.channel-page__facts')).toHaveText(
      '3.0RatingHindi, EnglishLanguage',
    );
    await expect(channel.getByText('Digital Product', { exact: true })).toBeVisible();
    expect(await cardTitles(page)).toEqual(videos.map((v) => v.title));

    // Three rows, the last with one card on the left, every card 0.82 as wide as high.
    const boxes = await grid(page)
      .getByRole('listitem')
      .evaluateAll((cells) =>
        cells.map((c) => {
          const r = c.getBoundingClientRect();
          return { x: Math.round(r.x), y: Math.round(r.y), ratio: r.width / r.height };
        }),
      );
    expect(new Set(boxes.map((b) => b.y)).size).toBe(3);
    expect(boxes[4].x).toBe(boxes[0].x);
    for (const b of boxes) expect(b.ratio).toBeCloseTo(0.82, 2);
  });

  test('a channel without videos shows 0 and no cards', async ({ page }) => {
    await signInAs(page);
    await page.goto('/channel/6');
    const channel = top(page).getByTestId('channel-detail-page');
    await expect(channel.getByRole('heading', { name: 'Meera Joshi' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(channel.locator('.channel-page__counter').first()).toHaveText('0Videos');
    await expect(grid(page).getByRole('listitem')).toHaveCount(0);
    // The "Digital Product" heading does not stand over nothing.
    await expectSecondaryLine(page, 'This channel has no videos yet.');
  });

  test('Subscribe opens the sheet; after the subscription the button reads Subscribed and opens nothing', async ({
    page,
  }) => {
    const posts = recordRequests(page, 'POST', /^\/ps\/api\/subscriptions$/);
    await signInAs(page);
    await page.goto('/channel/4');
    const channel = top(page).getByTestId('channel-detail-page');
    await channel
      .getByRole('button', { name: 'Subscribe', exact: true })
      .click({ timeout: 20_000 });
    const sheet = page.locator('ion-modal.subscribe-sheet');
    await sheet.getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(sheet).toHaveCount(0);
    const subscribed = channel.getByRole('button', { name: 'Subscribed', exact: true });
    await expect(subscribed).toBeVisible();
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].postData() ?? '{}')).toEqual({
      userId: DEMO.userId,
      channelId: 4,
      priceAmount: 100.0,
      paymentMethodId: 1,
    });
    await subscribed.click();
    await expect(page.locator('ion-modal.subscribe-sheet')).toHaveCount(0);
  });

  test('a failed request shows the notice under the app bar; Retry loads the page', async ({
    page,
  }) => {
    await failNext('GET', '/cvc/api/likes/channel/3', 1);
    await signInAs(page);
    await page.goto('/channel/3');
    const channel = top(page).getByTestId('channel-detail-page');
    await expect(channel.locator('ion-title')).toHaveText('Beats of Bharat', { timeout: 20_000 });
    await expect(notice(page)).toContainText('Could not load the channel.');
    await expect(channel.getByRole('progressbar')).toHaveCount(0);
    await expect(channel.getByRole('button', { name: 'Back' })).toBeVisible();
    const videos = await apiGet<WireVideo[]>('/cvc/api/videos/channel/3');
    await notice(page).getByRole('button', { name: 'Retry' }).click();
    await expect(channel.locator('.channel-page__counter').first()).toHaveText(
      `${videos.length}Videos`,
    );
    await expect(notice(page)).toHaveCount(0);
  });

  test("a failed subscription's snack bar stands above the sheet's buttons", async ({ page }) => {
    await signInAs(page);
    await page.goto('/channel/4');
    const channel = top(page).getByTestId('channel-detail-page');
    await channel
      .getByRole('button', { name: 'Subscribe', exact: true })
      .click({ timeout: 20_000 });
    const sheet = page.locator('ion-modal.subscribe-sheet');
    await failNext('POST', '/ps/api/subscriptions', 1, { status: 500 });
    await sheet.getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(snackBar(page)).toContainText('Subscription failed');
    await expectSnackAbove(page, sheet.getByRole('button', { name: 'Subscribe Now' }));
    await expectSnackAbove(page, sheet.getByRole('button', { name: 'Maybe Later' }));
  });

  test('"Visit" on a video page opens its channel', async ({ page }) => {
    await openShell(page);
    const [video] = await apiGet<(WireVideo & { channelId: number })[]>('/cvc/api/videos/0/10');
    const channel = await apiGet<{ name: string }>(`/cvc/api/channels/${video.channelId}`);
    await top(page)
      .getByRole('list', { name: 'Videos' })
      .getByRole('button', { name: video.title, exact: true })
      .click();
    await top(page).getByRole('button', { name: 'Visit' }).click();
    await expect(top(page).getByTestId('channel-detail-page').locator('ion-title')).toHaveText(
      channel.name,
    );
  });
});

test.describe('categories', () => {
  const names = CATEGORIES.map((c) => c.name);

  test('the Categories destination shows every category with its picture, four to a row', async ({
    page,
  }) => {
    await openShell(page);
    await page
      .getByLabel('Main navigation')
      .getByRole('tab', { name: 'Categories', exact: true })
      .click();
    const nav = page.getByTestId('category-nav-page');
    const tiles = nav.getByRole('list', { name: 'Categories' }).getByRole('button');
    // Tech Talks, which the service marks as not for the app, is listed all the same.
    await expect(tiles).toHaveText(names);
    const pictures = await tiles
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    expect(pictures).toEqual(
      names.map((n) => `/kivora-public/category/${n.toLowerCase().replaceAll(' ', '')}.png`),
    );
    const rows = await tiles.evaluateAll(
      (els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().y))).size,
    );
    expect(rows).toBe(Math.ceil(names.length / 4));
    await tiles.filter({ hasText: 'Live Events' }).click();
    await expect(top(page).getByTestId('category-videos-screen').locator('ion-title')).toHaveText(
      'Live Events',
    );
  });

  test('a failed first load shows the notice; Retry, and pulling down, load the list', async ({
    page,
  }) => {
    // The launch, the For You strip and the Categories destination all read the list at start,
    // sharing a request where one is on its way: every read fails until the notice is up.
    let failing = true;
    await page.route('**/cvc/api/categories', (route) =>
      failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await openShell(page);
    await page
      .getByLabel('Main navigation')
      .getByRole('tab', { name: 'Categories', exact: true })
      .click();
    const nav = page.getByTestId('category-nav-page');
    await expect(nav.getByTestId('load-notice')).toContainText('Could not load the categories.');
    await nav.getByRole('button', { name: 'Retry' }).click();
    await expect(nav.getByTestId('load-notice')).toBeVisible();
    failing = false;
    await nav
      .locator('ion-refresher')
      .evaluate((el) =>
        el.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
        ),
      );
    await expect(nav.getByRole('list', { name: 'Categories' }).getByRole('button')).toHaveText(
      names,
    );
  });

  test('"More..." opens the list of names; a category there opens its videos', async ({ page }) => {
    await openShell(page);
    await top(page).getByRole('button', { name: 'More...' }).click();
    const screen = top(page).getByTestId('category-screen');
    await expect(screen.getByRole('list', { name: 'Categories' }).getByRole('button')).toHaveText(
      names,
    );
    await expect(screen.locator('img')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Cooking' }).click();
    await expect(top(page).getByTestId('category-videos-screen').locator('ion-title')).toHaveText(
      'Cooking',
    );
    await expectVideoCount(page, 5);
  });

  test('a category of 22 videos grows 10, 20, 22 at the very end of the list, then asks for page 3 each time', async ({
    page,
  }) => {
    const pages = await Promise.all(
      [0, 1, 2].map((p) => apiGet<WireVideo[]>(`/cvc/api/videos/category/1?page=${p}`)),
    );
    expect(pages.map((p) => p.length)).toEqual([10, 10, 2]);
    const requests = recordRequests(page, 'GET', /^\/cvc\/api\/videos\/category\/1$/);
    await openShell(page);
    await top(page)
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Stand Up Comedy' })
      .click();
    await expect(top(page).getByTestId('category-videos-screen').locator('ion-title')).toHaveText(
      'Stand Up Comedy',
    );
    await expectVideoCount(page, 10);

    await scrollToEnd(page, 'ion-content', 150);
    await expect(loadingMore(page)).toBeVisible();
    await scrollToEnd(page, 'ion-content');
    await expectVideoCount(page, 20);
    await scrollToEnd(page, 'ion-content');
    await expectVideoCount(page, 22);
    await expectDrawnInOrder(
      page,
      pages.flat().map((v) => v.title),
    );
    await scrollToEnd(page, 'ion-content');
    await expect.poll(() => requests.length).toBe(4);
    await expect(loadingMore(page)).toHaveCount(0);
    expect(pathsOf(requests)).toEqual(
      [0, 1, 2, 3].map((p) => `/cvc/api/videos/category/1?page=${p}`),
    );
    // The next arrival at the end asks for the same empty page again, which the phone's cache of
    // answers serves: the loading block comes and goes, and nothing is added.
    await scrollToEnd(page, 'ion-content', 400);
    await scrollToEnd(page, 'ion-content', 100);
    await expect(loadingMore(page)).toBeVisible();
    await scrollToEnd(page, 'ion-content');
    await expect(loadingMore(page)).toHaveCount(0);
    await expectVideoCount(page, 22);
    expect(requests).toHaveLength(4);
  });

  test('a category without videos says so', async ({ page }) => {
    await openShell(page);
    await top(page)
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Tech Talks' })
      .click();
    await expectSecondaryLine(page, 'No videos found');
  });

  test('a failed first page shows the notice, a failed later one keeps the cards; Retry loads each', async ({
    page,
  }) => {
    await failNext('GET', '/cvc/api/videos/category/1', 1);
    await openShell(page);
    await top(page)
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Stand Up Comedy' })
      .click();
    await expect(notice(page)).toContainText('Could not load the videos.');
    await notice(page).getByRole('button', { name: 'Retry' }).click();
    await expectVideoCount(page, 10);

    await failNext('GET', '/cvc/api/videos/category/1', 1);
    await scrollToEnd(page, 'ion-content', 100);
    await scrollToEnd(page, 'ion-content');
    await expect(notice(page)).toContainText('Could not load more videos.');
    await expectVideoCount(page, 10);
    await expect(loadingMore(page)).toHaveCount(0);
    await notice(page).getByRole('button', { name: 'Retry' }).click();
    await expectVideoCount(page, 20);
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('Subscribed tab', () => {
  test('a ring until the first page, then the subscribed videos page by page, to the last one', async ({
    page,
  }) => {
    const all: WireVideo[] = [];
    for (let p = 0; ; p++) {
      const got = await apiGet<WireVideo[]>(
        `/cvc/api/videos/subscriptions/${DEMO.userId}?page=${p}`,
      );
      if (got.length === 0) break;
      all.push(...got);
    }
    expect(all.length).toBeGreaterThan(20);
    await failNext('GET', `/cvc/api/videos/subscriptions/${DEMO.userId}`, 1, {
      delayMs: 1500,
      passThrough: true,
    });
    await openShell(page);
    await page
      .getByTestId('home-page')
      .getByRole('tab', { name: 'Subscribed', exact: true })
      .click();
    await expect(
      page.getByRole('progressbar', { name: 'Loading the subscribed videos' }),
    ).toBeVisible();
    await expectVideoCount(page, 10);
    for (let shown = 10; shown < all.length;) {
      shown = Math.min(shown + 10, all.length);
      await scrollToEnd(page, 'ion-content.subscribed-tab');
      await expectVideoCount(page, shown);
    }
    await expectDrawnInOrder(
      page,
      all.map((v) => v.title),
    );
    // Cells at 0.85, no gaps.
    const ratio = await grid(page)
      .getByRole('listitem')
      .first()
      .evaluate((c) => c.getBoundingClientRect().width / c.getBoundingClientRect().height);
    expect(ratio).toBeCloseTo(0.85, 2);
  });

  test('a viewer without subscriptions is asked to subscribe', async ({ page }) => {
    const requests = recordRequests(page, 'GET', /^\/cvc\/api\/videos\/subscriptions\/100$/);
    await openShell(page, 100);
    await page
      .getByTestId('home-page')
      .getByRole('tab', { name: 'Subscribed', exact: true })
      .click();
    await expect(page.locator('ion-content.subscribed-tab')).toBeVisible();
    await expect(grid(page).getByRole('listitem')).toHaveCount(0);
    await expectSecondaryLine(page, 'No videos found. Plz subscribe any channel');
    expect(pathsOf(requests)).toEqual(['/cvc/api/videos/subscriptions/100?page=0']);
  });

  test('a failed first page shows the notice instead of the ring; Retry loads it', async ({
    page,
  }) => {
    await failNext('GET', `/cvc/api/videos/subscriptions/${DEMO.userId}`, 1);
    await openShell(page);
    await page
      .getByTestId('home-page')
      .getByRole('tab', { name: 'Subscribed', exact: true })
      .click();
    const tab = page.locator('ion-content.subscribed-tab');
    await expect(tab.getByTestId('load-notice')).toContainText('Could not load the videos.');
    await expect(tab.getByRole('progressbar')).toHaveCount(0);
    await tab.getByRole('button', { name: 'Retry' }).click();
    await expectVideoCount(page, 10);
    await expect(tab.getByTestId('load-notice')).toHaveCount(0);
  });
});
