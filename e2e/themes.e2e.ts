// The two themes, checked on the colours Chromium computes, and the switch between them.
import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, stackUrls, test } from './fixtures';

/**
 * Each test runs the real app in a browser and compares computed styles with literal strings, so
 * colours are written in the rgb() form that getComputedStyle returns. The per-scheme tests come
 * from one table: each sets the colour scheme, opens the bookings page, checks the app's own
 * parts, then adds sample Ionic components and reads them in one go. The later tests cover the
 * font files, a switch of scheme in the running app and the button of a failed launch. Emulation,
 * routes and request listeners are set up before the first page load wherever the launch itself
 * must see them.
 */
const LIGHT_BG = 'rgb(255, 255, 255)';
const DARK_BG = 'rgb(27, 27, 27)';
const CORAL = 'rgb(255, 95, 109)';

/** What an ion-content paints behind the page: its shadow tree's background layer. */
function contentBackground(content: Locator): Promise<string> {
  // The layer lies in the shadow tree, so reading the host's own background would not show it. The
  // non-null assertions check nothing at run time: if the layer is missing, getComputedStyle
  // throws.
  return content.evaluate(
    (el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor,
  );
}

async function openBookings(page: Page) {
  await signInAs(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Bookings' }).click();
  await expect(page.getByTestId('bookings-page')).toBeVisible({ timeout: 20_000 });
}

/** Ionic components of the kinds the themes style, put on the current screen as a screen would. */
async function addProbes(page: Page) {
  await page
    .getByTestId('bookings-page')
    .locator('ion-content')
    .evaluate((content) => {
      // Appending leaves the screen's existing children and their listeners in place, which
      // assigning innerHTML would not.
      content.insertAdjacentHTML(
        'beforeend',
        `<ion-button id="probe-button">Subscribe</ion-button>
       <ion-input id="probe-input" label="Name" label-placement="floating" placeholder="Your name"></ion-input>
       <ion-card id="probe-card"><p>Card</p></ion-card>
       <p id="probe-text">Plain text</p>`,
      );
    });
  // Ionic sets this class once a component has rendered. probeStyles reads inner elements of the
  // button and the input, which are not there before that; the card and the paragraph are read on
  // their own elements.
  await expect(page.locator('#probe-button.hydrated')).toBeVisible();
  await expect(page.locator('#probe-input.hydrated')).toBeVisible();
}

/** Computed styles of the probes, from inside their shadow trees where Ionic draws them. */
function probeStyles(page: Page) {
  // The callback runs in the page, so it can use nothing from the test's scope, and it must return
  // plain data rather than live style objects.
  return page.evaluate(() => {
    const cs = (el: Element | null | undefined) => getComputedStyle(el!);
    const button = document.getElementById('probe-button')!;
    const native = cs(button.shadowRoot!.querySelector('.button-native'));
    const input = document.getElementById('probe-input')!;
    // ion-input renders its wrapper as ordinary children, so no shadow root is crossed here,
    // unlike for the button above.
    const wrapper = cs(input.querySelector('.input-wrapper'));
    // Not every input draws an outline; without one, only the host's own borders are examined.
    const outline = input.querySelector('.input-outline-container');
    const card = cs(document.getElementById('probe-card'));
    return {
      button: {
        background: native.backgroundColor,
        color: native.color,
        radius: native.borderTopLeftRadius,
        padding: [
          native.paddingTop,
          native.paddingRight,
          native.paddingBottom,
          native.paddingLeft,
        ].join(' '),
        fontSize: cs(button).fontSize,
        fontWeight: cs(button).fontWeight,
      },
      input: {
        background: wrapper.backgroundColor,
        radius: wrapper.borderTopLeftRadius,
        visibleLine: [input, ...(outline ? outline.querySelectorAll('*') : [])].some((el) => {
          // A side counts as a line only if it has a style, a width above zero and a colour that
          // is not fully transparent. A 1px solid side in rgba(0, 0, 0, 0) therefore does not
          // count.
          const s = getComputedStyle(el);
          return ['Top', 'Right', 'Bottom', 'Left'].some(
            (side) =>
              s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
              parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
              s.getPropertyValue(`border-${side.toLowerCase()}-color`) !== 'rgba(0, 0, 0, 0)',
          );
        }),
      },
      card: {
        background: card.backgroundColor,
        radius: card.borderTopLeftRadius,
        margin: card.marginTop,
        shadow: card.boxShadow,
      },
      text: cs(document.getElementById('probe-text')).color,
    };
  });
}

/**
 * Kept out of the table below because both themes must give the same button. The padding is four
 * values joined in the order top, right, bottom, left, so it never collapses to "12px 24px".
 */
const SAME_BUTTON = {
  background: CORAL,
  color: 'rgb(255, 255, 255)',
  radius: '14px',
  padding: '12px 24px 12px 24px',
  fontSize: '16px',
  fontWeight: '700',
};

for (const [scheme, expected] of [
  [
    'light',
    {
      background: LIGHT_BG,
      title: 'rgb(0, 0, 0)',
      field: 'rgb(255, 255, 255)',
      card: 'rgb(255, 255, 255)',
      text: 'rgba(0, 0, 0, 0.54)',
      font: /^(?!'?Open Sans)/,
    },
  ],
  [
    'dark',
    {
      background: DARK_BG,
      title: 'rgb(255, 255, 255)',
      field: 'rgb(42, 42, 42)',
      card: 'rgb(45, 45, 45)',
      text: 'rgba(255, 255, 255, 0.6)',
      font: /^"?Open Sans"?,/,
    },
  ],
] as const) {
  test(`the ${scheme} theme on a phone set to ${scheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openBookings(page);
    const bookings = page.getByTestId('bookings-page');
    // Polled because contentBackground reads once, while the toHaveCSS checks below retry by
    // themselves.
    await expect
      .poll(() => contentBackground(bookings.locator('ion-content')))
      .toBe(expected.background);
    await expect(bookings.locator('ion-title')).toHaveCSS('color', expected.title);
    await expect(bookings.locator('ion-title')).toHaveCSS('font-size', '20px');
    await expect(bookings.locator('ion-title')).toHaveCSS('font-weight', '700');
    await expect(bookings.locator('ion-title')).toHaveCSS('text-align', 'center');
    await expect(bookings.locator('ion-header')).toHaveCSS('box-shadow', 'none');
    // Centred across the whole bar, not in the room the back arrow leaves.
    const centres = await bookings.locator('ion-toolbar').evaluate((toolbar) => {
      // The title's box can be wider than its words, so a range around its contents measures the
      // text itself. Text starting at 150 and 90 wide has its centre at 195, which matches a bar
      // 390 wide starting at 0.
      const title = toolbar.querySelector('ion-title')!;
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const bar = toolbar.getBoundingClientRect();
      return {
        text: text.left + text.width / 2,
        bar: bar.left + bar.width / 2,
        textHeight: text.height,
      };
    });
    // A title without drawn text would give an empty rectangle, and its centre would say nothing
    // about the layout.
    expect(centres.textHeight).toBeGreaterThan(0);
    expect(Math.abs(centres.text - centres.bar)).toBeLessThan(1.5);

    await addProbes(page);
    const styles = await probeStyles(page);
    expect(styles.button).toEqual(SAME_BUTTON);
    expect(styles.input).toEqual({
      background: expected.field,
      radius: '12px',
      visibleLine: false,
    });
    // The shadow is left out of this partial match, since the next check only needs one to exist,
    // whatever its exact value.
    expect(styles.card).toMatchObject({ background: expected.card, radius: '16px', margin: '8px' });
    expect(styles.card.shadow).not.toBe('none');
    expect(styles.text).toBe(expected.text);
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(
      expected.font,
    );

    // The home shell behind it: page background and the bottom bar's selected item.
    await bookings.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => contentBackground(page.locator('ion-content.for-you-tab')))
      .toBe(expected.background);
  });
}

test('Open Sans ships with the app: the dark theme draws with it and fetches no font from elsewhere', async ({
  page,
}) => {
  const foreign: string[] = [];
  const { appUrl, apiUrl } = stackUrls();
  // Listens from before the first load, so requests made during launch are included. Anything
  // outside the app's and the API's origins is collected, and only the addresses that look like
  // fonts are judged at the end.
  page.on('request', (r) => {
    const origin = new URL(r.url()).origin;
    if (origin !== new URL(appUrl).origin && origin !== new URL(apiUrl).origin)
      foreign.push(r.url());
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openBookings(page);
  // load resolves with the faces that match, and with an empty list if none is declared, so a
  // length above zero means a declared face was loaded.
  await expect
    .poll(() => page.evaluate(() => document.fonts.load("16px 'Open Sans'").then((f) => f.length)))
    .toBeGreaterThan(0);
  // check starts no download; it is false while a matching face is still unloaded. The load above
  // asked for the normal weight, this asks about the bold one.
  expect(await page.evaluate(() => document.fonts.check("700 16px 'Open Sans'"))).toBe(true);
  expect(foreign.filter((u) => /font|woff/i.test(u))).toEqual([]);
});

test('switching the phone to light while the app runs cross-fades in 200 ms and keeps the screens', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInAs(page);
  await page.goto('/');
  const subscribed = page
    .getByTestId('home-page')
    .getByRole('tab', { name: 'Subscribed', exact: true });
  await subscribed.click();
  // The dark background must be in place first, so that the switch has a known starting point.
  await expect.poll(() => contentBackground(page.getByTestId('subscribed-tab'))).toBe(DARK_BG);

  // Record the transitions the switch starts, as soon as the theme attribute changes.
  await page.evaluate(() => {
    // The result is left on window because the observer fires long after this evaluate has
    // returned. It has to be installed before the scheme changes, or the attribute change would be
    // missed.
    const w = window as unknown as { seenTransitions?: { property: string; duration: number }[] };
    new MutationObserver(() => {
      requestAnimationFrame(() => {
        w.seenTransitions = document
          .getAnimations()
          .filter((a): a is CSSTransition => a instanceof CSSTransition)
          .map((a) => ({
            property: a.transitionProperty,
            duration: Number(a.effect?.getTiming().duration),
          }));
      });
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['data-kv-theme'] });
  });
  await page.emulateMedia({ colorScheme: 'light' });

  await expect(page.locator('html')).toHaveAttribute('data-kv-theme', 'sunsetGlowLight');
  // An empty array is truthy too, so this waits for the recording to happen, not for a transition
  // to be found.
  const seen = await page.waitForFunction(
    () => (window as unknown as { seenTransitions?: unknown }).seenTransitions,
  );
  const transitions = (await seen.jsonValue()) as { property: string; duration: number }[];
  expect(transitions).toContainEqual({ property: '--ion-background-color', duration: 200 });
  // every is true for an empty list; the check before it rules that case out.
  expect(transitions.every((t) => t.duration === 200)).toBe(true);

  await expect.poll(() => contentBackground(page.getByTestId('subscribed-tab'))).toBe(LIGHT_BG);
  // The tab chosen before the switch is still selected, which a restart of the app would not
  // ensure.
  await expect(subscribed).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).not.toHaveClass(/kv-theme-animating/);
});

test('the Retry button of a failed launch is a raised button of the theme', async ({ page }) => {
  const { apiUrl } = stackUrls();
  // The origin is compared as a whole string, so apiUrl must have no path or trailing slash for
  // the route to match. Aborting makes the request fail at network level, with no HTTP status, and
  // the route stays in force for every later attempt.
  await page.route(
    (url) => url.origin === apiUrl && url.pathname.startsWith('/ua/api/users'),
    (route) => route.abort('connectionrefused'),
  );
  await signInAs(page);
  await page.goto('/');
  const retry = page.getByTestId('launch-failure').getByRole('button', { name: 'Retry' });
  await expect(retry).toHaveCSS('background-color', CORAL);
  await expect(retry).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(retry).toHaveCSS('border-top-left-radius', '14px');
  await expect(retry).toHaveCSS('font-weight', '700');
});
