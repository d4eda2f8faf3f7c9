// Every screen audited by axe in both themes: no serious or critical violation, apart from the
// coral accent's contrast listed below, and not even that when the phone asks for more contrast.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  apiGet,
  DEMO,
  expect,
  failNext,
  readOtp,
  resetBackend,
  clearFailures,
  settle,
  signInAs,
  stackUrls,
  test,
  type WireVideo,
} from './fixtures';

/**
 * The only violations allowed, each where the themes fix the look: white on the coral accent
 * (0xFFFF5F6D, 2.95:1) on raised buttons, and coral text on white in the light theme and the
 * subscribe sheet. Under `prefers-contrast: more` the accent's text uses take a darker tone of the
 * same hue, and the audit allows none of these.
 */
const CORAL_CONTRAST_EXCEPTIONS: { selector: RegExp; reason: string }[] = [
  {
    selector:
      /^\.(subscribe-sheet__primary|submit-feedback__submit|edit-profile__save|button-solid),\.button-inner$/,
    reason: 'raised buttons: white label on the coral accent',
  },
  {
    selector: /^\.(block-button--solid|login-page__send|otp-page__verify)$/,
    reason: "the sign-in screens' raised buttons: white label on the coral accent",
  },
  {
    selector: /\.tab-strip__tab--selected > \.tab-strip__label$/,
    reason: "the bottom bar's, Home's and Bookings' selected tab label in the accent (light theme)",
  },
  {
    selector:
      /^\.(button-small|load-notice__retry|button-block\[expand="block"\]\[fill="clear"\]),\.button-inner$/,
    reason: 'text buttons ("Retry", "Visit", "Maybe Later") in the accent on white',
  },
  {
    selector: /^\.video-page__(like-slot|share) > \.video-page__action-label$/,
    reason: "the video page's like and share labels in the accent (light theme)",
  },
  {
    selector: /^\.edit-profile__gender\[type="button"\]:nth-child\(\d\) > span$/,
    reason: "edit profile's gender choices in the accent (light theme)",
  },
  {
    selector: /^\.login-page__(link:nth-child\(\d\)|google-label)$/,
    reason: 'the login screen\'s links and "Continue with Email" in the accent',
  },
];

const SERIOUS = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

function isCoralException(f: Finding): boolean {
  return (
    f.rule === 'color-contrast' &&
    /#ff5f6d/i.test(f.summary) &&
    CORAL_CONTRAST_EXCEPTIONS.some((e) => e.selector.test(f.target))
  );
}

/** One line per finding: the rule, the element and axe's first reason. */
function describe(f: Finding): string {
  const reason = f.summary.split('\n').slice(1).join(' ').trim();
  return `${f.rule} at ${f.target}: ${reason.slice(0, 160)}`;
}

async function audit(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => SERIOUS.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.map(String).join(' '),
        summary: n.failureSummary ?? '',
      })),
    );
}

const top = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
const bar = (page: Page) => page.getByLabel('Main navigation');
const tab = (page: Page, name: string) => bar(page).locator(`[role="tab"][data-tab="${name}"]`);

async function appLink(page: Page, path: string) {
  await page.evaluate(
    (link) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail: link })),
    `${stackUrls().appUrl}${path}`,
  );
}

/** A video of a channel the demo viewer holds, and one of a channel it does not. */
async function heldAndUnheld(): Promise<{ held: WireVideo; unheld: WireVideo }> {
  const subscriptions = await apiGet<{ channelId: number; status: string }[]>(
    `/ps/api/subscriptions/user/${DEMO.userId}`,
  );
  const heldIds = subscriptions.filter((s) => s.status === 'active').map((s) => s.channelId);
  const videos: WireVideo[] = [];
  for (let page = 0; page < 6; page++)
    videos.push(...(await apiGet<WireVideo[]>(`/cvc/api/videos/${page}/10`)));
  return {
    held: videos.find((v) => heldIds.includes(v.channelId))!,
    unheld: videos.find((v) => !heldIds.includes(v.channelId))!,
  };
}

/** Goes back (as the browser's back does) until the home shell is on top. */
async function backToShell(page: Page) {
  const shell = top(page).getByTestId('nav-page');
  for (let i = 0; i < 8 && (await shell.count()) === 0; i++) {
    await page.goBack({ waitUntil: 'commit' });
    await settle(page);
  }
  await expect(shell).toBeVisible();
}

type Session = 'signedOut' | 'viewer' | 'noSubscriptions' | 'forYouFails';

interface ScreenCase {
  name: string;
  session: Session;
  /** Opens the screen from the home shell (or the login screen when signed out). */
  open(page: Page, videos: { held: WireVideo; unheld: WireVideo }): Promise<unknown>;
  /** Goes back to where the next case starts; the home shell unless given. */
  leave?(page: Page): Promise<void>;
}

async function settingsRow(page: Page, row: string, testId: string): Promise<Locator> {
  await tab(page, 'profile').click();
  await top(page).getByRole('button', { name: 'Settings' }).click();
  await top(page).getByTestId('setting-page').getByText(row, { exact: true }).click();
  const screen = top(page).getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}

async function openDocument(page: Page, row: string) {
  const screen = await settingsRow(page, row, 'document-screen');
  await expect(screen.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
}

const SCREENS: ScreenCase[] = [
  {
    name: 'login',
    session: 'signedOut',
    open: (page) => expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 }),
    leave: async () => {},
  },
  {
    name: 'OTP',
    session: 'signedOut',
    open: async (page) => {
      await page.getByRole('textbox', { name: /mobile/i }).fill(DEMO.phoneNumber.slice(3));
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await readOtp(DEMO.phoneNumber);
      await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
    },
    leave: async () => {},
  },
  {
    name: 'For You',
    session: 'viewer',
    open: (page) =>
      expect(page.getByRole('list', { name: 'Videos' }).getByRole('listitem').first()).toBeVisible({
        timeout: 20_000,
      }),
  },
  {
    name: 'Subscribed',
    session: 'viewer',
    open: async (page) => {
      await page
        .getByTestId('home-page')
        .getByRole('tab', { name: 'Subscribed', exact: true })
        .click();
      await expect(page.getByTestId('subscribed-tab').getByRole('listitem').first()).toBeVisible();
    },
    leave: async (page) => {
      await page
        .getByTestId('home-page')
        .getByRole('tab', { name: 'For You', exact: true })
        .click();
    },
  },
  {
    name: 'Categories',
    session: 'viewer',
    open: async (page) => {
      await tab(page, 'categories').click();
      await expect(
        page
          .getByTestId('category-nav-page')
          .getByRole('list', { name: 'Categories' })
          .getByRole('button')
          .first(),
      ).toBeVisible();
    },
    leave: async (page) => tab(page, 'home').click(),
  },
  {
    name: 'category screen (More...)',
    session: 'viewer',
    open: async (page) => {
      await top(page).getByRole('button', { name: 'More...' }).click();
      await expect(
        top(page).getByTestId('category-screen').getByRole('button').nth(1),
      ).toBeVisible();
    },
  },
  {
    name: 'category videos',
    session: 'viewer',
    open: async (page) => {
      await tab(page, 'categories').click();
      await top(page).getByRole('button', { name: 'Stand Up Comedy' }).click();
      await expect(
        top(page).getByTestId('category-videos-screen').getByRole('listitem').first(),
      ).toBeVisible();
    },
    leave: async (page) => {
      await backToShell(page);
      await tab(page, 'home').click();
    },
  },
  {
    name: 'video page, subscribed',
    session: 'viewer',
    open: async (page, { held }) => {
      await appLink(page, `/videos/${held.videoId}`);
      await expect(top(page).locator('.video-page__title')).toHaveText(held.title);
      await expect(top(page).locator('video')).toHaveCount(1);
    },
  },
  {
    name: 'video page, not subscribed',
    session: 'viewer',
    open: async (page, { unheld }) => {
      await appLink(page, `/videos/${unheld.videoId}`);
      await expect(top(page).locator('.video-page__title')).toHaveText(unheld.title);
      await expect(top(page).getByRole('button', { name: /^Subscribe @ ₹1/ })).toBeVisible();
    },
    leave: async () => {},
  },
  {
    name: 'subscribe sheet',
    session: 'viewer',
    open: async (page) => {
      await top(page)
        .getByRole('button', { name: /^Subscribe @ ₹1/ })
        .click();
      await expect(page.getByRole('button', { name: 'Subscribe Now' })).toBeVisible();
    },
    leave: async (page) => {
      await page.getByRole('button', { name: 'Maybe Later' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await backToShell(page);
    },
  },
  {
    name: 'channel page',
    session: 'viewer',
    open: async (page, { unheld }) => {
      await appLink(page, `/channel/${unheld.channelId}`);
      await expect(
        top(page).getByTestId('channel-detail-page').getByRole('heading').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'bookings, subscriptions',
    session: 'viewer',
    open: async (page) => {
      await top(page).getByRole('button', { name: 'Bookings' }).click();
      await expect(top(page).getByTestId('subscription-tab')).toBeVisible();
      await settle(page);
    },
    leave: async () => {},
  },
  {
    name: 'bookings, history',
    session: 'viewer',
    open: async (page) => {
      await top(page).getByRole('tab', { name: 'History', exact: true }).click();
      await expect(top(page).getByTestId('booking-history')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'profile',
    session: 'viewer',
    open: async (page) => {
      await tab(page, 'profile').click();
      await expect(
        top(page).getByTestId('profile-page').locator('.profile-page__name'),
      ).toBeVisible();
    },
    leave: async (page) => tab(page, 'home').click(),
  },
  {
    name: 'settings',
    session: 'viewer',
    open: async (page) => {
      await tab(page, 'profile').click();
      await top(page).getByRole('button', { name: 'Settings' }).click();
      await expect(top(page).getByTestId('setting-page')).toBeVisible();
    },
    leave: async (page) => {
      await backToShell(page);
      await tab(page, 'home').click();
    },
  },
  {
    name: 'edit profile',
    session: 'viewer',
    open: (page) => settingsRow(page, 'Update Profile', 'edit-profile-screen'),
  },
  {
    name: 'account deletion',
    session: 'viewer',
    open: (page) => settingsRow(page, 'Delete My Account', 'delete-account-page'),
  },
  {
    name: 'feedback',
    session: 'viewer',
    open: (page) => settingsRow(page, 'Submit Feedback', 'submit-feedback-page'),
  },
  { name: 'terms', session: 'viewer', open: (page) => openDocument(page, 'Terms & Condtitions') },
  {
    name: 'privacy policy',
    session: 'viewer',
    open: (page) => openDocument(page, 'Privacy Policy'),
  },
  {
    name: 'refund policy',
    session: 'viewer',
    open: (page) => openDocument(page, 'Refund and cancellation Policy'),
  },
  {
    name: 'FAQ',
    session: 'viewer',
    open: (page) => settingsRow(page, 'Frequently Asked Questions', 'faq-page'),
  },
  {
    name: 'reel feed',
    session: 'viewer',
    open: async (page) => {
      await tab(page, 'feed').click();
      await expect(
        page.getByTestId('feed-page').getByRole('button', { name: 'Full screen' }).first(),
      ).toBeVisible({ timeout: 15_000 });
    },
    leave: async () => {},
  },
  {
    name: 'full-screen player',
    session: 'viewer',
    open: async (page) => {
      await page
        .getByTestId('feed-page')
        .getByRole('button', { name: 'Full screen' })
        .first()
        .click();
      await expect(page.getByTestId('full-screen-video-page')).toBeVisible();
    },
  },
  {
    name: 'empty reel feed',
    session: 'noSubscriptions',
    open: async (page) => {
      await tab(page, 'feed').click();
      await expect(
        page
          .getByTestId('feed-page')
          .getByText('No videos found. Plz subscribe any channel', { exact: true }),
      ).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'For You failure notice',
    session: 'forYouFails',
    open: (page) => expect(page.getByTestId('load-notice')).toBeVisible({ timeout: 20_000 }),
  },
];

async function startSession(page: Page, session: Session) {
  await resetBackend();
  await clearFailures();
  if (session === 'forYouFails') await failNext('GET', '/cvc/api/videos/0/10', 3);
  if (session !== 'signedOut')
    await signInAs(page, session === 'noSubscriptions' ? 100 : DEMO.userId);
  await page.goto('/');
  if (session !== 'signedOut')
    await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
}

const SESSIONS: Session[] = ['signedOut', 'viewer', 'noSubscriptions', 'forYouFails'];

for (const scheme of ['light', 'dark'] as const) {
  for (const session of SESSIONS) {
    const cases = SCREENS.filter((s) => s.session === session);
    test(`${scheme} theme: ${cases.map((c) => c.name).join(', ')}`, async ({ page }) => {
      test.setTimeout(60_000 + cases.length * 15_000);
      await page.emulateMedia({ colorScheme: scheme });
      await startSession(page, session);
      const videos = session === 'viewer' ? await heldAndUnheld() : (undefined as never);
      const found: Record<string, string[]> = {};
      for (const screen of cases) {
        await test.step(screen.name, async () => {
          await page.emulateMedia({ colorScheme: scheme, contrast: 'no-preference' });
          await screen.open(page, videos);
          await settle(page);
          const standard = (await audit(page)).filter((f) => !isCoralException(f));
          await page.emulateMedia({ colorScheme: scheme, contrast: 'more' });
          await settle(page);
          const more = await audit(page);
          if (standard.length) found[screen.name] = standard.map(describe);
          if (more.length) found[`${screen.name} (more contrast)`] = more.map(describe);
          await (screen.leave ?? backToShell)(page);
        });
      }
      expect(found).toEqual({});
    });
  }
}

/**
 * What the phone's font size setting does to the web view: every text drawn `factor` times its
 * size (computed once for the screen as it stands, shadow trees included).
 */
async function scaleText(page: Page, factor: number) {
  await page.evaluate((f) => {
    const all: HTMLElement[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * f}px`, 'important'));
  }, factor);
  await settle(page);
}

/**
 * The texts of `selector` that do not show in full: overflowing their own box, or reaching out of
 * the box of `within` around them (the bar, the card), or off the screen.
 */
function cutTexts(page: Page, selector: string, within: string) {
  return page.evaluate(
    ([sel, box]) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel))
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const outer = el.closest(box)!.getBoundingClientRect();
          return { el, text, outer };
        })
        // Cards the list has drawn below the screen are not cut, only not scrolled to yet.
        .filter(({ outer }) => outer.bottom <= innerHeight)
        .filter(({ el, text, outer }) => {
          const inside = (o: { left: number; right: number; top: number; bottom: number }) =>
            text.left >= o.left - 1 &&
            text.right <= o.right + 1 &&
            text.top >= o.top - 1 &&
            text.bottom <= o.bottom + 1;
          return (
            el.scrollWidth > el.clientWidth + 1 ||
            el.scrollHeight > el.clientHeight + 1 ||
            !inside(outer) ||
            !inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })
          );
        })
        .map(({ el }) => el.textContent),
    [selector, within] as const,
  );
}

for (const factor of [1.3, 2]) {
  test(`at ${factor * 100} % text size the bottom bar's labels and the cards' titles show in full`, async ({
    page,
  }) => {
    await resetBackend();
    await signInAs(page);
    await page.goto('/');
    const titles = page.getByRole('list', { name: 'Videos' }).locator('.video-card__title');
    await expect(titles.first()).toBeVisible({ timeout: 20_000 });
    await scaleText(page, factor);
    expect(await cutTexts(page, '.nav-page__bar ion-label', '.nav-page__bar')).toEqual([]);
    expect(await cutTexts(page, '.video-card__title', '.video-card')).toEqual([]);
    expect(await cutTexts(page, '.video-card__price', '.video-card')).toEqual([]);
    // Whole cards on the screen were checked, not none.
    expect(await titles.count()).toBeGreaterThan(1);
  });
}

test.describe('focus, motion and what Lighthouse reads', () => {
  test.beforeEach(async () => {
    await resetBackend();
    await clearFailures();
  });

  test('a screen that opens takes the focus to its heading, and gives it back to its opener when it closes', async ({
    page,
  }) => {
    await signInAs(page);
    await page.goto('/');
    const card = page.getByRole('list', { name: 'Videos' }).getByRole('listitem').first();
    const opener = card.getByRole('button').first();
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(top(page).getByRole('heading', { level: 1 })).toBeFocused();
    await page.goBack();
    await expect(opener).toBeFocused();

    // A screen without a heading of its own: its app bar's title.
    const bookings = page.getByTestId('home-page').getByRole('button', { name: 'Bookings' });
    await bookings.click();
    await expect(top(page).getByTestId('bookings-page').locator('ion-title')).toBeFocused();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(bookings).toBeFocused();
  });

  test('with reduced motion the posters stand still; without it they advance', async ({ page }) => {
    await page.clock.install();
    await signInAs(page);
    await page.goto('/');
    const carousel = page.getByRole('region', { name: 'Posters' });
    const active = () =>
      carousel.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    await expect(carousel.getByRole('group', { name: /^Poster \d of 3$/ })).toHaveCount(3);
    await expect(carousel.locator('.swiper-slide-active')).toHaveAttribute(
      'aria-roledescription',
      'slide',
    );
    const first = await active();
    await page.clock.runFor(12_000);
    await settle(page);
    expect(await active()).toBe(first);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.clock.runFor(4_500);
    await expect.poll(active).not.toBe(first);
  });

  test('the page has a description and theme colours, robots.txt is text, and every image is sized', async ({
    page,
    request,
  }) => {
    await signInAs(page);
    await page.goto('/');
    await expect(
      page.getByRole('list', { name: 'Videos' }).getByRole('listitem').first(),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /^.{50,160}$/,
    );
    expect(
      await page
        .locator('meta[name="theme-color"]')
        .evaluateAll((ms) => ms.map((m) => [m.getAttribute('media'), m.getAttribute('content')])),
    ).toEqual([
      ['(prefers-color-scheme: light)', '#ffffff'],
      ['(prefers-color-scheme: dark)', '#1b1b1b'],
    ]);
    for (const origin of [stackUrls().appUrl, stackUrls().apiUrl]) {
      const robots = await request.get(`${origin}/robots.txt`);
      expect(robots.status()).toBe(200);
      expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
      expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    }
    // Shown and hidden screens alike (the splash logo, the carousel's posters, which come after
    // the first cards, the category tiles, avatars).
    await expect(page.locator('.poster-carousel__poster').first()).toBeAttached();
    await tab(page, 'categories').click();
    await tab(page, 'profile').click();
    const unsized = await page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => !img.getAttribute('width') || !img.getAttribute('height'))
        .map((img) => img.outerHTML),
    );
    expect(unsized).toEqual([]);
    expect(await page.locator('img').count()).toBeGreaterThan(3);
  });
});
