// The navigation stack in the browser: what a covered screen does, and the back button.
import type { Page } from '@playwright/test';
import { expect, resetBackend, signInAs, stackUrls, test, type WireVideo } from './fixtures';

const topScreen = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const guarded = (page: Page) =>
  page.evaluate(
    () => (history.state as { kivoraBackGuard?: boolean } | null)?.kivoraBackGuard === true,
  );

function sendLink(page: Page, link: string) {
  return page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail })),
    link,
  );
}

async function firstVideo(): Promise<WireVideo> {
  const response = await fetch(`${stackUrls().apiUrl}/cvc/api/videos/0/1`);
  const [video] = (await response.json()) as WireVideo[];
  return video;
}

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signInAs(page);
  await page.goto('/');
  await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
});

test('a playing video is paused when an app link opens a page over it, and stays paused on return', async ({
  page,
}) => {
  const video = await firstVideo();
  await sendLink(page, `/videos/${video.videoId}`);
  // The demo viewer holds the newest video's channel (Laugh Riot), so it plays at once.
  const player = page.locator('.video-page__player video');
  await expect(player).toBeVisible();
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);

  await sendLink(page, '/channel/3');
  await expect(topScreen(page).getByText('Beats of Bharat')).toBeVisible();
  await expect(player).toBeHidden();
  expect(
    await player.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, loop: v.loop })),
  ).toEqual({
    paused: true,
    loop: false,
  });

  await page.goBack();
  await expect(player).toBeVisible();
  expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test("the browser's back pops a screen; the history guard entry stays one, and goes with the app bar's arrow", async ({
  page,
}) => {
  // The home shell lies over the splash screen: back has a screen to pop.
  expect(await guarded(page)).toBe(true);
  const length = await page.evaluate(() => history.length);
  await sendLink(page, '/channel/3');
  await expect(topScreen(page).getByText('Beats of Bharat')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
  expect(await guarded(page)).toBe(true);
  expect(await page.evaluate(() => history.length)).toBe(length);

  // A channel link at launch leaves the channel page over the home shell alone: the arrow pops
  // the channel page, and the guard goes with it, so the next back is the browser's own.
  await page.goto('/channel/3');
  await expect(topScreen(page).getByText('Beats of Bharat')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.nav-screen')).toHaveCount(2);
  await expect.poll(() => guarded(page)).toBe(true);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
  await expect.poll(() => guarded(page)).toBe(false);
});

test('a screen that throws shows its error view, and the rest of the app works on', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The dev server serves each source file as its own module: this one renders by throwing.
  await page.route(/\/src\/discovery\/channel-page\/channel-detail-page\.tsx/, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "export function ChannelDetailPage() { throw new Error('The channel page broke'); }",
    }),
  );
  await sendLink(page, '/channel/3');
  const failure = topScreen(page).getByRole('alert');
  await expect(failure.getByRole('heading', { name: 'Could not show the channel' })).toBeVisible();
  await expect(failure).toContainText('The channel page broke');
  await expect
    .poll(() => lines.some((l) => l.includes('A screen failed and shows its error view')))
    .toBe(true);

  // Retry renders it afresh (and it fails again); Back leaves it for the home shell, which works.
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toContainText('The channel page broke');
  await failure.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
  await topScreen(page).getByRole('tab', { name: 'Categories', exact: true }).click();
  await expect(topScreen(page).getByTestId('category-nav-page')).toBeVisible();
});

test('a pushed screen slides in over the one beneath; a popped one is gone at once and its picture slides out', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // What the page looked like at the moments a screen started coming in and a picture going out.
  await page.evaluate(() => {
    const seen: {
      entering: { animated: boolean; beneathShown: boolean }[];
      leaving: { stack: number }[];
    } = {
      entering: [],
      leaving: [],
    };
    (window as unknown as { e2eSeen: typeof seen }).e2eSeen = seen;
    const root = document.querySelector('.nav-leaving')!.parentElement!;
    // Development's StrictMode sets the mark twice in one commit (its second layout effect run);
    // a screen comes in once however many records tell of it.
    const entered = new WeakSet<Element>();
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (
          r.type === 'attributes' &&
          el.matches('.nav-screen[data-entering]') &&
          !entered.has(el)
        ) {
          entered.add(el);
          const beneath = el.previousElementSibling as HTMLElement | null;
          seen.entering.push({
            animated: el.getAnimations().length > 0,
            beneathShown: !!beneath && getComputedStyle(beneath).display !== 'none',
          });
        }
        if (
          r.type === 'childList' &&
          el.matches('.nav-leaving') &&
          el.querySelector('.nav-screen-leaving')
        ) {
          seen.leaving.push({ stack: root.querySelectorAll(':scope > .nav-screen').length });
        }
      }
    }).observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-entering'],
    });
  });
  const seen = () =>
    page.evaluate(
      () => (window as unknown as { e2eSeen: { entering: unknown[]; leaving: unknown[] } }).e2eSeen,
    );

  await sendLink(page, '/channel/3');
  await expect(topScreen(page).getByText('Beats of Bharat')).toBeVisible();
  await expect
    .poll(async () => (await seen()).entering)
    .toEqual([{ animated: true, beneathShown: true }]);
  // Once it has come in, the screen beneath is hidden again.
  await expect(page.locator('.nav-screen[data-entering]')).toHaveCount(0);
  await expect(page.locator('.nav-screen[aria-hidden="true"]').last()).toBeHidden();

  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  // When its picture starts sliding out, the channel page has already left the stack.
  await expect.poll(async () => (await seen()).leaving).toEqual([{ stack: 2 }]);
  await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
  await expect(page.locator('.nav-screen-leaving')).toHaveCount(0);
});
