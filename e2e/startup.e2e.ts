/*
 * Tests the launch before any screen is usable: a failed start-up step with its retry, and the
 * splash while the launch is still undecided. Both set up their fault or delay before `goto`,
 * because start-up begins with the page load.
 */
import { expect, signInAs, test } from './fixtures';

test('a start-up step that fails shows which one, and Retry runs start-up again', async ({
  page,
}) => {
  // The first IndexedDB open fails, as on a phone whose storage refuses the app.
  await page.addInitScript(() => {
    const realOpen = indexedDB.open.bind(indexedDB);
    let failures = 1;
    indexedDB.open = (name: string, version?: number) => {
      // The first call sees 1 and throws; later calls see 0 or less and reach the real `open`.
      // Retry has to work within the same page, since a reload would run this script again and
      // reset the counter.
      if (failures-- > 0)
        throw new DOMException('The storage refused the database', 'UnknownError');
      return realOpen(name, version);
    };
  });
  await page.goto('/');
  const error = page.getByTestId('startup-error');
  await expect(error).toContainText('Kivora could not start');
  await expect(error).toContainText('response cache');
  await expect(error).toContainText('The storage refused the database');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(error).toBeHidden();
  await expect(page.getByText('Welcome Back')).toBeVisible();
});

test('the splash shows the logo centred, 200 pixels wide, while the launch decides', async ({
  page,
}) => {
  // Hold the launch on the splash: the stored user's fetch never answers within the test.
  await page.route('**/ua/api/users/**', () => {});
  // Without a stored user there would be no fetch to hold the launch.
  await signInAs(page);
  await page.goto('/');
  const logo = page.getByTestId('splash-screen').getByRole('img', { name: 'Kivora' });
  await expect(logo).toBeVisible();
  const box = (await logo.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.width).toBe(200);
  // Compares centres with one pixel of tolerance: in a viewport 390 wide, a logo at x = 95 has its
  // centre at 195, exactly half.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
  expect(await page.title()).toBe('Kivora');
  expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
});
