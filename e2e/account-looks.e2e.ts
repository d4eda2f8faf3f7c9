// Looks of the bookings and account screens in both themes, where a theme rule or the page's own
// colour once hid a screen's rule: each check reads what Chromium computes.
import type { Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** Channels of a CSS colour, alpha dropped. */
function rgb(colour: string): number[] {
  // Takes the numbers in the order the browser prints them: 'rgb(27, 27, 27)' gives [27, 27, 27].
  // A computed box-shadow works too, since Chromium prints its colour before the offsets. A value
  // without numbers, such as 'none', gives an empty list.
  return (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}
/** The largest channel gap between two colours: 0 is the same colour, under ~20 hard to see. */
function distance(a: string, b: string): number {
  const [x, y] = [rgb(a), rgb(b)];
  // Black against rgb(27, 27, 27) gives 27. If `a` holds no numbers the result is -Infinity, so a
  // "greater than" check on it fails.
  return Math.max(...x.map((v, i) => Math.abs(v - y[i])));
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
}

async function openSettingsRow(page: Page, row: string) {
  await openHome(page);
  await page.getByLabel('Main navigation').getByText('Profile', { exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.getByText(row, { exact: true }).click();
}

/**
 * The property name is passed as an argument because the callback runs inside the page and cannot
 * see variables of the test. The value is read once, without retrying.
 */
const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

// A null tabLine means that the theme has no exact line colour to match, so the tab check measures
// the distance from page_ instead.
for (const [scheme, page_, tabLine] of [
  ['light', WHITE, BLACK],
  ['dark', 'rgb(27, 27, 27)', null],
] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // The scheme is set before openHome loads the app, so the styles are computed in that theme
      // from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await signInAs(page);
    });

    test('the bookings tag reads as a pill on its card and the tab lines show', async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Bookings' }).click();
      const tag = page.locator('.booking-card .tag').first();
      await expect(tag).toHaveText('Actve');
      await expect(tag).toHaveCSS('color', BLACK);
      await expect(tag).toHaveCSS('background-color', WHITE);
      await expect(tag).toHaveCSS('font-size', '10px');
      await expect(tag).toHaveCSS('border-radius', '20px');
      const card = await css(page, '.booking-card', 'background-color');
      // A tag with no shadow gives 'none' here, which makes the distance below -Infinity and fails
      // the rim check.
      const rim = await tag.evaluate((el) => getComputedStyle(el).boxShadow);
      // A white pill on a white card needs its rim; the rim must differ from the card it sits on.
      if (distance(card, WHITE) < 20) expect(distance(rim, card)).toBeGreaterThan(20);

      for (const tabs of ['.bookings-page__tabs--outer', '.bookings-page__tabs--inner']) {
        const line = await css(page, tabs, 'border-bottom-color');
        expect(await css(page, tabs, 'border-bottom-width')).toBe('1px');
        // On the dark page of 27 per channel, a grey line must reach at least 58 to pass.
        if (tabLine) expect(line).toBe(tabLine);
        else expect(distance(line, page_), `${tabs} line on the page`).toBeGreaterThan(30);
      }
    });

    test('the profile editor draws its fields as boxes on the page', async ({ page }) => {
      await openSettingsRow(page, 'Update Profile');
      const field = page.getByTestId('edit-profile-screen').locator('ion-input').first();
      // The inner .input-wrapper is rendered by the component itself, so reading it before
      // hydration could find nothing.
      await expect(field).toHaveClass(/hydrated/);
      const fill = await field.evaluate(
        (el) => getComputedStyle(el.querySelector('.input-wrapper')!).backgroundColor,
      );
      // The fill may be subtle: a grey of 36 or more passes on the dark page, and 246 or less on
      // the light one.
      expect(distance(fill, page_)).toBeGreaterThan(8);
      await expect(field.locator('.input-wrapper')).toHaveCSS('border-top-left-radius', '12px');
    });

    test('the FAQ uses the small title and small body sizes', async ({ page }) => {
      await openSettingsRow(page, 'Frequently Asked Questions');
      const question = page.getByText('How do I check my subscription status?');
      await expect(question).toHaveCSS('font-size', '14px');
      await question.click();
      const answer = page.getByText('You can check your subscription status by going', {
        exact: false,
      });
      await expect(answer).toBeVisible();
      await expect(answer).toHaveCSS('font-size', '12px');
    });
  });
}
