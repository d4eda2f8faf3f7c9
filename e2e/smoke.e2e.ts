import { expect, stackUrls, test } from './fixtures';

test('the app opens and renders its root', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(problems).toEqual([]);
});

test('the backend and the public file store answer', async ({ request }) => {
  const { apiUrl } = stackUrls();
  const videos = await request.get(`${apiUrl}/cvc/api/videos/0/10`);
  expect(videos.status()).toBe(200);
  expect(await videos.json()).toHaveLength(10);
  const poster = await request.get(`${apiUrl}/kivora-public/poster/Kivora.png`);
  expect(poster.headers()['content-type']).toBe('image/png');
});
