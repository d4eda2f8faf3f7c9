// Where the app lands at launch, and the links that reach it while it runs.
import type { Page } from '@playwright/test';
import { expect, recordConsole, signInAs, stackUrls, test } from './fixtures';
import { firebaseUserStored } from './sign-in-helpers';

/**
 * Holds the two fields of a video these tests use: the id builds the link and the title finds the
 * video page by its heading.
 */
interface DemoVideo {
  videoId: number;
  title: string;
}

/**
 * Asks the backend directly, without a sign-in and without the page, so it can run before the app
 * is opened. An empty list would give `undefined`, and the test would then fail where it reads
 * `videoId`.
 */
async function firstVideo(): Promise<DemoVideo> {
  const response = await fetch(`${stackUrls().apiUrl}/cvc/api/videos/0/1`);
  const [video] = (await response.json()) as DemoVideo[];
  return video;
}

// The stack's depth is not on the screen, so its screens are counted by the navigator's own class.
/** Every screen on the navigation stack, bottom first. */
const screens = (page: Page) => page.locator('.nav-screen');
/**
 * Relies on the navigator marking just the uppermost screen with `aria-hidden="false"`. Were two
 * screens marked so, the expectations on this locator itself would fail on Playwright's strict
 * matching. The locator is looked up anew at each use, so it follows pushes and pops.
 */
const topScreen = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]');
/** The video page of `title`, found by its heading. */
const videoPage = (scope: Page | ReturnType<Page['locator']>, title: string) =>
  scope.getByRole('heading', { level: 1, name: title, exact: true });

/**
 * The depth of 2 stands for the splash screen at the bottom and the home shell on top. The splash
 * screen is checked as attached, not visible, because the shell covers it.
 */
async function expectHomeShellOverSplash(page: Page, depth = 2) {
  await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
  await expect(screens(page)).toHaveCount(depth);
  await expect(screens(page).first().getByTestId('splash-screen')).toBeAttached();
}

/**
 * Hands the app a link through a window event. Listeners run while the event is dispatched, so
 * they have been called once the returned promise resolves, but a page they open may still be
 * loading. `link` is `unknown` so that a test can also send something that is not a string.
 */
function sendLink(page: Page, link: unknown) {
  return page.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('kivora:applink', { detail })),
    link,
  );
}

test.describe('launch', () => {
  test('signed out: the login screen opens and the launch link is ignored', async ({ page }) => {
    const video = await firstVideo();
    await page.goto(`/videos/${video.videoId}`);
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
    // The login screen and one screen below it: a routed video link would have changed this count
    // or shown the video's heading.
    await expect(screens(page)).toHaveCount(2);
    await expect(videoPage(page, video.title)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('signed in without a link: the home shell opens over the splash screen', async ({
    page,
  }) => {
    await signInAs(page);
    await page.goto('/');
    await expectHomeShellOverSplash(page);
    // Back at the home shell does nothing: the splash screen below it stays covered.
    await page.goBack();
    // Going back a second time checks that the first one did not use up whatever keeps the shell
    // in place.
    await page.goBack();
    await expectHomeShellOverSplash(page);
    // A screen over the shell still goes with back, and the shell stays.
    await topScreen(page).getByRole('button', { name: 'Bookings' }).click();
    await expect(topScreen(page).getByTestId('bookings-page')).toBeVisible();
    await page.goBack();
    await expectHomeShellOverSplash(page);
    await page.goBack();
    await expectHomeShellOverSplash(page);
  });

  test('an empty response cache: the user is asked for with the token the SDK kept, and the SDK starts after the first cards', async ({
    page,
    context,
  }) => {
    await signInAs(page);
    await page.goto('/');
    await expect(page.locator('.for-you-tab .video-card').first()).toBeVisible({ timeout: 20_000 });
    // The SDK has taken the user over into its own store, in its own format.
    await expect.poll(() => firebaseUserStored(page)).toBe(true);
    // The first page must be gone before its databases are deleted: a connection it still held
    // open would block the deletion. Local storage and IndexedDB belong to the context and outlive
    // the page, so the relaunch finds the user there without `signInAs`.
    await page.close();

    const relaunch = await context.newPage();
    // IndexedDB is kept per origin, so the app's databases can be reached from this address. The
    // launch under test comes only with the later `goto('/')`, once the cache is empty and the
    // request listener is attached.
    await relaunch.goto('/robots.txt');
    // Removes just the databases whose name ends in `/cache`, leaving the others as the first page
    // left them. A blocked deletion rejects like a failed one, so the test stops here instead of
    // measuring a launch with a full cache.
    await relaunch.evaluate(async () => {
      for (const { name } of await indexedDB.databases()) {
        if (!name?.endsWith('/cache')) continue;
        await new Promise((resolve, reject) => {
          const del = indexedDB.deleteDatabase(name);
          del.onsuccess = resolve;
          del.onerror = del.onblocked = reject;
        });
      }
    });
    const order: string[] = [];
    // Records the two kinds of request in the order they are sent. The pattern ends after the
    // digits, so `/ua/api/users/42` counts and a longer path below it does not. The entry also
    // tells whether the request carried a bearer token.
    relaunch.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/ua\/api\/users\/\d+$/.test(path))
        order.push(
          `user ${/^Bearer \S+$/.test(r.headers().authorization ?? '') ? 'signed' : 'unsigned'}`,
        );
      if (path.endsWith('/accounts:lookup')) order.push('accounts lookup');
    });
    const card = relaunch.locator('.for-you-tab .video-card').first();
    await relaunch.goto('/');
    await expect(card).toBeVisible({ timeout: 20_000 });
    // A copy, because `order` keeps growing: compared directly, it would hold the later accounts
    // lookup too.
    const atFirstCard = [...order];
    // Waiting for the lookup proves that the SDK does start. Without this, its absence from
    // `atFirstCard` could also mean that it never ran.
    await expect.poll(() => order).toContain('accounts lookup');
    // Exact equality covers three things: the user was asked for once, with a token, and no lookup
    // had been sent by the time the first card showed.
    expect(atFirstCard).toEqual(['user signed']);
  });

  for (const suffix of ['', '?ref=x']) {
    test(`a video link${suffix ? ' with a query' : ''} replaces everything by the home shell with the video over it`, async ({
      page,
    }) => {
      // Attached before the page is opened, since lines printed during the launch would otherwise
      // be missed.
      const { lines } = recordConsole(page);
      const video = await firstVideo();
      await signInAs(page);
      await page.goto(`/videos/${video.videoId}${suffix}`);
      await expect(videoPage(topScreen(page), video.title)).toBeVisible({ timeout: 20_000 });
      // The home shell and the video page. Unlike a launch without a link, the splash screen is
      // not among them, so going back later leaves a single screen.
      await expect(screens(page)).toHaveCount(2);
      await expect(screens(page).first().getByTestId('nav-page')).toBeAttached();
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      await expect
        .poll(() =>
          lines.some(
            (l) =>
              l.startsWith('Initial deep link: ') &&
              l.includes(`/videos/${video.videoId}${suffix}`),
          ),
        )
        .toBe(true);
      // The address no longer names the video, so a reload does not route it again.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');

      // Back from the video page leads to the home shell, not to the splash screen.
      await page.goBack();
      await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
      await expect(screens(page)).toHaveCount(1);

      // The reload starts from `/`, so it is a plain launch again: the splash screen returns below
      // the shell and the depth is 2, not 1.
      await page.reload();
      await expectHomeShellOverSplash(page);
      await expect(videoPage(page, video.title)).toHaveCount(0);
    });
  }

  test('a channel link opens the channel page over the home shell', async ({ page }) => {
    await signInAs(page);
    await page.goto('/channel/3');
    await expect(topScreen(page).getByTestId('channel-detail-page')).toBeVisible({
      timeout: 20_000,
    });
    await expect(topScreen(page).getByText('Beats of Bharat')).toBeVisible();
    await expect(screens(page)).toHaveCount(2);
    await expect(screens(page).first().getByTestId('nav-page')).toBeAttached();
  });

  // `/Videos/50` differs from a video link only in its capital letter, so it checks that paths are
  // matched by case. Neither path replaces the stack: the splash screen stays below the shell.
  for (const path of ['/Videos/50', '/about']) {
    test(`${path} opens the home shell`, async ({ page }) => {
      await signInAs(page);
      await page.goto(path);
      await expectHomeShellOverSplash(page);
    });
  }

  // The first two links fail on the id itself, the last two have a well-formed id that the backend
  // does not know. All four must leave the same stack as a launch without a link.
  for (const [what, path] of [
    ['without an id', '/videos/'],
    ['with an id that is not a number', '/channel/abc'],
    ['naming a video the backend does not have', '/videos/987654'],
    ['naming a channel the backend does not have', '/channel/987654'],
  ]) {
    test(`a launch link ${what} still ends in the home shell`, async ({ page }) => {
      await signInAs(page);
      await page.goto(path);
      await expectHomeShellOverSplash(page);
    });
  }

  test('a backend that cannot be reached: the splash screen offers Retry, which launches again', async ({
    page,
  }) => {
    const { apiUrl } = stackUrls();
    // Kept in a constant because `page.unroute` must be given the same function to find the route
    // again. Only the users requests are cut off; the rest of the backend still answers.
    const users = (url: URL) => url.origin === apiUrl && url.pathname.startsWith('/ua/api/users');
    await page.route(users, (route) => route.abort('connectionrefused'));
    await signInAs(page);
    await page.goto('/');
    const failure = page.getByTestId('launch-failure');
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(failure).toContainText('Could not reach Kivora');
    // Only one screen: the failed launch has opened neither the home shell nor the login screen.
    await expect(screens(page)).toHaveCount(1);

    // Still unreachable: the message stays, and Retry can be pressed again.
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeEnabled();

    await page.unroute(users);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expectHomeShellOverSplash(page);
    await expect(page.getByTestId('launch-failure')).toHaveCount(0);
    // The user is still signed in on this phone.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId')),
    ).not.toBeNull();
  });

  // A stored user that no retry can restore is forgotten, and the login screen opens.
  for (const [what, stored] of [
    ['a user the backend no longer knows', JSON.stringify({ t: 'int', v: 987654 })],
    ['a user with no sign-in left on this phone', JSON.stringify({ t: 'int', v: 201 })],
    ['a value that is not an integer', JSON.stringify({ t: 'string', v: '42' })],
    ['a value the preferences did not write', '42abc'],
  ]) {
    test(`a stored user id holding ${what} is forgotten and the login screen opens`, async ({
      page,
    }) => {
      // The script runs at every load of the page, and the mark in session storage makes it write
      // the value just once. Without the mark, a reload would bring back the id the app had
      // forgotten.
      await page.addInitScript((value) => {
        if (sessionStorage.getItem('e2e-stored') === null) {
          localStorage.setItem('CapacitorStorage.userId', value);
          sessionStorage.setItem('e2e-stored', '1');
        }
      }, stored);
      await page.goto('/');
      await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('launch-failure')).toHaveCount(0);
      // Read once, without polling, so the id must already be removed when the login screen shows.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
    });
  }
});

test.describe('links while the app runs', () => {
  test('open the video or channel over the current screen; other paths open another home shell', async ({
    page,
  }) => {
    const log = recordConsole(page);
    const { lines } = log;
    const video = await firstVideo();
    await signInAs(page);
    await page.goto('/');
    await expectHomeShellOverSplash(page);

    // From here each link that opens something adds one screen to the splash screen and the shell:
    // 3 with the channel, 4 with the video, 5 with the second home shell.
    await sendLink(page, 'https://kivora.example/channel/3');
    await expect(topScreen(page).getByText('Beats of Bharat')).toBeVisible();
    await expect(screens(page)).toHaveCount(3);
    await expect
      .poll(() => lines)
      .toContain('onAppLink (foreground): https://kivora.example/channel/3');

    await sendLink(page, `https://kivora.example/videos/${video.videoId}?ref=x`);
    await expect(videoPage(topScreen(page), video.title)).toBeVisible();
    await expect(screens(page)).toHaveCount(4);

    await sendLink(page, 'https://kivora.example/about');
    await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
    await expect(screens(page)).toHaveCount(5);

    // Links that name nothing open nothing: the current screen stays.
    for (const link of [
      'https://kivora.example/',
      'https://kivora.example/videos/abc',
      'https://kivora.example/channel/987654',
    ]) {
      await sendLink(page, link);
    }
    // The receiver takes links as they come; the last one's refusal comes after the backend's 404.
    await expect
      .poll(() => lines.some((l) => l.includes('Could not open channel 987654')))
      .toBe(true);
    // Brings in the console lines printed so far, so the exact count below cannot miss one that is
    // still on its way.
    await log.caughtUp();
    expect(lines.filter((l) => l.includes('Could not open the link from'))).toHaveLength(1);
    await expect(screens(page)).toHaveCount(5);
    await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();

    // A link the receiver cannot read is reported, and the feed keeps working.
    await sendLink(page, 42);
    await expect.poll(() => lines.some((l) => l.startsWith('AppLinks error: '))).toBe(true);
    await sendLink(page, '/channel/1');
    await expect(topScreen(page).getByText('Laugh Riot')).toBeVisible();
  });

  test('are not routed when nobody was signed in at launch', async ({ page }) => {
    const log = recordConsole(page);
    await page.goto('/');
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
    await sendLink(page, 'https://kivora.example/channel/3');
    // A listener would have taken the link while it was dispatched, and said so.
    await log.caughtUp();
    // The marker was printed after the dispatch, so a line from a listener would already be in the
    // list.
    expect(log.lines.filter((l) => l.startsWith('onAppLink'))).toEqual([]);
    await expect(screens(page)).toHaveCount(2);
    await expect(page.getByText('Beats of Bharat')).toHaveCount(0);
  });

  test('are still routed after a launch link has replaced the stack', async ({ page }) => {
    await signInAs(page);
    await page.goto('/channel/3');
    await expect(topScreen(page).getByTestId('channel-detail-page')).toBeVisible({
      timeout: 20_000,
    });
    await expect(screens(page)).toHaveCount(2);
    await sendLink(page, 'https://kivora.example/channel/1');
    await expect(topScreen(page).getByText('Laugh Riot')).toBeVisible();
    // The new channel page lies over the first one: a link that arrives while the app runs adds to
    // the stack, where the launch link replaced it.
    await expect(screens(page)).toHaveCount(3);
  });

  test('are routed whenever someone is signed in: after a sign-in that followed a signed-out launch, and after logout and a new sign-in', async ({
    page,
  }) => {
    const log = recordConsole(page);
    // A function, so that each call filters the lines as they are then; the list grows and is
    // emptied during the test.
    const routed = () => log.lines.filter((l) => l.startsWith('onAppLink'));
    // Returns only once the home shell is on top, so a link sent next meets a signed-in app. Both
    // sign-ins use the same account.
    const signInWithGoogle = async () => {
      await page.getByRole('button', { name: 'Continue with Email' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose a Google account' });
      await chooser.getByLabel('E-mail').fill('links@example.com');
      await chooser.getByLabel('Display name').fill('Link User');
      await chooser.getByRole('button', { name: 'Sign in' }).click();
      await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
    };
    // Expects no routed line at all, so it must run before the first routed link or after
    // `expectRouted` has emptied the list.
    const expectIgnored = async () => {
      await sendLink(page, 'https://kivora.example/channel/3');
      await log.caughtUp();
      expect(routed()).toEqual([]);
      await expect(page.getByText('Beats of Bharat')).toHaveCount(0);
    };
    const expectRouted = async () => {
      await sendLink(page, 'https://kivora.example/channel/3');
      await expect(topScreen(page).getByText('Beats of Bharat')).toBeVisible();
      await page.goBack();
      await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
      // Empties the array in place, as the console listener keeps pushing into this same one.
      // Otherwise the line of this link would make the `expectIgnored` after the logout fail.
      log.lines.length = 0;
    };

    await page.goto('/');
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
    await expectIgnored();
    await signInWithGoogle();
    await expectRouted();

    await page.getByLabel('Main navigation').getByText('Profile', { exact: true }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // The earlier sign-in had links routed, so this checks that the logout ends it.
    await expectIgnored();
    await signInWithGoogle();
    await expectRouted();
  });

  test('a home shell a link opened over other screens goes with back, and another does not stack', async ({
    page,
  }) => {
    await signInAs(page);
    await page.goto('/');
    await expectHomeShellOverSplash(page);
    await sendLink(page, 'https://kivora.example/channel/3');
    // Looked up again at each use: after going back, it matches only if the channel page is the
    // top screen once more.
    const channel = topScreen(page).getByTestId('channel-detail-page');
    await expect(channel).toBeVisible();

    // Both rounds expect 4 screens: splash, shell, channel and one more shell. The second link
    // finds a home shell already on top and must not add a fifth, so going back once leads to the
    // channel.
    for (const path of ['/about', '/Videos/12']) {
      await sendLink(page, `https://kivora.example${path}`);
      await expect(topScreen(page).getByTestId('nav-page')).toBeVisible();
      await expect(screens(page)).toHaveCount(4);
    }
    await page.goBack();
    await expect(channel).toBeVisible();
    await expect(screens(page)).toHaveCount(3);
    await page.goBack();
    await expectHomeShellOverSplash(page);
    // The lowest home shell stays the floor.
    await page.goBack();
    await expectHomeShellOverSplash(page);
  });
});
