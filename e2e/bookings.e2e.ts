// Bookings: the demo viewer has two active subscriptions, one cancelled and one expired.
import type { Page } from '@playwright/test';
import {
  apiGet,
  backendFetch,
  DEMO,
  expect,
  failNext,
  resetBackend,
  signInAs,
  test,
} from './fixtures';

interface WireSubscription {
  channelId: number;
  status: string;
  priceAmount: number;
  createdAt: string;
  currentPeriodEnd: string;
  nextBillingDate: string;
}

const CHANNELS: Record<number, string> = {
  1: 'Laugh Riot',
  2: 'Spice Route Kitchen',
  3: 'Beats of Bharat',
  5: 'Wanderlust Diaries',
};

// The calendar date as sent ("yMMMd" en_US), independent of the browser's zone.
const shortDate = (iso: string) =>
  new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(iso.slice(0, 10) + 'T00:00:00Z'));

async function viewerSubscriptions(): Promise<WireSubscription[]> {
  const response = await backendFetch(`/ps/api/subscriptions/user/${DEMO.userId}`, {
    as: DEMO.uid,
  });
  return (await response.json()) as WireSubscription[];
}

/** The text of a card, row by row, as the card should read for `s`. */
function expectedCard(s: WireSubscription, name = CHANNELS[s.channelId]): string[] {
  const amount = Number.isInteger(s.priceAmount) ? `${s.priceAmount}.0` : String(s.priceAmount);
  return [
    `${name}Actve`,
    `Active since :${shortDate(s.createdAt)}`,
    `till :${shortDate(s.currentPeriodEnd)}`,
    `next Billing date${shortDate(s.nextBillingDate)}`,
    `Amount${amount} INR`,
  ];
}

const cards = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem');

async function cardTexts(page: Page, list: string): Promise<string[][]> {
  return cards(page, list).evaluateAll((els) =>
    els.map((el) =>
      [...el.querySelectorAll('.booking-card__row')].map((r) => (r.textContent ?? '').trim()),
    ),
  );
}

async function openBookings(page: Page, beforeOpening?: () => Promise<void>) {
  await signInAs(page);
  // The launch reads the viewer's subscriptions once for the subscribed channels; the bookings'
  // own requests come after it.
  const launchRead = page.waitForResponse((r) =>
    new URL(r.url()).pathname.startsWith('/ps/api/subscriptions/user/'),
  );
  await page.goto('/');
  await launchRead;
  await beforeOpening?.();
  await page.getByRole('button', { name: 'Bookings' }).click();
  await expect(page.getByTestId('bookings-page')).toBeVisible();
}

const outerTab = (page: Page, name: string) =>
  page.getByTestId('bookings-page').getByRole('tab', { name, exact: true });
const selected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

test.beforeEach(async () => {
  await resetBackend();
});

test('Booked, Cancelled and History list the cards in the service order, every one tagged "Actve"', async ({
  page,
}) => {
  const all = await viewerSubscriptions();
  expect(all.map((s) => s.status)).toEqual(['active', 'active', 'cancelled', 'expired']);
  await openBookings(page);
  await expect(page.getByTestId('bookings-page').locator('ion-title')).toHaveText('Bookings');
  await selected(page, 'Subscriptions');
  await selected(page, 'Booked');

  await expect(cards(page, 'Booked')).toHaveCount(2);
  expect(await cardTexts(page, 'Booked')).toEqual(
    all.filter((s) => s.status === 'active').map((s) => expectedCard(s)),
  );

  await outerTab(page, 'Cancelled').click();
  await expect(cards(page, 'Cancelled')).toHaveCount(1);
  expect(await cardTexts(page, 'Cancelled')).toEqual([expectedCard(all[2])]);
  expect(all[2].priceAmount).toBe(100);
  await expect(cards(page, 'Cancelled')).toContainText('100.0 INR');

  await outerTab(page, 'History').click();
  await expect(cards(page, 'History')).toHaveCount(4);
  // The expired one shows only here.
  expect(await cardTexts(page, 'History')).toEqual(all.map((s) => expectedCard(s)));
});

test('a failed load shows that tab the notice instead of the ring, and Retry loads it', async ({
  page,
}) => {
  const asked: string[] = [];
  await openBookings(page, async () => {
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/ps/api/subscriptions/user/')) asked.push(path);
    });
    await failNext('GET', `/ps/api/subscriptions/user/${DEMO.userId}`);
  });
  const subscriptionTab = page.getByTestId('subscription-tab');
  await expect(subscriptionTab.getByTestId('load-notice')).toContainText(
    'Could not load your subscriptions.',
  );
  await expect(subscriptionTab.getByRole('progressbar')).toHaveCount(0);
  expect(asked).toHaveLength(1);

  await subscriptionTab.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page, 'Booked')).toHaveCount(2);
  expect(asked).toHaveLength(2);
  await expect(subscriptionTab.getByTestId('load-notice')).toHaveCount(0);
  await outerTab(page, 'History').click();
  await expect(cards(page, 'History')).toHaveCount(4);
});

test('History fails on its own too, and its Retry loads it', async ({ page }) => {
  // The first read fails both tabs' loads: each tab asks for itself.
  await openBookings(page, () => failNext('GET', `/ps/api/subscriptions/user/${DEMO.userId}`, 2));
  await expect(page.getByTestId('subscription-tab').getByTestId('load-notice')).toBeVisible();
  await outerTab(page, 'History').click();
  const history = page.getByTestId('booking-history');
  await expect(history.getByTestId('load-notice')).toContainText(
    'Could not load your subscriptions.',
  );
  await history.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page, 'History')).toHaveCount(4);
});

test('a viewer without subscriptions reads one line in each list', async ({ page }) => {
  await signInAs(page, 100);
  await page.goto('/');
  await page.getByRole('button', { name: 'Bookings' }).click({ timeout: 20_000 });
  const line = (testId: string) => page.getByTestId(testId).getByTestId('empty-note');
  await expect(line('subscription-tab')).toHaveText('No booked subscriptions.');
  await outerTab(page, 'Cancelled').click();
  await expect(line('subscription-tab')).toHaveText('No cancelled subscriptions.');
  await outerTab(page, 'History').click();
  await expect(line('booking-history')).toHaveText('No subscriptions yet.');
});

test('a subscription whose channel the channels service leaves out is named by its channel id', async ({
  page,
}) => {
  await page.route(
    (url) => url.pathname.startsWith('/cvc/api/channels') && url.searchParams.has('ids'),
    async (route) => {
      const response = await route.fetch();
      const channels = (await response.json()) as { channelId: number }[];
      await route.fulfill({ response, json: channels.filter((c) => c.channelId !== 1) });
    },
  );
  await openBookings(page);
  await expect(cards(page, 'Booked')).toHaveCount(2);
  await expect(cards(page, 'Booked').nth(0)).toContainText('Beats of Bharat');
  await expect(cards(page, 'Booked').nth(1)).toContainText('Channel #1');
});

test('a sideways swipe moves neither the outer nor the inner tabs', async ({ page }) => {
  await openBookings(page);
  await expect(cards(page, 'Booked')).toHaveCount(2);
  const drag = async (selector: string) => {
    const box = (await page.locator(selector).first().boundingBox())!;
    const y = box.y + Math.min(box.height / 2, 40);
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
  };
  await drag('.bookings-page__tabs--outer');
  await drag('.bookings-page__tabs--inner');
  await drag('.bookings-tab__content');
  await selected(page, 'Subscriptions');
  await selected(page, 'Booked');
  await expect(cards(page, 'Booked')).toHaveCount(2);
});

test('a subscription made after Bookings was opened is in "Booked" the next time', async ({
  page,
}) => {
  const channel = await apiGet<{ name: string }>('/cvc/api/channels/4');
  await openBookings(page);
  await expect(cards(page, 'Booked')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByTestId('bookings-page')).toHaveCount(0);

  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('kivora:applink', { detail: '/channel/4' })),
  );
  const channelPage = page
    .locator('.nav-screen[aria-hidden="false"]')
    .getByTestId('channel-detail-page');
  await channelPage.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await page
    .locator('ion-modal.subscribe-sheet')
    .getByRole('button', { name: 'Subscribe Now' })
    .click();
  await expect(channelPage.getByRole('button', { name: 'Subscribed', exact: true })).toBeVisible();
  await page
    .locator('.nav-screen[aria-hidden="false"]')
    .getByRole('button', { name: 'Back' })
    .click();

  await page.getByRole('button', { name: 'Bookings' }).click();
  await expect(cards(page, 'Booked')).toHaveCount(3);
  await expect(cards(page, 'Booked').filter({ hasText: channel.name })).toHaveCount(1);
});
