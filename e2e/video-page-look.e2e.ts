// The video page and the For You grid at phone size in both themes: sizes and colours measured,
// and the one-line notices that stand where nothing came back.
import type { Page, Route } from '@playwright/test';
import {
  apiGet,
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

/**
 * toHaveCSS compares computed values, so the colour is written in the rgb() form the browser
 * reports. The tests expect this same value in both themes.
 */
const PRIMARY = 'rgb(255, 95, 109)';
const grid = (page: Page) => page.getByRole('list', { name: 'Videos' });
const cards = (page: Page) => grid(page).getByRole('listitem');
/**
 * Every lookup on a video page goes through this locator, so an element on a screen covered by
 * another one, which carries a different aria-hidden value, can't match.
 */
const top = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
/**
 * The pattern is open at the end, so the label matches for any price whose first digit is 1, such
 * as ₹1 or ₹10.
 */
const subscribeBar = (page: Page) => top(page).getByRole('button', { name: /^Subscribe @ ₹1/ });
const likeButton = (page: Page) => top(page).locator('ion-button.video-page__like');

/** Page 0, split by whether the demo viewer holds the video's channel. */
async function page0(): Promise<{ held: WireVideo[]; unheld: WireVideo[]; heldIds: number[] }> {
  const subscriptions = await apiGet<{ channelId: number; status: string }[]>(
    `/ps/api/subscriptions/user/${DEMO.userId}`,
  );
  // A subscription with any status other than active doesn't count, so its channel's videos land
  // in unheld.
  const heldIds = subscriptions.filter((s) => s.status === 'active').map((s) => s.channelId);
  const videos = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
  return {
    held: videos.filter((v) => heldIds.includes(v.channelId)),
    unheld: videos.filter((v) => !heldIds.includes(v.channelId)),
    heldIds,
  };
}

/** A request held until the test lets it through. */
async function hold(page: Page, url: string | RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let open = false;
  // While open is false the handler stores the route without answering it, which leaves the
  // browser's request pending. Once open is true, matching requests pass straight through, so the
  // route can stay registered after the release.
  await page.route(url, (route) => (open ? route.continue() : void held.push(route)));
  return async () => {
    // The flag turns before the stored routes are continued. The other way round, a request
    // arriving during that wait would be stored after the list was read and would never be
    // answered.
    open = true;
    await Promise.all(held.map((r) => r.continue()));
  };
}

/** The addresses of the video files the page asks for, from now on. */
function recordMedia(page: Page): () => string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.mp4')) urls.push(r.url());
  });
  // The caller gets the live array, not a copy, so a later call also shows requests made since. To
  // look at one stretch of a test, note the length first and slice from there.
  return () => urls;
}

/** Opens the video's page over the current screen through its app link, without waiting for it. */
async function sendLink(page: Page, videoId: number) {
  // The link is passed as an argument because the callback runs inside the browser, where
  // stackUrls and videoId don't exist.
  await page.evaluate(
    (link) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail: link })),
    `${stackUrls().appUrl}/videos/${videoId}`,
  );
}

async function openForYou(page: Page) {
  await signInAs(page);
  // The launch's read of the viewer's subscriptions, which decides what plays at once.
  const launchRead = page.waitForResponse((r) =>
    new URL(r.url()).pathname.startsWith('/ps/api/subscriptions/user/'),
  );
  // The wait for the subscriptions response is already registered here. Started after the
  // navigation, it could miss a fast answer and then run into its timeout.
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  // Any response settles this wait, whatever its status, so a test that makes the subscriptions
  // read fail with 503 can still use this helper.
  await launchRead;
}

/** Opens the video's page over the current screen through its app link (the grid draws only what is in view). */
async function openVideo(page: Page, title: string, videoId?: number) {
  // Without an id the title is looked up on page 0 only. A title that isn't among those videos
  // makes find return undefined, and reading videoId then throws.
  const id =
    videoId ??
    (await apiGet<WireVideo[]>('/cvc/api/videos/0/10')).find((v) => v.title === title)!.videoId;
  await page.evaluate(
    (link) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail: link })),
    `${stackUrls().appUrl}/videos/${id}`,
  );
  // Returns only once the title shows on the top screen. A test that holds back or fails something
  // the title depends on has to dispatch the link itself, or it would wait here in vain.
  await expect(top(page).locator('.video-page__title')).toHaveText(title);
}

// Runs before the hooks of the nested groups. The measurements below, such as a width of 390, rest
// on this viewport, and the fresh backend keeps a like made in one test out of the next.
test.beforeEach(async ({ page }) => {
  await resetBackend();
  await page.setViewportSize({ width: 390, height: 844 });
});

// Registers the tests of this group twice, once for each colour scheme, so each expectation inside
// has to hold in both themes unless it branches on scheme.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme at 390 x 844`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('the player area is as high as the video drawn at the screen width, at most 450', async ({
      page,
    }) => {
      const { held } = await page0();
      await openForYou(page);
      // A 16:9 clip at 390 wide is 390 * 9 / 16 = 219.375 high. The portrait clip would come out
      // taller than the limit, so 450 is expected for it.
      for (const [orientation, clipHeight] of [
        ['landscape', (390 * 9) / 16],
        ['portrait', 450],
      ] as const) {
        // The digit after "clip-" gives the orientation: even is landscape, odd is portrait.
        // clip-2 yields true === true in the landscape pass and is chosen, while clip-3 is passed
        // over until the portrait pass. The search stays within held channels, whose videos open
        // without a subscription.
        const video = held.find((v) => {
          const clip = Number(/clip-(\d)/.exec(v.fileUrl)?.[1]);
          return (clip % 2 === 0) === (orientation === 'landscape');
        })!;
        // While the source opens, the player area turns the theme's primary ring.
        const release = await hold(page, new RegExp(`${video.fileUrl.replace(/[.]/g, '\\.')}$`));
        await openVideo(page, video.title);
        const ring = top(page).locator('.video-page__player ion-spinner');
        await expect(ring).toBeVisible();
        await expect(ring).toHaveCSS('color', PRIMARY);
        // Until the source is prepared the area has this fixed height for both orientations, since
        // the clip's proportions can't have been read while its file is held back.
        await expect(top(page).locator('.video-page__player')).toHaveCSS('height', '300px');
        await release();
        // The video lies under the ring while it opens; the area takes its size once prepared.
        await expect(top(page).locator('.video-page__player video')).toBeVisible();
        await expect(ring).toHaveCount(0);
        // boundingBox measures once and doesn't retry, so the ring has to be gone first. Earlier,
        // the reading could still be the 300-pixel opening height.
        const box = await top(page).locator('.video-page__player').boundingBox();
        expect(box!.width).toBe(390);
        // With 0 digits toBeCloseTo accepts a difference below 0.5, so the landscape area may
        // measure between about 218.9 and 219.9.
        expect(box!.height).toBeCloseTo(clipHeight, 0);
        await page.screenshot({ path: test.info().outputPath(`video-page-${orientation}.png`) });
        await page.unroute(new RegExp(`${video.fileUrl.replace(/[.]/g, '\\.')}$`));
        // Back to the grid, so that the second orientation opens its video from the same starting
        // screen as the first.
        await page.goBack();
        await expect(cards(page).first()).toBeVisible();
      }
    });

    test('the offer: a 50-high subscribe bar, a like button that keeps its width, primary rings', async ({
      page,
    }) => {
      const videos = await apiGet<WireVideo[]>('/cvc/api/videos/0/10');
      // Takes the first video the viewer hasn't liked yet, because the end of the test expects a
      // tap on the like button to turn the icon into the filled one. If all are liked, the first
      // video stays chosen.
      let video = videos[0];
      for (const v of videos) {
        if (!(await apiGet<boolean>(`/cvc/api/likes/exists/${v.videoId}/${DEMO.userId}`))) {
          video = v;
          break;
        }
      }
      // Launch without the viewer's subscriptions, so that every channel is offered.
      await failNext('GET', `/ps/api/subscriptions/user/${DEMO.userId}`, 1, { status: 503 });
      await openForYou(page);

      // Cards: the theme's card margin and elevation, 8-pixel corners.
      const card = await grid(page)
        .locator('.video-card')
        .first()
        .evaluate((el) => {
          // A throwaway element makes the browser resolve the theme's variables into computed
          // values, in the same notation as the card's own style. Reading the variables directly
          // would give their raw text, which needn't match.
          const probe = document.createElement('div');
          probe.style.boxShadow = 'var(--kv-card-shadow)';
          probe.style.margin = 'var(--kv-card-margin)';
          document.body.append(probe);
          const theme = {
            shadow: getComputedStyle(probe).boxShadow,
            margin: getComputedStyle(probe).marginTop,
          };
          // The computed style is live, so the probe's values are copied into theme before the
          // element leaves the document.
          probe.remove();
          const cs = getComputedStyle(el);
          return {
            shadow: cs.boxShadow,
            margin: cs.marginTop,
            radius: cs.borderTopLeftRadius,
            theme,
          };
        });
      expect(card).toMatchObject({ shadow: card.theme.shadow, margin: '8px', radius: '8px' });
      // Without this the comparison above could pass emptily: if the shadow variable were missing,
      // both the probe and a card using it would compute to none and still be equal.
      expect(card.shadow).not.toBe('none');
      const more = top(page).getByRole('button', { name: 'More...' });
      // The theme's red for text, which reads at 4.5:1 on its page.
      await expect(more).toHaveCSS(
        'color',
        scheme === 'light' ? 'rgb(211, 47, 47)' : 'rgb(239, 83, 80)',
      );
      await page.screenshot({ path: test.info().outputPath('for-you.png') });

      // The page's loading ring, while its likes are on their way.
      const releaseLikes = await hold(page, `**/cvc/api/likes/video/${video.videoId}`);
      // Dispatched directly and not through openVideo, which waits for the title. The title isn't
      // expected until the held likes read is released.
      await page.evaluate(
        (link) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail: link })),
        `${stackUrls().appUrl}/videos/${video.videoId}`,
      );
      const loading = top(page)
        .getByRole('progressbar', { name: 'Loading the video' })
        .locator('ion-spinner');
      await expect(loading).toBeVisible();
      await expect(loading).toHaveCSS('color', PRIMARY);
      await releaseLikes();
      await expect(top(page).locator('.video-page__title')).toHaveText(video.title);

      const bar = await subscribeBar(page).boundingBox();
      // An exact match, not a rounded one: the bar has to be 374 wide, 16 less than the screen.
      expect(bar).toMatchObject({ height: 50, width: 390 - 16 });

      const before = await likeButton(page).boundingBox();
      // The pattern has to match the whole address, so it catches the request to /likes itself but
      // not /likes/video/ or /likes/exists/ with their ids. Holding it keeps the button in its
      // waiting state long enough to measure.
      const releaseLike = await hold(page, '**/cvc/api/likes');
      await likeButton(page).click();
      await expect(likeButton(page).locator('ion-spinner')).toBeVisible();
      const during = await likeButton(page).boundingBox();
      expect(during!.width).toBe(before!.width);
      // The left edge is compared as well as the width, since a button of unchanged width could
      // still be pushed aside by a neighbour.
      expect(during!.x).toBe(before!.x);
      await page.screenshot({ path: test.info().outputPath('video-page-offer.png') });
      await releaseLike();
      await expect(likeButton(page).locator('[data-icon="thumb_up_fill"]')).toBeVisible();
    });
  });
}

test.describe('where nothing came back', () => {
  test('a failed first load of For You says so with Retry, which loads the grid', async ({
    page,
  }) => {
    // The launch asks for page 0 ahead of the tab, which shares or repeats that read: every read
    // fails until the notice shows.
    let failing = true;
    // The handler reads failing anew for every request, so flipping the variable later is enough
    // to let the reads through, with no change to the route.
    await page.route('**/cvc/api/videos/0/10', (route) =>
      failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    // Signs in and navigates by itself because openForYou waits for a first card, which can't
    // appear while page 0 fails.
    await signInAs(page);
    await page.goto('/');
    const notice = top(page).getByTestId('load-notice');
    await expect(notice).toHaveText(/^Could not load the videos\.\s*Retry$/, { timeout: 20_000 });
    await expect(cards(page)).toHaveCount(0);
    // Has to come before the tap, or the read that Retry starts would fail like the ones before
    // it.
    failing = false;
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a video page whose likes do not come offers Retry instead of turning for ever', async ({
    page,
  }) => {
    const { held } = await page0();
    const video = held[0];
    await openForYou(page);
    // Armed only after For You is up, just before the page is opened, and for a single read, so
    // that the one Retry starts gets its answer.
    await failNext('GET', `/cvc/api/likes/video/${video.videoId}`, 1, { status: 500 });
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail: link })),
      `${stackUrls().appUrl}/videos/${video.videoId}`,
    );
    const notice = top(page).getByTestId('load-notice');
    await expect(notice).toHaveText(/^Could not load this video\.\s*Retry$/);
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(top(page).locator('.video-page__title')).toHaveText(video.title);
    await expect(likeButton(page)).toContainText(/^\d+ Likes?$/);
  });

  test('a video whose source cannot be opened offers Retry in the player area', async ({
    page,
  }) => {
    const { held } = await page0();
    const video = held[0];
    // The dots are escaped to match literally and the pattern is tied to the end of the address,
    // so a name ending in clip-1.mp4 becomes clip-1\.mp4$ and matches under any host.
    const source = new RegExp(`${video.fileUrl.replace(/[.]/g, '\\.')}$`);
    await page.route(source, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openForYou(page);
    // openVideo still succeeds here although the source answers 404: the title shows regardless,
    // and the failure stays within the player area.
    await openVideo(page, video.title);
    const notice = top(page).locator('.video-page__player').getByTestId('load-notice');
    await expect(notice).toHaveText(/^The video could not be played\.\s*Retry$/);
    // White on a dark scrim over the thumbnail, whichever the theme.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // color and backgroundColor come back computed, as rgb() text, but --color is a custom
      // property whose text is returned as it was written. That is why one white is expected as
      // rgb(255, 255, 255) and the other as #fff, with trim removing surrounding spaces.
      const look = await notice.evaluate((el) => ({
        scrim: getComputedStyle(el.closest('.player-notice')!).backgroundColor,
        text: getComputedStyle(el).color,
        retry: getComputedStyle(el.querySelector('ion-button')!).getPropertyValue('--color').trim(),
      }));
      expect(look).toEqual({
        scrim: 'rgba(0, 0, 0, 0.62)',
        text: 'rgb(255, 255, 255)',
        retry: '#fff',
      });
    }
    // The route answers 404 for as long as it is registered, so it goes before Retry is tapped.
    await page.unroute(source);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(top(page).locator('.video-page__player video')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('the player', () => {
  test("a held channel's video is prepared at once, while the channel and its owner are still on their way", async ({
    page,
  }) => {
    const { held } = await page0();
    const video = held[0];
    await openForYou(page);
    const releaseChannel = await hold(page, `**/cvc/api/channels/${video.channelId}`);
    // Registered before the link is sent, so the request can't slip by unseen. The comparison is
    // exact, so fileUrl has to be the full address the browser asks for.
    const videoFile = page.waitForRequest((r) => r.url() === video.fileUrl);
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail: link })),
      `${stackUrls().appUrl}/videos/${video.videoId}`,
    );
    // The channel read is still held at this point. If the player waited for the channel, the file
    // would never be requested and the test would time out here.
    await videoFile;
    await expect(top(page).getByRole('progressbar', { name: 'Loading the video' })).toBeVisible();
    await releaseChannel();
    await expect(top(page).locator('.video-page__player video')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Visit' })).toBeVisible();
  });

  test("a held channel's video starts opening at the tap, before the page's own code has come; one not held opens nothing", async ({
    page,
  }) => {
    const { held, heldIds } = await page0();
    let unheld: WireVideo | undefined;
    // Goes through pages 0 to 5 and stops at the first video of a channel the viewer doesn't hold,
    // since page 0 alone may have none.
    for (let n = 0; !unheld && n < 6; n++)
      unheld = (await apiGet<WireVideo[]>(`/cvc/api/videos/${n}/10`)).find(
        (v) => !heldIds.includes(v.channelId),
      );
    await openForYou(page);
    const mediaRequests = recordMedia(page);
    // The page's code is fetched the first time a video page opens: held, the page cannot exist.
    const releaseCode = await hold(page, /\/src\/discovery\/video-page\/video-detail-page\.tsx/);
    const videoFile = page.waitForRequest((r) => r.url() === held[0].fileUrl);
    // sendLink and not openVideo, because the title can't appear while the page's code is held
    // back.
    await sendLink(page, held[0].videoId);
    await videoFile;
    await expect(top(page).locator('.video-page__title')).toHaveCount(0);
    await releaseCode();
    await expect(top(page).locator('.video-page__title')).toHaveText(held[0].title);
    // While it opens the video lies under the ring, over the thumbnail; then it plays alone.
    const player = top(page).locator('.video-page__player video');
    await expect(player).toBeAttached();
    await expect(player).toHaveJSProperty('controls', true);
    await expect(top(page).getByRole('progressbar', { name: 'Preparing the video' })).toHaveCount(
      0,
    );
    // Counted over the whole document, not just the top screen: the element that began loading at
    // the tap must not be left behind beside the one the page shows.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(1);

    await page.goBack();
    await expect(page.locator('video')).toHaveCount(0);
    // The count is taken once the first video's element is gone. The later slice then holds only
    // requests made after this point: with 3 recorded so far, it starts at the fourth.
    const asked = mediaRequests().length;
    await sendLink(page, unheld!.videoId);
    // Waiting for the offer gives the page time to show what it shows for a channel not held.
    // Checked right after the link, the absence of requests would prove nothing.
    await expect(
      top(page).getByRole('button', { name: 'Plz subscribe & continue watching' }),
    ).toBeVisible();
    expect(mediaRequests().slice(asked)).toEqual([]);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('turned sideways, the player area keeps to 60 % of the height and the page scrolls to Visit', async ({
    page,
  }) => {
    const { held } = await page0();
    // An even clip number means landscape. At 844 wide such a clip would be 474.75 high, more than
    // the whole screen, so the height limit is sure to apply.
    const video = held.find((v) => Number(/clip-(\d)/.exec(v.fileUrl)?.[1]) % 2 === 0)!;
    await openForYou(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await openVideo(page, video.title);
    const area = top(page).locator('.video-page__player');
    await expect(area.locator('video')).toBeVisible();
    const box = (await area.boundingBox())!;
    expect(box.width).toBe(844);
    // 60 % of 390 is 234, accepted to within half a pixel.
    expect(box.height).toBeCloseTo(390 * 0.6, 0);

    const visit = top(page).getByRole('button', { name: 'Visit' });
    await page.screenshot({ path: test.info().outputPath('video-page-landscape.png') });
    // Makes the scroll below meaningful: if Visit were already on screen, the wheel would have
    // nothing to prove.
    await expect(visit).not.toBeInViewport();
    // The wheel over the list below the player scrolls the page until Visit shows.
    await page.mouse.move(422, 330);
    // Each attempt turns the wheel by another 200 pixels and gives the button half a second to be
    // wholly in view. This has to pass before the click, because click scrolls its target into
    // view by itself and would hide a page that doesn't follow the wheel.
    await expect(async () => {
      await page.mouse.wheel(0, 200);
      await expect(visit).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass();
    await visit.click();
    await expect(top(page).getByTestId('channel-detail-page')).toBeVisible();
  });

  test('the app in the background pauses the video; on return only a video that played goes on', async ({
    page,
  }) => {
    const { held } = await page0();
    await openForYou(page);
    await openVideo(page, held[0].title);
    const player = top(page).locator('.video-page__player video');
    // A video that isn't paused may still be waiting for data, so the position must also have
    // moved past 0.
    const playing = () => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
    await expect.poll(playing, { timeout: 15_000 }).toBe(true);
    await setAppHidden(page, true);
    await expect(player).toHaveJSProperty('paused', true);
    await setAppHidden(page, false);
    // The position is already past 0 by now, so this turns on the app having ended the pause by
    // itself.
    await expect.poll(playing).toBe(true);

    // Paused by the viewer (its controls), it stays paused.
    await player.evaluate((v: HTMLVideoElement) => v.pause());
    await setAppHidden(page, true);
    await setAppHidden(page, false);
    // The video is paused already, so the check below would pass at once. Settling first leaves
    // time for an unwanted resume to show.
    await settle(page);
    await expect(player).toHaveJSProperty('paused', true);
  });
});
