// The road of one typical visit: the For You grid, a video page, subscribing, watching, liking
// and sharing, and what the user sees when the backend refuses.
import type { Locator, Page, Request } from '@playwright/test';
import {
  apiGet,
  clearFailures,
  DEMO,
  expect,
  failNext,
  recordConsole,
  resetBackend,
  settle,
  signInAs,
  stackUrls,
  stopClock,
  test,
  type WireVideo,
} from './fixtures';

/** The newest video of page 0 that the demo viewer has (or has not) liked. */
async function videoLiked(liked: boolean): Promise<WireVideo> {
  for (const video of await apiGet<WireVideo[]>('/cvc/api/videos/0/10')) {
    if ((await apiGet<boolean>(`/cvc/api/likes/exists/${video.videoId}/${DEMO.userId}`)) === liked)
      return video;
  }
  throw new Error(`No video on page 0 that the demo viewer has ${liked ? '' : 'not '}liked`);
}

const grid = (page: Page) => page.getByRole('list', { name: 'Videos' });
const cards = (page: Page) => grid(page).getByRole('listitem');

/** The grid holds `count` videos; it draws only the cells near the screen. */
async function expectVideoCount(page: Page, count: number, options?: { timeout?: number }) {
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(count), options);
}

/** The titles of the cells drawn now (their opening buttons hold only the title), each at its place in the list. */
function drawnTitles(page: Page): Promise<[number, string][]> {
  return cards(page).evaluateAll((els) =>
    els.map((el): [number, string] => [
      Number(el.getAttribute('aria-posinset')),
      el.querySelector('button.video-card__open')?.textContent ?? '',
    ]),
  );
}

/** The grid holds exactly `titles`, in order: their number, and each drawn cell at its place. */
async function expectTitles(page: Page, titles: string[]) {
  await expectVideoCount(page, titles.length);
  const drawn = await drawnTitles(page);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn).toEqual(drawn.map(([place]) => [place, titles[place - 1]]));
}
const forYouList = (page: Page) => page.getByLabel('For You', { exact: true });
const posters = (page: Page) => page.getByRole('region', { name: 'Posters' });
const subscribeBar = (page: Page) => page.getByRole('button', { name: /^Subscribe @ ₹1/ });
/** The subscribe sheet: Ionic's modal, whose dialog role sits inside it and its content beside. */
const sheet = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name: 'Subscribe' }) });
const likeButton = (page: Page) => page.getByRole('button', { name: /^\d+ Likes?$/ });
/** The like button as drawn: Ionic's button, whose content (thumb, count or ring) sits outside its
 * inner button, so it is found by the thumb it draws. */
const likeDrawn = (page: Page) =>
  page.locator('ion-button', { has: page.locator('[data-icon^="thumb_up"]') });
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
const videoTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const snackBar = (page: Page) => page.getByTestId('snack-bar');
/** The app's log line as each page of videos is asked for (before the cache is even read). */
const PAGE_FETCH_LINE = /\[VideoApiClient\] \S+\/cvc\/api\/videos$/;

/** Requests of the page whose method and path match, as they are sent. */
function recordRequests(page: Page, method: string, path: string | RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (r.method() === method && (typeof path === 'string' ? p === path : path.test(p)))
      seen.push(r);
  });
  return seen;
}

/** The channels the demo viewer holds an active subscription to. */
async function heldChannels(): Promise<number[]> {
  const subscriptions = await apiGet<{ channelId: number; status: string }[]>(
    `/ps/api/subscriptions/user/${DEMO.userId}`,
  );
  return subscriptions.filter((s) => s.status === 'active').map((s) => s.channelId);
}

/**
 * Most of page 0 is of channels the demo viewer holds, which play at once. Tests of the offer
 * launch with the viewer's subscriptions not fetched, so that every channel is offered.
 */
async function offerEveryChannel(): Promise<void> {
  await failNext('GET', `/ps/api/subscriptions/user/${DEMO.userId}`, 1, { status: 503 });
}

async function openForYou(page: Page) {
  await signInAs(page);
  await page.goto('/');
  await expectVideoCount(page, 10, { timeout: 20_000 });
}

/**
 * Scrolls the For You list to `fromEnd` pixels before the largest offset it can scroll to now, and
 * returns once the list has handled the scroll: its own listener, added when the list was built,
 * runs before the one added here.
 */
async function scrollForYou(page: Page, fromEnd: number) {
  await forYouList(page).evaluate(async (el, distance) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    const handled = new Promise((resolve) =>
      scroller.addEventListener('scroll', resolve, { once: true }),
    );
    const before = scroller.scrollTop;
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - distance;
    if (scroller.scrollTop !== before) await handled;
  }, fromEnd);
}

/** Puts a share sheet on the page whose target the user picks at once. */
async function stubShareSheet(page: Page): Promise<ShareData[]> {
  const shared: ShareData[] = [];
  await page.exposeFunction('e2eShared', (data: ShareData) => shared.push(data));
  await page.addInitScript(() => {
    navigator.share = async (data?: ShareData) => {
      await (window as unknown as { e2eShared(d?: ShareData): Promise<void> }).e2eShared(data);
    };
  });
  return shared;
}

async function openVideo(page: Page, title: string) {
  await grid(page).getByRole('button', { name: title, exact: true }).click();
  await expect(videoTitle(page)).toHaveText(title);
}

async function likeCount(page: Page): Promise<number> {
  const label = (await likeButton(page).getAttribute('aria-label')) ?? '';
  return Number(/^(\d+) Likes?$/.exec(label)?.[1] ?? NaN);
}

/**
 * The player's times as it plays, until it has looped: the time jumps back to the start after
 * having run on. Resolves with the times seen up to the jump.
 */
async function playUntilLooped(video: Locator): Promise<number[]> {
  return video.evaluate(
    (el) =>
      new Promise<number[]>((resolve) => {
        const v = el as HTMLVideoElement;
        const times: number[] = [v.currentTime];
        const onTime = () => {
          const t = v.currentTime;
          times.push(t);
          if (t < times[times.length - 2]) {
            v.removeEventListener('timeupdate', onTime);
            resolve(times);
          }
        };
        v.addEventListener('timeupdate', onTime);
      }),
  );
}

test.beforeEach(async () => {
  await resetBackend();
  await clearFailures();
});

test.describe('For You', () => {
  test('shows page 0 and grows by one page only at the very end of the list', async ({ page }) => {
    const pageRequests = recordRequests(page, 'GET', /^\/cvc\/api\/videos\/\d+\/10$/);
    const log = recordConsole(page);
    await openForYou(page);
    const [page0, page1] = await Promise.all([
      apiGet<WireVideo[]>('/cvc/api/videos/0/10'),
      apiGet<WireVideo[]>('/cvc/api/videos/1/10'),
    ]);
    await expectTitles(
      page,
      page0.map((v) => v.title),
    );
    expect(pageRequests.map((r) => new URL(r.url()).pathname)).toEqual(['/cvc/api/videos/0/10']);
    // The launch asks for page 0 ahead of the tab as well, which shares that one request.
    await log.caughtUp();
    const pageFetches = () => log.lines.filter((l) => PAGE_FETCH_LINE.test(l)).length;
    const launchFetches = pageFetches();

    // Near the end: the loading block shows, nothing is asked for yet (a page asked for would be
    // in the log by the time the list has handled the scroll).
    await scrollForYou(page, 150);
    await expect(page.getByRole('progressbar', { name: 'Loading more videos' })).toBeVisible();
    await log.caughtUp();
    expect(pageFetches()).toBe(launchFetches);
    expect(pageRequests).toHaveLength(1);

    await scrollForYou(page, 0);
    await expectTitles(
      page,
      [...page0, ...page1].map((v) => v.title),
    );
    await expect(page.getByRole('progressbar', { name: 'Loading more videos' })).toHaveCount(0);
    expect(pageRequests.map((r) => new URL(r.url()).pathname)).toEqual([
      '/cvc/api/videos/0/10',
      '/cvc/api/videos/1/10',
    ]);
  });

  test('reaching the end again while a page is on its way asks for it only once', async ({
    page,
  }) => {
    const page1Requests = recordRequests(page, 'GET', '/cvc/api/videos/1/10');
    const page2Requests = recordRequests(page, 'GET', '/cvc/api/videos/2/10');
    await openForYou(page);
    // Held until the test lets it go, so every arrival below happens while it is on its way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/cvc/api/videos/1/10', async (route) => {
      await held;
      await route.continue();
    });
    await scrollForYou(page, 0);
    await expect.poll(() => page1Requests.length).toBe(1);
    for (const fromEnd of [50, 0, 30, 0]) await scrollForYou(page, fromEnd);
    release();
    await expectVideoCount(page, 20);
    // The next arrival asks for the page after: page 1 was asked for once, and appended once.
    await scrollForYou(page, 0);
    await expect.poll(() => page2Requests.length).toBe(1);
    await expectVideoCount(page, 30);
    const titles = (await drawnTitles(page)).map(([, title]) => title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(page1Requests).toHaveLength(1);
  });

  test('a failing page leaves the grid as it was and is asked for again at the next arrival', async ({
    page,
  }) => {
    const page1Requests = recordRequests(page, 'GET', '/cvc/api/videos/1/10');
    await openForYou(page);
    await failNext('GET', '/cvc/api/videos/1/10', 1, { status: 503 });
    await scrollForYou(page, 0);
    await expect.poll(() => page1Requests.length).toBe(1);
    // The list has given the failure up once it says so at its end, in place of the ring.
    await expect(page.getByTestId('load-notice')).toContainText('Could not load more videos.');
    await expect(page.getByRole('progressbar', { name: 'Loading more videos' })).toHaveCount(0);
    await expectVideoCount(page, 10);
    await expect(snackBar(page)).toHaveCount(0);
    await scrollForYou(page, 40);
    await scrollForYou(page, 0);
    await expectVideoCount(page, 20);
  });

  test('pulling the list down appends the next page instead of starting again', async ({
    page,
  }) => {
    const pageRequests = recordRequests(page, 'GET', /^\/cvc\/api\/videos\/\d+\/10$/);
    await openForYou(page);
    const box = await forYouList(page).boundingBox();
    const x = (box?.x ?? 0) + 200;
    const y = (box?.y ?? 0) + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 300, { steps: 20 });
    await page.mouse.up();
    await expectVideoCount(page, 20);
    expect(pageRequests.map((r) => new URL(r.url()).pathname)).toEqual([
      '/cvc/api/videos/0/10',
      '/cvc/api/videos/1/10',
    ]);
  });

  test('a card opens its own video, but a tap on its rating badge does not', async ({ page }) => {
    await openForYou(page);
    const [, second] = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
    const card = cards(page).nth(1);
    await card.getByRole('button', { name: 'Rating 3.0' }).click();
    await expect(card).toContainText('₹1 ₹399 (99% Off)');
    await card.getByRole('button', { name: second.title, exact: true }).click();
    await expect(videoTitle(page)).toHaveText(second.title);
    // One video page on the stack, the one the title opened: back returns to the grid.
    await expect(page.getByRole('heading', { level: 1, includeHidden: true })).toHaveCount(1);
    await page.goBack();
    await expect(card).toBeVisible();
  });

  test('the carousel holds three copies of the poster and advances by itself', async ({ page }) => {
    await page.clock.install();
    // The suite runs with reduced motion, under which the posters stand still.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openForYou(page);
    const slides = posters(page).getByLabel(/^Poster \d of 3$/);
    await expect(slides).toHaveCount(3);
    const posterUrl = `${stackUrls().storageUrl}/kivora-public/poster/Kivora.png`;
    for (const slide of await slides.all()) {
      expect(await slide.evaluate((el) => (el.firstElementChild as HTMLImageElement).src)).toBe(
        posterUrl,
      );
    }
    // Swiper's own box, and its mark on the centre slide: nothing on the screen names either.
    const box = await posters(page).locator('.swiper').boundingBox();
    expect(box?.height).toBe(110);
    const active = posters(page).locator('.swiper-slide-active');
    const first = await active.getAttribute('data-swiper-slide-index');
    await stopClock(page);
    await page.clock.runFor(4000);
    await expect(active).not.toHaveAttribute('data-swiper-slide-index', first ?? '');
    // Each slide is 0.9 of the width; once the 800 ms move is over the centre one is full size,
    // its neighbours smaller.
    const width = await active.evaluate((el) => (el as HTMLElement).offsetWidth);
    expect(Math.round(width)).toBe(Math.round((box?.width ?? 0) * 0.9));
    await expect
      .poll(async () => Math.round((await active.boundingBox())?.width ?? 0))
      .toBe(Math.round(width));
    const side = posters(page).locator('.swiper-slide-next');
    expect(((await side.boundingBox())?.width ?? 0) / width).toBeCloseTo(0.7, 1);
  });

  test('a card draws its badge, title and prices as laid out, whatever the theme does to icons', async ({
    page,
  }) => {
    await openForYou(page);
    const card = cards(page).first();
    const look = await card.evaluate((el) => {
      const style = (sel: string) => getComputedStyle(el.querySelector(sel) as Element);
      const badge = (el.querySelector('.video-card__badge') as HTMLElement).getBoundingClientRect();
      const star = (
        el.querySelector('.video-card__badge svg') as SVGElement
      ).getBoundingClientRect();
      const runs = Array.from(el.querySelectorAll('.video-card__price span'), (span) => {
        const s = getComputedStyle(span);
        return [span.textContent, s.fontWeight, s.textDecorationLine, s.fontSize];
      });
      return {
        badge: [badge.width >= 45, badge.height >= 25, style('.video-card__badge').color],
        star: [star.width, style('.video-card__badge svg').fill],
        title: [style('.video-card__title').whiteSpace, style('.video-card__title').textOverflow],
        runs,
      };
    });
    expect(look).toEqual({
      badge: [true, true, 'rgb(255, 255, 255)'],
      star: [12, 'rgb(255, 255, 255)'],
      // Wrapped, never cut: at a large text size a one-line title would lose its words.
      title: ['normal', 'clip'],
      runs: [
        ['₹1 ', '700', 'none', '14px'],
        ['₹399', '400', 'line-through', '14px'],
        [' (99% Off)', '300', 'none', '14px'],
      ],
    });

    // In the dark theme's Open Sans the light run has a light face to be drawn in.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.fonts).some(
            (f) =>
              f.family.replaceAll('"', '') === 'Open Sans' &&
              f.weight === '300' &&
              f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
  });

  test('the carousel advances every 4 s, wraps round, and holds still while touched or out of view', async ({
    page,
  }) => {
    await page.clock.install();
    // The suite runs with reduced motion, under which the posters stand still.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openForYou(page);
    const carousel = posters(page);
    const active = () =>
      carousel.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    await expect(carousel.locator('.swiper-slide-active')).toHaveCount(1);
    // When each slide becomes the active one, by the page's clock, which from here on moves only
    // when the test moves it.
    await stopClock(page);
    await carousel.evaluate((el) => {
      const w = window as unknown as { e2eChanges: [number, string][] };
      w.e2eChanges = [];
      new MutationObserver(() => {
        const index =
          el.querySelector('.swiper-slide-active')?.getAttribute('data-swiper-slide-index') ?? '';
        if (w.e2eChanges.at(-1)?.[1] !== index) w.e2eChanges.push([performance.now(), index]);
      }).observe(el, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const changes = () =>
      page.evaluate(() => (window as unknown as { e2eChanges: [number, string][] }).e2eChanges);
    // Swiper's slide moves are CSS transitions, which run on the screen's time, not the page's;
    // a move must be over before the clock goes on, or Swiper refuses the next one.
    const moveOver = () =>
      expect
        .poll(() =>
          carousel.evaluate(
            (el) =>
              (el.querySelector('.swiper') as unknown as { swiper: { animating: boolean } }).swiper
                .animating,
          ),
        )
        .toBe(false);
    for (let ms = 0; ms < 13_000; ms += 100) {
      const before = (await changes()).length;
      await page.clock.runFor(100);
      if ((await changes()).length > before) await moveOver();
    }
    const seen = await changes();
    expect(seen.map(([, index]) => index).slice(0, 3)).toEqual(['1', '2', '0']);
    for (let i = 1; i < seen.length; i++) {
      expect(seen[i][0] - seen[i - 1][0]).toBeGreaterThanOrEqual(3950);
      expect(seen[i][0] - seen[i - 1][0]).toBeLessThanOrEqual(4050);
    }

    // Held: no advance however long; released: the next one a full 4 s later.
    const box = await carousel.boundingBox();
    await page.mouse.move(
      (box?.x ?? 0) + (box?.width ?? 0) / 2,
      (box?.y ?? 0) + (box?.height ?? 0) / 2,
    );
    await page.mouse.down();
    const held = await active();
    await page.clock.runFor(6000);
    expect(await active()).toBe(held);
    await page.mouse.up();
    await page.clock.runFor(3900);
    expect(await active()).toBe(held);
    await page.clock.runFor(200);
    await expect.poll(active).not.toBe(held);
    await moveOver();

    // Scrolled out of view under the list: no advance however long; back in view: the next one a
    // full 4 s later. Whether the posters count as in view is the browser's to say, in its frames.
    const running = () =>
      carousel.evaluate(
        (el) =>
          (el.querySelector('.swiper') as unknown as { swiper: { autoplay: { running: boolean } } })
            .swiper.autoplay.running,
      );
    const away = await active();
    await scrollForYou(page, 0);
    await expect(carousel).not.toBeInViewport();
    await expect.poll(running).toBe(false);
    await page.clock.runFor(8000);
    expect(await active()).toBe(away);
    await forYouList(page).evaluate(async (el) => {
      const content = el as HTMLElement & { scrollToTop(duration: number): Promise<void> };
      await content.scrollToTop(0);
    });
    await expect.poll(running).toBe(true);
    await page.clock.runFor(3900);
    expect(await active()).toBe(away);
    await page.clock.runFor(200);
    await expect.poll(active).not.toBe(away);
  });

  test('category tiles show the picture named after the category and open the category', async ({
    page,
  }) => {
    await openForYou(page);
    const tile = page
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Stand Up Comedy' });
    const picture = tile.locator('img');
    await expect(picture).toHaveAttribute(
      'src',
      `${stackUrls().storageUrl}/kivora-public/category/standupcomedy.png`,
    );
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await tile.click();
    await expect(page.getByTestId('category-videos-screen').locator('ion-title')).toHaveText(
      'Stand Up Comedy',
    );
    await page.goBack();
    await page.getByRole('button', { name: 'More...' }).click();
    await expect(
      page.getByTestId('category-screen').getByRole('button', { name: 'Stand Up Comedy' }),
    ).toBeVisible();
  });
});

test.describe('video page', () => {
  test('the typical visit: subscribe, watch, like once, share', async ({ page }) => {
    const shared = await stubShareSheet(page);
    const subscribeRequests = recordRequests(page, 'POST', '/ps/api/subscriptions');
    const likeRequests = recordRequests(page, 'PUT', '/cvc/api/likes');
    await offerEveryChannel();
    await openForYou(page);
    const video = await videoLiked(false);
    const likesBefore = await apiGet<number>(`/cvc/api/likes/video/${video.videoId}`);
    await openVideo(page, video.title);

    // Not subscribed in this run: thumbnail, the offer, and no player.
    await expect(page.locator('img.video-page__thumb')).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Plz subscribe & continue watching' }),
    ).toBeVisible();
    await expect(subscribeBar(page)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator('.video-page__player')).toHaveCSS('height', '300px');
    expect(await likeCount(page)).toBe(likesBefore);
    await expect(page.getByText('Rohan Mehta')).toBeVisible();
    await expect(page.getByText('Laugh Riot', { exact: true })).toBeVisible();

    await subscribeBar(page).click();
    await expect(sheet(page).getByText("You get this creator's")).toBeVisible();
    for (const line of [
      'First week offer',
      'Unlimited Live workshop',
      'Then 399 for 3 months',
      'Unlimited Digital Product',
      'Unlock exclusive channels, ad-free viewing, and early access to features!',
      'Maybe Later',
    ]) {
      await expect(sheet(page).getByText(line, { exact: true })).toBeVisible();
    }
    await failNext('POST', '/ps/api/subscriptions', 1, { delayMs: 600, passThrough: true });
    await sheet(page).getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Subscribing' })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(subscribeRequests).toHaveLength(1);
    expect(subscribeRequests[0].postData()).toBe(
      `{"userId":${DEMO.userId},"channelId":${video.channelId},"priceAmount":100.0,"paymentMethodId":1}`,
    );

    // Subscribed: the player starts by itself and loops; the offer is gone.
    await expect(subscribeBar(page)).toHaveCount(0);
    const player = page.locator('video');
    await expect(player).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Preparing the video' })).toHaveCount(0);
    const state = await player.evaluate((v: HTMLVideoElement) => ({
      loop: v.loop,
      controls: v.controls,
      width: v.videoWidth,
      height: v.videoHeight,
      duration: v.duration,
      areaWidth: v.closest('.video-page__player')!.getBoundingClientRect().width,
    }));
    expect(state).toMatchObject({ loop: true, controls: true });
    // As high as the video drawn at the screen's width, at most 450.
    const area = await page.locator('.video-page__player').boundingBox();
    expect(area!.height).toBeCloseTo(
      Math.min(450, (state.areaWidth * state.height) / state.width),
      0,
    );
    // It plays on to the end and starts again.
    const times = await playUntilLooped(player);
    expect(Math.max(...times)).toBeGreaterThan(times[0]);

    // One like, and only one: a second press sends nothing, as seen once the share that follows
    // it has gone through.
    await likeButton(page).click();
    await expect(likeDrawn(page)).toContainText(
      likesBefore + 1 === 1 ? '1 Like' : `${likesBefore + 1} Likes`,
    );
    await likeButton(page).click();

    await shareButton(page).click();
    await expect(snackBar(page)).toContainText('Share result: ShareResultStatus.success');
    await expect(snackBar(page)).toContainText('Shared to: web-share');
    expect(shared).toEqual([
      { url: `${stackUrls().appUrl}/videos/${video.videoId}`, title: video.title },
    ]);
    expect(likeRequests).toHaveLength(1);
    expect(JSON.parse(likeRequests[0].postData() ?? 'null')).toEqual({
      userId: DEMO.userId,
      videoId: video.videoId,
      channelId: video.channelId,
    });
    expect(await likeCount(page)).toBe(likesBefore + 1);

    // Visit pauses the video and stops its looping; coming back it stays so.
    await page.getByRole('button', { name: 'Visit' }).click();
    await expect(page.getByTestId('channel-detail-page')).toBeVisible();
    await expect(page.getByTestId('channel-detail-page')).toHaveAttribute(
      'data-channel-id',
      String(video.channelId),
    );
    await page.goBack();
    await expect(player).toBeVisible();
    expect(
      await player.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, loop: v.loop })),
    ).toEqual({
      paused: true,
      loop: false,
    });

    // Leaving the page releases the player.
    await page.goBack();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);

    // The channel stays subscribed for this run: its other videos play at once.
    const other = (await apiGet<WireVideo[]>('/cvc/api/videos/0/10')).find(
      (v) => v.channelId === video.channelId && v.videoId !== video.videoId,
    );
    if (other) {
      await openVideo(page, other.title);
      await expect(page.locator('video')).toBeVisible();
      await expect(subscribeBar(page)).toHaveCount(0);
    }
  });

  test('after a launch the channels the viewer holds play at once; the others are offered', async ({
    page,
  }) => {
    const subscriptions = await apiGet<{ channelId: number; status: string }[]>(
      `/ps/api/subscriptions/user/${DEMO.userId}`,
    );
    const held = await heldChannels();
    const heldVideo = (await apiGet<WireVideo[]>('/cvc/api/videos/0/10')).find((v) =>
      held.includes(v.channelId),
    )!;
    await openForYou(page);
    await openVideo(page, heldVideo.title);
    await expect(page.locator('.video-page__player video')).toBeVisible();
    await expect(subscribeBar(page)).toHaveCount(0);

    // A channel whose subscription is cancelled or expired is offered again; opened by its link,
    // as none of its videos is on page 0.
    for (const status of ['cancelled', 'expired']) {
      const { channelId } = subscriptions.find((s) => s.status === status)!;
      const [video] = await apiGet<WireVideo[]>(`/cvc/api/videos/channel/${channelId}`);
      await page.evaluate(
        (link) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail: link })),
        `${stackUrls().appUrl}/videos/${video.videoId}`,
      );
      await expect(page.locator('.nav-screen[aria-hidden="false"] .video-page__title')).toHaveText(
        video.title,
      );
      await expect(subscribeBar(page)).toBeVisible();
      await expect(page.locator('.nav-screen[aria-hidden="false"] video')).toHaveCount(0);
    }
  });

  test("a finger on a held channel's card starts its video before it lifts", async ({ page }) => {
    const held = await heldChannels();
    const heldVideo = (await apiGet<WireVideo[]>('/cvc/api/videos/0/10')).find((v) =>
      held.includes(v.channelId),
    )!;
    const filled = page.waitForResponse(
      (r) => new URL(r.url()).pathname === `/ps/api/subscriptions/user/${DEMO.userId}`,
    );
    const media = recordRequests(page, 'GET', new URL(heldVideo.fileUrl).pathname);
    await openForYou(page);
    await filled;
    const card = grid(page).getByRole('button', { name: heldVideo.title, exact: true });
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => media.length).toBeGreaterThan(0);
    await expect(videoTitle(page)).toHaveCount(0);
    await page.mouse.up();
    await expect(videoTitle(page)).toHaveText(heldVideo.title);
    await expect
      .poll(() =>
        page.locator('.video-page__player video').evaluate((v: HTMLVideoElement) => v.currentTime),
      )
      .toBeGreaterThan(0);
  });

  test('when the subscriptions cannot be fetched at launch, a held channel is offered as before', async ({
    page,
  }) => {
    const held = await heldChannels();
    const heldVideo = (await apiGet<WireVideo[]>('/cvc/api/videos/0/10')).find((v) =>
      held.includes(v.channelId),
    )!;
    const fills = recordRequests(page, 'GET', `/ps/api/subscriptions/user/${DEMO.userId}`);
    await offerEveryChannel();
    await openForYou(page);
    await expect.poll(() => fills.length).toBe(1);
    await openVideo(page, heldVideo.title);
    await expect(subscribeBar(page)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the fixed rows keep their look: white rating star, bold owner name, full-size check marks', async ({
    page,
  }) => {
    await offerEveryChannel();
    await openForYou(page);
    const [video] = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
    await openVideo(page, video.title);
    await expect(page.getByRole('button', { name: 'Visit' })).toBeVisible();
    const look = await page.locator('.video-page').evaluate((el) => ({
      star: getComputedStyle(el.querySelector('.video-page__rating-badge svg') as Element).fill,
      owner: getComputedStyle(el.querySelector('.video-page__owner-name') as Element).fontWeight,
      checks: Array.from(el.querySelectorAll('.video-page__check svg'), (svg) => {
        const r = svg.getBoundingClientRect();
        return [r.width, r.height];
      }),
    }));
    expect(look).toEqual({
      star: 'rgb(255, 255, 255)',
      owner: '700',
      checks: Array(7).fill([20, 20]),
    });
  });

  for (const failing of ['channel', 'owner'] as const) {
    test(`without its ${failing} the page leaves the owner row out and works on`, async ({
      page,
    }) => {
      await offerEveryChannel();
      await openForYou(page);
      const [video] = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
      const channel = await apiGet<{ createdBy: number }>(`/cvc/api/channels/${video.channelId}`);
      const path =
        failing === 'channel'
          ? `/cvc/api/channels/${video.channelId}`
          : `/ua/api/users/${channel.createdBy}`;
      await failNext('GET', path, 1, { status: 500 });
      await openVideo(page, video.title);
      await expect(page.getByText('Who is this for?')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Visit' })).toHaveCount(0);
      await expect(likeDrawn(page)).toContainText(/^\d+ Likes?$/);
      await expect(subscribeBar(page)).toBeVisible();
    });
  }

  test('"Maybe Later" and the back button close the sheet and send nothing; a tap outside leaves it open', async ({
    page,
  }) => {
    const subscribeRequests = recordRequests(page, 'POST', '/ps/api/subscriptions');
    await offerEveryChannel();
    await openForYou(page);
    const [video] = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
    await openVideo(page, video.title);
    // What each tap landed on, and each time the sheet starts to close, recorded in the page.
    await page.evaluate(() => {
      const w = window as unknown as {
        e2eTapped: string[];
        e2eSheetOpens: number;
        e2eSheetCloses: number;
      };
      w.e2eTapped = [];
      w.e2eSheetOpens = 0;
      w.e2eSheetCloses = 0;
      document.addEventListener(
        'click',
        (e) => w.e2eTapped.push((e.composedPath()[0] as Element).tagName),
        true,
      );
      document.addEventListener('ionModalDidPresent', () => w.e2eSheetOpens++);
      document.addEventListener('ionModalWillDismiss', () => w.e2eSheetCloses++);
    });
    const seen = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          e2eTapped: string[];
          e2eSheetOpens: number;
          e2eSheetCloses: number;
        };
        return { tapped: w.e2eTapped, opens: w.e2eSheetOpens, closes: w.e2eSheetCloses };
      });
    await subscribeBar(page).click();
    // Once it has slid all the way up.
    await expect.poll(async () => (await seen()).opens).toBe(1);
    const tapsBefore = (await seen()).tapped.length;
    // A tap on the backdrop above the sheet: whatever it set off has started once the page has
    // drawn two frames after it.
    await page.mouse.click(200, 60);
    await settle(page);
    const afterTap = await seen();
    expect(afterTap.tapped.slice(tapsBefore)).toEqual(['ION-BACKDROP']);
    expect(afterTap.closes).toBe(0);
    await expect(sheet(page).getByRole('button', { name: 'Subscribe Now' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Maybe Later' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(subscribeBar(page)).toBeVisible();

    // Back closes the sheet and leaves the video page where it was.
    await subscribeBar(page).click();
    await expect(sheet(page).getByRole('button', { name: 'Subscribe Now' })).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(videoTitle(page)).toHaveText(video.title);
    expect((await seen()).closes).toBe(2);
    // Neither sent anything: the first subscription request is the one Subscribe Now sends.
    await subscribeBar(page).click();
    await sheet(page).getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(subscribeBar(page)).toHaveCount(0);
    expect(subscribeRequests).toHaveLength(1);
  });

  test('a failing subscription says so, gives the button back and leaves the channel unsubscribed', async ({
    page,
  }) => {
    const subscribeRequests = recordRequests(page, 'POST', '/ps/api/subscriptions');
    await offerEveryChannel();
    await openForYou(page);
    const [video] = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
    await openVideo(page, video.title);
    await failNext('POST', '/ps/api/subscriptions', 1, { status: 500 });
    await subscribeBar(page).click();
    await sheet(page).getByRole('button', { name: 'Subscribe Now' }).click();
    const snack = snackBar(page);
    await expect(snack).toHaveAttribute('data-tone', 'error');
    await expect(snack).toContainText('Subscription failed: HTTP 500');
    await expect(sheet(page).getByRole('button', { name: 'Subscribe Now' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Maybe Later' }).click();
    await expect(subscribeBar(page)).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Plz subscribe & continue watching' }),
    ).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);

    // Asking again straight from the player area works once the backend answers; a second tap
    // while that request runs sends nothing more.
    await failNext('POST', '/ps/api/subscriptions', 1, { delayMs: 800, passThrough: true });
    await page.getByRole('button', { name: 'Plz subscribe & continue watching' }).click();
    await page.getByRole('button', { name: 'Plz subscribe & continue watching' }).click();
    await expect(page.locator('video')).toBeVisible();
    await expect(subscribeBar(page)).toHaveCount(0);
    expect(subscribeRequests).toHaveLength(2);
  });

  test('a subscription the backend made but whose answer was unreadable still opens the video', async ({
    page,
  }) => {
    await offerEveryChannel();
    await openForYou(page);
    const [video] = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
    await openVideo(page, video.title);
    // The launch's own read of the subscriptions is over by now; this counts the one after.
    const subscriptionReads = recordRequests(
      page,
      'GET',
      `/ps/api/subscriptions/user/${DEMO.userId}`,
    );
    await failNext('POST', '/ps/api/subscriptions', 1, { garble: true });
    await subscribeBar(page).click();
    await sheet(page).getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(page.locator('.video-page__player video')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(subscribeBar(page)).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    expect(subscriptionReads).toHaveLength(1);
  });

  test('a failing like changes nothing and can be tried again', async ({ page }) => {
    const likeRequests = recordRequests(page, 'PUT', '/cvc/api/likes');
    await offerEveryChannel();
    await openForYou(page);
    const video = await videoLiked(false);
    await openVideo(page, video.title);
    const before = await likeCount(page);
    await failNext('PUT', '/cvc/api/likes', 1, { status: 500 });
    await likeButton(page).click();
    await expect.poll(() => likeRequests.length).toBe(1);
    // The busy ring gives the count back once the failure has been handled.
    await expect(likeDrawn(page).getByText(/^\d+ Likes?$/)).toBeVisible();
    expect(await likeCount(page)).toBe(before);
    await expect(likeDrawn(page).locator('[data-icon="thumb_up"]')).toBeVisible();
    await likeButton(page).click();
    await expect.poll(() => likeCount(page)).toBe(before + 1);
    await expect(likeDrawn(page).locator('[data-icon="thumb_up_fill"]')).toBeVisible();
    expect(likeRequests).toHaveLength(2);
  });

  test('a video liked before shows the filled thumb, and pressing it sends nothing', async ({
    page,
  }) => {
    const likeRequests = recordRequests(page, 'PUT', '/cvc/api/likes');
    await stubShareSheet(page);
    await offerEveryChannel();
    await openForYou(page);
    const video = await videoLiked(true);
    await openVideo(page, video.title);
    await expect(likeDrawn(page).locator('[data-icon="thumb_up_fill"]')).toBeVisible();
    const before = await likeCount(page);
    await likeButton(page).click();
    // A share pressed after it goes through; the like would have been sent before.
    await shareButton(page).click();
    await expect(snackBar(page)).toContainText('Share result: ShareResultStatus.success');
    expect(await likeCount(page)).toBe(before);
    expect(likeRequests).toHaveLength(0);
  });
});
