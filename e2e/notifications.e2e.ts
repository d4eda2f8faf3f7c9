// Push messages sent to the local backend's feed show as notifications of the running app,
// read back through its service worker.
import type { Page } from '@playwright/test';
import { expect, failNext, resetBackend, stackUrls, test } from './fixtures';

interface Shown {
  title: string;
  body: string;
  tag: string;
  payload: string;
  channelId: string;
}

async function sendPush(message: unknown): Promise<number> {
  const response = await fetch(`${stackUrls().apiUrl}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  if (!response.ok)
    throw new Error(`/dev/push answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { delivered: number }).delivered;
}

/**
 * The notifications of the app's service worker. Chromium drops a notification from this list when
 * the list is read while the notification is still being shown, so it is read only once the app
 * has logged that every display it started has completed (`displays`).
 */
async function shownNotifications(page: Page, displays: string[], count: number): Promise<Shown[]> {
  await expect.poll(() => displays.length).toBe(count);
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      payload: (n.data as { payload: string }).payload,
      channelId: (n.data as { channelId: string }).channelId,
    }));
  });
}

/** The app's log lines for completed displays, as they come. */
function recordDisplays(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/\[NotificationService\] Notification \d+ shown/.test(m.text())) lines.push(m.text());
  });
  return lines;
}

/** Opens the app and waits until it listens on the push feed and shows its first screen. */
async function openApp(page: Page) {
  const listening = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/dev/push' && r.status() === 200,
  );
  await page.goto('/');
  await listening;
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

test.describe('with notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('a message shows with its title, body and payload; data-only shows none; identical ones show twice', async ({
    page,
  }) => {
    const displays = recordDisplays(page);
    await openApp(page);

    expect(
      await sendPush({
        notification: { title: 'New reel', body: 'Watch it now' },
        data: { type: 'video', id: '12' },
      }),
    ).toBe(1);
    expect(await shownNotifications(page, displays, 1)).toEqual([
      expect.objectContaining({
        title: 'New reel',
        body: 'Watch it now',
        payload: 'video:12',
        channelId: 'kivora_channel',
      }),
    ]);

    // The data-only message goes first; the one after it is the sentinel that it had its turn.
    await sendPush({ data: { type: 'video', id: '13' } });
    await sendPush({ notification: { body: 'No title' }, data: { id: '4' } });
    const afterDataOnly = await shownNotifications(page, displays, 2);
    expect(afterDataOnly).toHaveLength(2);
    expect(afterDataOnly[1]).toMatchObject({
      title: 'Kivora',
      body: 'No title',
      payload: 'null:4',
    });

    const same = { notification: { title: 'Same', body: 'Same' } };
    await sendPush(same);
    await sendPush(same);
    const all = await shownNotifications(page, displays, 4);
    expect(all.filter((n) => n.title === 'Same').map((n) => n.payload)).toEqual(['', '']);
    expect(new Set(all.map((n) => n.tag)).size).toBe(4);
  });
});

test('where nothing is decided yet, the browser is asked for permission at the first tap, not at start-up', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { permissionRequests: number };
    w.permissionRequests = 0;
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = async () => {
      w.permissionRequests += 1;
      return 'default';
    };
  });
  await openApp(page);
  const requests = () =>
    page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);
  expect(await requests()).toBe(0);
  await page.getByText('Welcome Back').click();
  expect(await requests()).toBe(1);
  await page.getByText('Welcome Back').click();
  expect(await requests()).toBe(1);
});

test('the web host serves the digital asset links file of the local backend', async ({
  request,
}) => {
  // The test stack sets no signing certificate, so the backend's own refusal comes through.
  const answer = await request.get('/.well-known/assetlinks.json');
  expect(answer.status()).toBe(404);
  expect(await answer.json()).toMatchObject({
    error: expect.stringContaining('ANDROID_CERT_SHA256'),
  });
});

test.describe('start-up without push', () => {
  test.afterEach(() => resetBackend());

  test('with the push feed down the app still reaches its first screen, and listens once it is back', async ({
    page,
  }) => {
    await failNext('GET', '/dev/push', 1, { status: 503 });
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/dev/push' && r.status() === 503,
    );
    await page.clock.install();
    await page.goto('/');
    await refused;
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
    let back = false;
    void page
      .waitForResponse((r) => new URL(r.url()).pathname === '/dev/push' && r.status() === 200)
      .then(() => (back = true));
    // The retry is due a second after the refusal was handled, which may come after the page
    // showed its first screen: the clock moves on a second at a time until the feed is back.
    await expect
      .poll(async () => {
        if (!back) await page.clock.runFor(1_000);
        return back;
      })
      .toBe(true);
  });

  test('when the notifications cannot be set up the app still reaches its first screen', async ({
    page,
  }) => {
    // As in a browser whose storage or policy refuses the service worker.
    await page.addInitScript(() => {
      navigator.serviceWorker.register = () =>
        Promise.reject(new DOMException('Refused by policy', 'SecurityError'));
    });
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
    // The worker is registered once the first screen is on view, and its refusal said then.
    await expect
      .poll(() => errors.join('\n'), { timeout: 20_000 })
      .toContain('The service worker could not be registered');
  });
});
