// The home shell: which pages live when the user moves between destinations and Home tabs.
import type { Locator, Page } from '@playwright/test';
import { expect, settle, signInAs, test } from './fixtures';

/**
 * Locators are looked up again at every use, so these helpers can be called before their element
 * exists and also follow an element that gets replaced.
 */
const bar = (page: Page) => page.getByRole('tablist', { name: 'Main navigation' });
const barTab = (page: Page, label: string) =>
  bar(page).getByRole('tab', { name: label, exact: true });
/**
 * Searches inside the Home page only, because the bottom bar holds elements with the tab role as
 * well. While the Home page is not in the DOM this matches nothing.
 */
const homeTab = (page: Page, label: string) =>
  page.getByTestId('home-page').getByRole('tab', { name: label, exact: true });
const forYouList = (page: Page) => page.getByRole('main', { name: 'For You' });

/**
 * Signing in comes before the first load, so the shell opens for a known user. Returning only once
 * the nav page is visible lets each test click straight away; the 20 seconds cover a slow first
 * load.
 */
async function openShell(page: Page) {
  await signInAs(page);
  await page.goto('/');
  await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
}

/** Tags a mounted element; the tag is gone once React has replaced the element by a new one. */
async function tag(locator: Locator) {
  // A plain property on the DOM node, not an attribute: hiding, showing or re-rendering the same
  // node leaves it in place, which lets a test tell a page kept alive from one rebuilt with
  // identical markup.
  await locator.evaluate((el) => ((el as HTMLElement & { e2eTag?: boolean }).e2eTag = true));
}
/**
 * The strict comparison turns a missing tag into false. The element must exist: evaluate waits for
 * a match, so on a discarded page this would time out and not answer false.
 */
const isTagged = (locator: Locator) =>
  locator.evaluate((el) => (el as HTMLElement & { e2eTag?: boolean }).e2eTag === true);

/**
 * Reads the list's scroll position, after setting it when a value is given. The element that
 * scrolls is not the main element itself but the one its getScrollElement method resolves to.
 */
async function forYouScrollTop(page: Page, set?: number): Promise<number> {
  return forYouList(page).evaluate(async (el, value) => {
    const scroller = await (
      el as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // Compared with undefined so that 0 can be set too. The browser limits scrollTop to what the
    // content allows, so the value read back may be lower than the one asked for: a list that can
    // scroll only 120 gives 120 for 300.
    if (value !== undefined) scroller.scrollTop = value;
    return scroller.scrollTop;
  }, set);
}

test('opening the shell builds Home, Categories and Profile at once, and For You starts loading', async ({
  page,
}) => {
  // The listener is attached before the shell opens, since requests sent during loading would
  // otherwise be missed. Only the path is kept, so host and query string play no part in the
  // comparison.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await openShell(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Hidden but alive, before the user ever visits them.
  await expect(page.getByTestId('category-nav-page')).toBeAttached();
  await expect(page.getByTestId('profile-page')).toBeAttached();
  // toBeHidden also passes for an element that does not exist; together with the attached check
  // above it means built but not shown.
  await expect(page.getByTestId('category-nav-page')).toBeHidden();
  await expect(page.getByTestId('feed-page')).toHaveCount(0);
  // Polled because requests arrive in the array on their own schedule, possibly after the pages
  // are already visible.
  await expect.poll(() => requests).toContain('/cvc/api/videos/0/10');
  await expect.poll(() => requests).toContain('/cvc/api/categories');
});

test('the bottom bar: four fixed items with labels of size 10, selected or not', async ({
  page,
}) => {
  await openShell(page);
  const items = bar(page).getByRole('tab');
  await expect(items).toHaveText(['Home', 'Feed', 'Categories', 'Profile']);
  const labels = items.getByText(/./);
  // Material's filled icons, except Feed's outlined one; an item keeps its icon when selected.
  const icons = items.locator('svg[data-icon]');
  const expectedIcons = ['home', 'slow_motion_video', 'category_fill', 'account_circle_fill'];
  // evaluateAll does not wait for elements, so this count makes sure all four icons are rendered
  // before their names are read.
  await expect(icons).toHaveCount(4);
  expect(await icons.evaluateAll((els) => els.map((el) => el.getAttribute('data-icon')))).toEqual(
    expectedIcons,
  );
  for (const label of await labels.all()) {
    await expect(label).toBeVisible();
    await expect(label).toHaveCSS('font-size', '10px');
  }
  await expect(barTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await barTab(page, 'Profile').click();
  await expect(barTab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');
  await expect(barTab(page, 'Home')).not.toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeHidden();
  expect(await icons.evaluateAll((els) => els.map((el) => el.getAttribute('data-icon')))).toEqual(
    expectedIcons,
  );
});

test('the Home top bar: a 10-high toolbar over a 40-high strip with Bookings and tabs as wide as their labels', async ({
  page,
}) => {
  await openShell(page);
  const home = page.getByTestId('home-page');
  // Everything is measured in one evaluate call, so all the numbers come from the same layout and
  // can be compared with each other.
  const layout = await home.evaluate((el) => {
    const box = (sel: string) => el.querySelector(sel)!.getBoundingClientRect();
    const bookings = el.querySelector('.home-page__bookings')!;
    const tabs = el.querySelector('.home-page__tabs')!;
    const surface = getComputedStyle(document.documentElement).getPropertyValue(
      '--kv-color-surface',
    );
    // A custom property comes back as the text written in the stylesheet, while computed border
    // colours come back as rgb. Passing the value through a real element's colour gives both the
    // same form: #fff would become rgb(255, 255, 255).
    const probe = document.createElement('span');
    probe.style.color = surface;
    document.body.append(probe);
    const surfaceRgb = getComputedStyle(probe).color;
    probe.remove();
    return {
      toolbar: box('.home-page__toolbar').height,
      strip: box('.home-page__strip').height,
      stripTop: box('.home-page__strip').top - box('.home-page__toolbar').top,
      bookingsLeft: box('.home-page__bookings').left - box('.home-page__strip').left,
      bookingsToTabs: box('.home-page__tabs').left - box('.home-page__bookings').right,
      bookingsRadius: getComputedStyle(bookings).borderTopLeftRadius,
      bookingsLabel: getComputedStyle(bookings.querySelector('.home-page__bookings-label')!)
        .fontSize,
      bookingsIcon: bookings.querySelector('svg')!.getAttribute('data-icon'),
      tabWidths: [...tabs.querySelectorAll('[role="tab"]')].map((b) =>
        Math.round(b.getBoundingClientRect().width),
      ),
      tabsRight: box('.home-page__tabs').right,
      stripRight: box('.home-page__strip').right,
      divider: getComputedStyle(tabs).borderBottomColor,
      surface: surfaceRgb,
      elevation: getComputedStyle(el.querySelector('ion-header')!).boxShadow,
    };
  });
  // A stripTop equal to the toolbar's height means the strip begins exactly where the toolbar
  // ends. The right edge and the divider are compared with values measured in the same call, so
  // neither the screen width nor the theme's surface colour is fixed here.
  expect(layout).toMatchObject({
    toolbar: 10,
    strip: 40,
    stripTop: 10,
    bookingsLeft: 8,
    bookingsToTabs: 8,
    bookingsRadius: '8px',
    bookingsLabel: '10px',
    bookingsIcon: 'menu_book_rounded_fill',
    tabsRight: layout.stripRight,
    divider: layout.surface,
  });
  // Elevation 1 (the theme's flat app bar must not win here).
  expect(layout.elevation).toBe(
    'rgba(0, 0, 0, 0.3) 0px 1px 2px 0px, rgba(0, 0, 0, 0.15) 0px 1px 3px 1px',
  );
  // Scrollable tabs: each as wide as its own label, so the two differ.
  expect(layout.tabWidths).toHaveLength(2);
  expect(layout.tabWidths[0]).not.toBe(layout.tabWidths[1]);
  await expect(home.getByRole('button', { name: 'Bookings' })).toHaveText('Bookings');
  await expect(home.getByRole('tab')).toHaveText(['For You', 'Subscribed']);
});

test('Home -> Categories -> Home keeps the Home page, its tab and the For You list as they were', async ({
  page,
}) => {
  await openShell(page);
  // Waits for real content, as an empty list would have nothing to scroll.
  await expect(forYouList(page).getByRole('listitem').first()).toBeVisible();
  await tag(page.getByTestId('home-page'));
  await tag(page.getByTestId('profile-page'));
  // Each attempt sets 300 again, so this passes as soon as the list has grown tall enough to hold
  // that position.
  await expect.poll(() => forYouScrollTop(page, 300)).toBe(300);

  await barTab(page, 'Categories').click();
  await expect(page.getByTestId('category-nav-page')).toBeVisible();
  await barTab(page, 'Home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await isTagged(page.getByTestId('home-page'))).toBe(true);
  expect(await isTagged(page.getByTestId('profile-page'))).toBe(true);
  // Called without a value, so it only reads: the 300 must have survived the time the page was
  // hidden.
  expect(await forYouScrollTop(page)).toBe(300);

  await homeTab(page, 'Subscribed').click();
  await expect(page.getByTestId('subscribed-tab')).toBeVisible();
  await barTab(page, 'Profile').click();
  await barTab(page, 'Home').click();
  await expect(homeTab(page, 'Subscribed')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('subscribed-tab')).toBeVisible();
});

test('Home -> Feed -> Home discards the pages and builds them afresh, on the first tab', async ({
  page,
}) => {
  await openShell(page);
  // Leaves the first tab on purpose. A Home page that was merely kept would come back on
  // Subscribed, so finding For You at the end shows that its state is new.
  await homeTab(page, 'Subscribed').click();
  await tag(page.getByTestId('home-page'));

  await barTab(page, 'Feed').click();
  await expect(page.getByTestId('feed-page')).toBeVisible();
  // A count of zero means gone from the DOM, which is stricter than hidden.
  for (const id of ['home-page', 'category-nav-page', 'profile-page']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  // Feed again keeps the same Feed page.
  await tag(page.getByTestId('feed-page'));
  await barTab(page, 'Feed').click();
  expect(await isTagged(page.getByTestId('feed-page'))).toBe(true);

  await barTab(page, 'Home').click();
  await expect(page.getByTestId('feed-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The visibility check above guarantees an element to inspect; the missing tag then proves it is
  // not the one tagged before the visit to Feed.
  expect(await isTagged(page.getByTestId('home-page'))).toBe(false);
  await expect(homeTab(page, 'For You')).toHaveAttribute('aria-selected', 'true');
  await expect(forYouList(page)).toBeVisible();
  await expect(page.getByTestId('category-nav-page')).toBeAttached();
  await expect(page.getByTestId('profile-page')).toBeAttached();
});

test('each Home tab is created when shown and discarded when it leaves', async ({ page }) => {
  await openShell(page);
  const forYou = forYouList(page);
  await expect(forYou).toBeVisible();
  await tag(forYou);
  await homeTab(page, 'Subscribed').click();
  await expect(page.getByTestId('subscribed-tab')).toBeVisible();
  await expect(forYou).toHaveCount(0);
  await homeTab(page, 'For You').click();
  await expect(forYou).toBeVisible();
  // The same locator now resolves to the newly created list, which never received the tag.
  expect(await isTagged(forYou)).toBe(false);
  await expect(page.getByTestId('subscribed-tab')).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a horizontal swipe across the tab body switches tabs', async ({ page }) => {
    await openShell(page);
    // The tab body is the For You list's box.
    const body = forYouList(page);
    await expect(body.getByRole('listitem').first()).toBeVisible();
    const box = (await body.boundingBox())!;
    const y = box.y + box.height * 0.6;
    // Touches are sent through the DevTools protocol, so the browser handles them as real
    // gestures, native scrolling included. Such a session exists only in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (fromX: number, toX: number, atY = y) => {
      const point = (x: number) => [{ x, y: atY }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
      // Eight even steps make a drag out of what would otherwise be a jump. From 320 to 80 the
      // first move lands on 290 and the last exactly on 80.
      for (let i = 1; i <= 8; i++) {
        const x = fromX + ((toX - fromX) * i) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Swipes on what moves sideways itself stay there: the strip scrolls, the carousel moves on,
    // and once that has shown and the page has drawn after it, the tab is still For You.
    const strip = body.getByRole('list', { name: 'Categories' });
    const carousel = body.getByRole('region', { name: 'Posters' });
    const activePoster = () =>
      carousel.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    // Read before the first swipe, to have a slide to compare with once the carousel has been
    // dragged.
    const posterBefore = await activePoster();
    // Pairs each inner element with the check that it has moved.
    for (const [inner, moved] of [
      [strip, () => expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)],
      [carousel, () => expect.poll(activePoster).not.toBe(posterBefore)],
    ] as const) {
      const at = (await inner.boundingBox())!;
      await swipe(at.x + at.width * 0.8, at.x + at.width * 0.2, at.y + at.height / 2);
      // Without this proof that the swipe took effect, the unchanged tab below would also pass if
      // the touch had gone nowhere.
      await moved();
      await settle(page);
      await expect(homeTab(page, 'For You')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('subscribed-tab')).toHaveCount(0);
    }
    // The same leftward stroke, from 80 to 20 percent of the width, but now at the default height,
    // 60 percent down the list's box. Here it must switch to Subscribed, and the reverse stroke
    // must switch back.
    await swipe(box.x + box.width * 0.8, box.x + box.width * 0.2);
    await expect(homeTab(page, 'Subscribed')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('subscribed-tab')).toBeVisible();
    await swipe(box.x + box.width * 0.2, box.x + box.width * 0.8);
    await expect(homeTab(page, 'For You')).toHaveAttribute('aria-selected', 'true');
    // A vertical drag scrolls; it does not switch.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 100, y }],
    });
    // Each step goes 30 up and 4 to the left, ending 240 up and 32 left. The slight drift points
    // towards Subscribed, so a mostly vertical drag must not count as a swipe.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + 100 - i * 4, y: y - i * 30 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The scroll shows that the drag was received; only then does the unchanged tab mean
    // something.
    await expect.poll(() => forYouScrollTop(page)).toBeGreaterThan(0);
    await settle(page);
    await expect(homeTab(page, 'For You')).toHaveAttribute('aria-selected', 'true');
  });
});

test('Bookings opens over the whole shell; back returns to Home with its tab unchanged', async ({
  page,
}) => {
  await openShell(page);
  await homeTab(page, 'Subscribed').click();
  // The second round starts where the first one ended, so the Subscribed tab has to survive both
  // the page's own button and the browser's history.
  for (const back of ['button', 'browser'] as const) {
    await page.getByRole('button', { name: 'Bookings' }).click();
    await expect(page.getByTestId('bookings-page')).toBeVisible();
    // Visibility here concerns the bar itself, not what is drawn on top of it, so merely covering
    // the bar would not pass.
    await expect(bar(page)).toBeHidden();
    if (back === 'button')
      await page.getByTestId('bookings-page').getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(page.getByTestId('bookings-page')).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
    await expect(homeTab(page, 'Subscribed')).toHaveAttribute('aria-selected', 'true');
  }
});
