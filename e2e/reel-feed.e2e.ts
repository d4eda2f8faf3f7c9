// The reel feed and the full-screen player, as a subscribed viewer and as one without subscriptions.
import type { Locator, Page, Request } from '@playwright/test';
import { CLIPS } from '../devserver/demo-catalogue';
import {
  apiGet,
  clearFailures,
  DEMO,
  expect,
  failNext,
  resetBackend,
  setAppHidden,
  settle,
  signInAs,
  stackUrls,
  test,
  type WireVideo,
} from './fixtures';

const subscribedPage0 = () =>
  apiGet<WireVideo[]>(`/cvc/api/videos/subscriptions/${DEMO.userId}?page=0`);

function orientationOf(video: WireVideo): 'portrait' | 'landscape' {
  const clip = CLIPS.find((c) => video.fileUrl.endsWith(`/${c.name}.mp4`));
  if (!clip) throw new Error(`No clip behind ${video.fileUrl}`);
  return clip.orientation;
}

const feed = (page: Page) => page.getByTestId('feed-page');
const reel = (page: Page, title: string) =>
  feed(page).getByRole('group', { name: title, exact: true });
const reelVideo = (page: Page, title: string) => reel(page, title).locator('video');
const fullScreen = (page: Page) => page.getByTestId('full-screen-video-page');

function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/** Remembers what the page asked of the screen orientation and whether it was in full screen. */
async function recordOrientationLocks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { e2eLocks: string[] };
    w.e2eLocks = [];
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (orientation: string) => {
        w.e2eLocks.push(orientation);
        return Promise.resolve();
      },
    });
  });
}
const locks = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eLocks: string[] }).e2eLocks);

async function openFeed(page: Page, userId: number = DEMO.userId) {
  await signInAs(page, userId);
  await page.goto('/');
  await page.getByLabel('Main navigation').getByRole('tab', { name: 'Feed', exact: true }).click();
  await expect(feed(page)).toBeVisible({ timeout: 20_000 });
}

/** Drags the pager one page up (to the next reel) or down (back). */
async function swipe(page: Page, direction: 'next' | 'back') {
  const box = (await feed(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const [from, to] = direction === 'next' ? [0.75, 0.2] : [0.2, 0.75];
  await page.mouse.move(x, box.y + box.height * from);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * to, { steps: 12 });
  await page.mouse.up();
}

async function isPlaying(video: Locator): Promise<boolean> {
  return video.evaluate((el) => {
    const v = el as HTMLVideoElement;
    return !v.paused && v.currentTime > 0;
  });
}

const everyVideoPaused = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused));

test.beforeEach(async () => {
  await resetBackend();
  await clearFailures();
});

test('a viewer without subscriptions sees only the empty text', async ({ page }) => {
  await openFeed(page, 100);
  await expect(
    feed(page).getByText('No videos found. Plz subscribe any channel', { exact: true }),
  ).toBeVisible();
  await expect(feed(page).locator('video')).toHaveCount(0);
});

test('a failed first load says so with Retry, which loads the reels', async ({ page }) => {
  const [video] = await subscribedPage0();
  await failNext('GET', `/cvc/api/videos/subscriptions/${DEMO.userId}`, 1);
  await openFeed(page);
  const notice = feed(page).getByTestId('load-notice');
  await expect(notice).toHaveText(/^Could not load the videos\.\s*Retry$/);
  await expect(feed(page).getByRole('progressbar')).toHaveCount(0);
  await expect(feed(page).getByText(/No videos found/)).toHaveCount(0);
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(reel(page, video.title)).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a reel whose video cannot be opened says so with Retry, and its actions still work', async ({
  page,
}) => {
  const [video] = await subscribedPage0();
  const source = new RegExp(`${video.fileUrl.replace(/[.]/g, '\\.')}$`);
  await page.route(source, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openFeed(page);
  const notice = reel(page, video.title).getByTestId('load-notice');
  await expect(notice).toHaveText(/^The video could not be played\.\s*Retry$/);
  await expect(reel(page, video.title).getByRole('progressbar')).toHaveCount(0);
  await expect(reel(page, video.title).getByText(/^\d+ Like$/)).toBeVisible();
  await reel(page, video.title).getByRole('button', { name: 'Channel' }).click();
  await expect(page.getByTestId('channel-detail-page')).toBeVisible();
  await page.getByTestId('channel-detail-page').getByRole('button', { name: 'Back' }).click();

  await page.unroute(source);
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => isPlaying(reelVideo(page, video.title)), { timeout: 15_000 }).toBe(true);
  await expect(notice).toHaveCount(0);
});

test('the app in the background pauses the reel, and on return only what played goes on', async ({
  page,
}) => {
  const [video] = await subscribedPage0();
  await openFeed(page);
  await expect.poll(() => isPlaying(reelVideo(page, video.title)), { timeout: 15_000 }).toBe(true);
  await setAppHidden(page, true);
  await expect(reelVideo(page, video.title)).toHaveJSProperty('paused', true);
  await setAppHidden(page, false);
  await expect.poll(() => isPlaying(reelVideo(page, video.title))).toBe(true);

  // Paused on the full-screen page, it stays paused through the background and back.
  await reel(page, video.title).getByRole('button', { name: 'Full screen' }).click();
  await fullScreen(page).getByRole('button', { name: 'Pause' }).click();
  await setAppHidden(page, true);
  await setAppHidden(page, false);
  await settle(page);
  expect(await everyVideoPaused(page)).toBe(true);
});

test('swiping through the reels: each plays on screen, the ones next to it wait ready, and one that comes back starts again', async ({
  page,
}) => {
  const videos = await subscribedPage0();
  const feedRequests = recordRequests(page, 'GET', /^\/cvc\/api\/videos\/subscriptions\//);
  await openFeed(page);
  const [first, second, third] = videos;

  await expect.poll(() => isPlaying(reelVideo(page, first.title)), { timeout: 15_000 }).toBe(true);
  await expect(reelVideo(page, first.title)).toHaveJSProperty('loop', true);
  await expect(reel(page, first.title).getByText(/^\d+ Like$/)).toBeVisible();
  // The next reel waits off screen, hidden; there is none before the first.
  await expect(reel(page, second.title)).toHaveCount(0);
  await expect(feed(page).locator('video')).toHaveCount(2);

  // Tag the first reel's player: a reel created anew has a new, untagged one.
  await reelVideo(page, first.title).evaluate((el) => (el.dataset.e2e = 'first'));
  await swipe(page, 'next');
  await expect.poll(() => isPlaying(reelVideo(page, second.title)), { timeout: 15_000 }).toBe(true);
  // The first reel, off screen now, is made anew next to the second, and so is the third.
  await expect(reel(page, first.title)).toHaveCount(0);
  await expect(feed(page).locator('video[data-e2e="first"]')).toHaveCount(0);
  await expect(feed(page).locator(`.reel[data-video-id="${third.videoId}"] video`)).toHaveCount(1);
  await expect(feed(page).locator('video')).toHaveCount(3);

  await swipe(page, 'back');
  await expect(reel(page, first.title)).toBeVisible();
  await expect(reel(page, second.title)).toHaveCount(0);
  await expect(reelVideo(page, first.title)).not.toHaveAttribute('data-e2e', 'first');
  await expect.poll(() => isPlaying(reelVideo(page, first.title)), { timeout: 15_000 }).toBe(true);
  await expect(feed(page).locator('video')).toHaveCount(2);

  // Only page 0 is ever asked for.
  expect(feedRequests.map((r) => new URL(r.url()).pathname + new URL(r.url()).search)).toEqual([
    `/cvc/api/videos/subscriptions/${DEMO.userId}?page=0`,
  ]);
});

test('the next reel waits ready and quiet off screen, and starts while the finger still brings it in', async ({
  page,
}) => {
  const [first, second] = await subscribedPage0();
  await openFeed(page);
  await expect.poll(() => isPlaying(reelVideo(page, first.title)), { timeout: 15_000 }).toBe(true);
  const next = feed(page).locator(`.reel[data-video-id="${second.videoId}"]`);
  await expect(next).toHaveAttribute('aria-hidden', 'true');
  await expect(next).toHaveJSProperty('inert', true);
  await expect
    .poll(() => next.locator('video').evaluate((el) => (el as HTMLVideoElement).readyState))
    .toBeGreaterThanOrEqual(2);
  await settle(page);
  await expect(next.locator('video')).toHaveJSProperty('paused', true);
  await expect(next.locator('video')).toHaveJSProperty('currentTime', 0);

  const box = (await feed(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.75);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.6, { steps: 4 });
  await expect(next).not.toHaveAttribute('aria-hidden');
  await expect.poll(() => isPlaying(next.locator('video'))).toBe(true);
  await page.mouse.move(x, box.y + box.height * 0.2, { steps: 4 });
  await page.mouse.up();
  await expect(reel(page, second.title)).toBeVisible();
  await expect(reel(page, first.title)).toHaveCount(0);
  expect(await isPlaying(reelVideo(page, second.title))).toBe(true);
});

test('a quick flick turns the page also when the page takes in its lift late, as a busy phone does', async ({
  page,
}) => {
  const [first, second] = await subscribedPage0();
  await openFeed(page);
  await expect.poll(() => isPlaying(reelVideo(page, first.title)), { timeout: 15_000 }).toBe(true);
  // The page is busy as the finger lifts, as it is on a slow phone rendering the incoming reel:
  // the lift is taken in well after it happened.
  await page.evaluate(() =>
    window.addEventListener(
      'pointerup',
      () => {
        const until = performance.now() + 600;
        while (performance.now() < until);
      },
      { capture: true, once: true },
    ),
  );

  // Less than half a page, in two moves: a quick flick. The events carry the times a finger gave
  // them (120 ms on the glass), however late this loaded machine sends them.
  const box = (await feed(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: string, fraction: number, buttons: number, afterMs: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type: type as 'mousePressed',
      x,
      y: box.y + box.height * fraction,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: start + afterMs / 1000,
    });
  await page.mouse.move(x, box.y + box.height * 0.75);
  await send('mousePressed', 0.75, 1, 0);
  await send('mouseMoved', 0.6, 1, 40);
  await send('mouseMoved', 0.45, 1, 80);
  await send('mouseReleased', 0.45, 0, 120);

  await expect(feed(page).locator('.swiper-slide-active')).toHaveAttribute('data-reel-index', '1');
  await expect(reel(page, first.title)).toHaveCount(0);
  await expect.poll(() => isPlaying(reelVideo(page, second.title)), { timeout: 15_000 }).toBe(true);
});

test('a browser that refuses sound without a gesture plays the reel muted, with an unmute control', async ({
  page,
}) => {
  // A browser that wants a tap on the reel itself before it plays sound.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    let tapped = false;
    const onTap = (ev: Event) => {
      if (ev.target instanceof Element && ev.target.closest('.reel')) tapped = true;
    };
    document.addEventListener('pointerdown', onTap, { capture: true });
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted && !tapped)
        return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
      return play.call(this);
    };
  });
  const [video] = await subscribedPage0();
  await openFeed(page);
  await expect.poll(() => isPlaying(reelVideo(page, video.title)), { timeout: 15_000 }).toBe(true);
  await expect(reelVideo(page, video.title)).toHaveJSProperty('muted', true);
  await reel(page, video.title).getByRole('button', { name: 'Unmute' }).click();
  await expect(reelVideo(page, video.title)).toHaveJSProperty('muted', false);
  await expect(reel(page, video.title).getByRole('button', { name: 'Unmute' })).toHaveCount(0);
  expect(await isPlaying(reelVideo(page, video.title))).toBe(true);
});

test('a like is sent once and raises the count by one; a failed like can be sent again', async ({
  page,
}) => {
  const videos = await subscribedPage0();
  let index = -1;
  for (const [i, v] of videos.entries()) {
    if (!(await apiGet<boolean>(`/cvc/api/likes/exists/${v.videoId}/${DEMO.userId}`))) {
      index = i;
      break;
    }
  }
  expect(index, 'a reel of page 0 that the demo viewer has not liked').toBeGreaterThanOrEqual(0);
  expect(index, 'with a reel after it').toBeLessThan(videos.length - 1);
  const video = videos[index];
  const count = await apiGet<number>(`/cvc/api/likes/video/${video.videoId}`);
  const likeRequests = recordRequests(page, 'PUT', /^\/cvc\/api\/likes$/);

  await failNext('PUT', '/cvc/api/likes', 1, { status: 500 });
  await openFeed(page);
  for (let i = 0; i < index; i++) {
    await swipe(page, 'next');
    await expect(reel(page, videos[i + 1].title)).toBeVisible();
  }
  const like = reel(page, video.title).getByRole('button', { name: 'Like', exact: true });
  const label = reel(page, video.title).getByText(/^\d+ Like$/);
  await expect(label).toHaveText(`${count} Like`);
  await expect(like).toHaveAttribute('aria-pressed', 'false');

  // The failed like changes nothing and can be pressed again.
  await like.click();
  await expect.poll(() => likeRequests.length).toBe(1);
  await expect(label).toHaveText(`${count} Like`);
  await expect(like).toHaveAttribute('aria-pressed', 'false');

  await like.click();
  await expect(label).toHaveText(`${count + 1} Like`);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  expect(JSON.parse(likeRequests[1].postData() ?? '{}')).toMatchObject({
    userId: DEMO.userId,
    videoId: video.videoId,
    channelId: video.channelId,
  });

  // A third press sends nothing. The sentinel: swiped away, the reel is made anew and asks for
  // its like count again (the like dropped the cached one).
  await like.click();
  const countAgain = page.waitForRequest(
    (r) => new URL(r.url()).pathname === `/cvc/api/likes/video/${video.videoId}`,
  );
  await swipe(page, 'next');
  await countAgain;
  expect(likeRequests).toHaveLength(2);
});

test('a like is still shown when the reel comes back: the cached count and flag are dropped', async ({
  page,
}) => {
  const videos = await subscribedPage0();
  let index = -1;
  for (const [i, v] of videos.entries()) {
    if (!(await apiGet<boolean>(`/cvc/api/likes/exists/${v.videoId}/${DEMO.userId}`))) {
      index = i;
      break;
    }
  }
  expect(index, 'a reel of page 0 that the demo viewer has not liked').toBeGreaterThanOrEqual(0);
  const video = videos[index];
  const count = await apiGet<number>(`/cvc/api/likes/video/${video.videoId}`);
  const toTheReel = async () => {
    for (let i = 0; i < index; i++) {
      await swipe(page, 'next');
      await expect(reel(page, videos[i + 1].title)).toBeVisible();
    }
  };
  const like = () => reel(page, video.title).getByRole('button', { name: 'Like', exact: true });
  const label = () => reel(page, video.title).getByText(/^\d+ Like$/);

  await openFeed(page);
  await toTheReel();
  await expect(label()).toHaveText(`${count} Like`);
  await like().click();
  await expect(label()).toHaveText(`${count + 1} Like`);

  // Home and back to Feed: a new feed, whose reels read their likes again.
  const nav = page.getByLabel('Main navigation');
  await nav.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(feed(page)).toHaveCount(0);
  await nav.getByRole('tab', { name: 'Feed', exact: true }).click();
  await toTheReel();
  await expect(label()).toHaveText(`${count + 1} Like`);
  await expect(like()).toHaveAttribute('aria-pressed', 'true');
});

test("the share button hands over the reel's link with its title, and tells how it went", async ({
  page,
}) => {
  const shared: ShareData[] = [];
  await page.exposeFunction('e2eShared', (data: ShareData) => shared.push(data));
  await page.addInitScript(() => {
    navigator.share = async (data?: ShareData) => {
      await (window as unknown as { e2eShared(d?: ShareData): Promise<void> }).e2eShared(data);
    };
  });
  const [video] = await subscribedPage0();
  await openFeed(page);
  await reel(page, video.title).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Share result: ShareResultStatus.success',
  );
  // It stands above the tab bar, whose taps it would otherwise take.
  const barTop = (await page.getByLabel('Main navigation').boundingBox())!.y;
  await expect
    .poll(async () => {
      const snack = (await page.getByTestId('snack-bar').boundingBox())!;
      return barTop - (snack.y + snack.height);
    })
    .toBeGreaterThanOrEqual(0);
  expect(shared).toEqual([
    { url: `${stackUrls().appUrl}/videos/${video.videoId}`, title: video.title },
  ]);
});

test("the channel button opens the reel's channel, and the reel is quiet while it is covered", async ({
  page,
}) => {
  const [video] = await subscribedPage0();
  const channel = await apiGet<{ name: string; channelId: number }>(
    `/cvc/api/channels/${video.channelId}`,
  );
  await openFeed(page);
  await expect.poll(() => isPlaying(reelVideo(page, video.title)), { timeout: 15_000 }).toBe(true);
  await reel(page, video.title).getByRole('button', { name: 'Channel' }).click();
  const channelPage = page.getByTestId('channel-detail-page');
  await expect(channelPage).toHaveAttribute('data-channel-id', String(channel.channelId));
  await expect(channelPage.locator('ion-title')).toHaveText(channel.name);
  // Under the channel page the reel is hidden from the accessibility tree; found by its video id.
  await expect(
    feed(page).locator(`.reel[data-video-id="${video.videoId}"] video`),
  ).toHaveJSProperty('paused', true);

  await channelPage.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => isPlaying(reelVideo(page, video.title))).toBe(true);
});

test.describe('full-screen player', () => {
  for (const shape of ['portrait', 'landscape'] as const) {
    test(`a ${shape} reel goes on in full screen in ${shape}, and a pause there stays on the reel`, async ({
      page,
    }) => {
      await recordOrientationLocks(page);
      const videos = await subscribedPage0();
      const index = videos.findIndex((v) => orientationOf(v) === shape);
      expect(index).toBeGreaterThanOrEqual(0);
      const video = videos[index];
      await openFeed(page);
      for (let i = 0; i < index; i++) {
        await swipe(page, 'next');
        await expect(reel(page, videos[i + 1].title)).toBeVisible();
        await expect(reel(page, videos[i].title)).toHaveCount(0);
      }
      await expect
        .poll(() => isPlaying(reelVideo(page, video.title)), { timeout: 15_000 })
        .toBe(true);
      await reelVideo(page, video.title).evaluate((el) => (el.dataset.e2e = 'reel'));
      const timeBefore = await reelVideo(page, video.title).evaluate(
        (el) => (el as HTMLVideoElement).currentTime,
      );

      await reel(page, video.title).getByRole('button', { name: 'Full screen' }).click();
      const player = fullScreen(page).locator('video');
      await expect(fullScreen(page).getByRole('status')).toHaveText(
        shape === 'portrait' ? 'Portrait' : 'Landscape',
      );
      await expect(
        fullScreen(page).locator(
          `svg[data-icon="${shape === 'portrait' ? 'mobile' : 'desktop_windows'}"]`,
        ),
      ).toBeVisible();
      // The reel's own player, going on from where it was.
      await expect(player).toHaveCount(1);
      await expect(player).toHaveAttribute('data-e2e', 'reel');
      await expect
        .poll(() => player.evaluate((el) => (el as HTMLVideoElement).currentTime))
        .toBeGreaterThan(timeBefore);
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      await expect.poll(() => locks(page)).toEqual([shape]);

      await fullScreen(page).getByRole('button', { name: 'Pause' }).click();
      await expect(player).toHaveJSProperty('paused', true);
      await expect(fullScreen(page).getByRole('button', { name: 'Play' })).toBeVisible();
      await fullScreen(page).getByRole('button', { name: 'Back' }).click();

      await expect(fullScreen(page)).toHaveCount(0);
      await expect(reelVideo(page, video.title)).toBeVisible();
      await expect(reelVideo(page, video.title)).toHaveJSProperty('paused', true);
      await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
      expect((await locks(page)).slice(-1)).toEqual(['portrait-primary']);
    });
  }

  test('opened before the reel is ready: landscape at once, a ring, then its own player, the reel quiet beneath; the label shows the real shape', async ({
    page,
  }) => {
    await recordOrientationLocks(page);
    const videos = await subscribedPage0();
    const index = videos.findIndex((v) => orientationOf(v) === 'portrait');
    const video = videos[index];
    // The video files are held back until the full-screen page is open.
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    await page.route('**/kivora-public/videos/**', (route) => {
      if (holding) held.push(() => route.continue());
      else void route.continue();
    });
    await openFeed(page);
    for (let i = 0; i < index; i++) {
      await swipe(page, 'next');
      await expect(reel(page, videos[i + 1].title)).toBeVisible();
      await expect(reel(page, videos[i].title)).toHaveCount(0);
    }
    await reel(page, video.title).getByRole('button', { name: 'Full screen' }).click();
    await expect(
      fullScreen(page).getByRole('progressbar', { name: 'Loading the video' }),
    ).toBeVisible();
    await expect(fullScreen(page).getByRole('button', { name: /^(Play|Pause)$/ })).toHaveCount(0);
    await expect.poll(() => locks(page)).toEqual(['landscape']);

    holding = false;
    for (const release of held.splice(0)) await release();
    await expect(fullScreen(page).getByRole('status')).toHaveText('Portrait');
    await expect(fullScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    const own = fullScreen(page).locator('video');
    await expect
      .poll(() => own.evaluate((el) => (el as HTMLVideoElement).currentTime))
      .toBeGreaterThan(0);
    // Chosen once: the real shape does not turn the screen again.
    expect(await locks(page)).toEqual(['landscape']);
    await own.evaluate((el) => (el.dataset.e2e = 'own'));

    // The reel's own player, ready by now beneath the page, was not handed over: it stays quiet,
    // so the page's pause silences everything.
    const beneath = feed(page).locator(`.reel[data-video-id="${video.videoId}"] video`);
    await expect
      .poll(() => beneath.evaluate((el) => (el as HTMLVideoElement).readyState))
      .toBeGreaterThanOrEqual(1);
    await settle(page);
    await expect(beneath).toHaveJSProperty('paused', true);
    await fullScreen(page).getByRole('button', { name: 'Pause' }).click();
    expect(await everyVideoPaused(page)).toBe(true);

    await fullScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(fullScreen(page)).toHaveCount(0);
    // The page's own player is gone with it; the reel kept its own and plays now it is on top.
    await expect(page.locator('video[data-e2e="own"]')).toHaveCount(0);
    await expect(reel(page, video.title).locator('video')).toHaveCount(1);
    await expect.poll(() => isPlaying(reelVideo(page, video.title))).toBe(true);
    expect((await locks(page)).slice(-1)).toEqual(['portrait-primary']);
  });

  test('the system back gesture also restores the bars and portrait-up, and the reel plays on', async ({
    page,
  }) => {
    await recordOrientationLocks(page);
    const [video] = await subscribedPage0();
    await openFeed(page);
    await expect
      .poll(() => isPlaying(reelVideo(page, video.title)), { timeout: 15_000 })
      .toBe(true);
    await reel(page, video.title).getByRole('button', { name: 'Full screen' }).click();
    await expect(fullScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.goBack();
    await expect(fullScreen(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    expect((await locks(page)).slice(-1)).toEqual(['portrait-primary']);
    await expect.poll(() => isPlaying(reelVideo(page, video.title))).toBe(true);
  });
});
