/*
 * Signs in with Google through the chooser dialog and compares what the page shows with the
 * emulator's account and the backend's user. Each test opens the login page first, since the
 * helper that fills in the chooser starts from its button. Besides successful and repeated
 * sign-ins, the tests cancel the chooser and make the creation of the backend user fail, checking
 * that no half-finished sign-in stays behind.
 */
import type { Page } from '@playwright/test';
import { expect, failNext, test } from './fixtures';
import {
  backendUserOfThisBrowser,
  emulatorAccount,
  firebaseUserStored,
  homeTab,
  openLoginPage,
} from './sign-in-helpers';

/**
 * Returns right after the last click without waiting for the sign-in to finish, so callers must
 * wait for the outcome they expect, be it Home or an error.
 */
async function chooseAccount(page: Page, email: string, displayName: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose a Google account' });
  await chooser.getByLabel('E-mail').fill(email);
  await chooser.getByLabel('Display name').fill(displayName);
  await chooser.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('Google sign-in through the development chooser', () => {
  const cases = [
    {
      name: 'the handle comes from the display name',
      email: 'test.user@example.com',
      displayName: 'Test User',
      handle: '@TestUser',
    },
    {
      name: 'without a display name the handle comes from the e-mail',
      email: 'anu.k@example.com',
      displayName: '',
      handle: '@anu.k',
    },
  ];

  for (const { name, email, displayName, handle } of cases) {
    test(name, async ({ page }) => {
      await openLoginPage(page);
      await chooseAccount(page, email, displayName);
      await expect(homeTab(page)).toBeVisible();

      const account = await emulatorAccount({ email });
      // The emulator's localId is the Firebase uid, so this ties the backend record to that very
      // account. In the handles, Test User loses its space, and anu.k is the part of the address
      // before the @.
      expect(await backendUserOfThisBrowser(page)).toMatchObject({
        username: handle,
        firstName: handle,
        email,
        phoneNumber: '+910000000000',
        uid: account.localId,
      });
    });
  }

  test('the same e-mail signs in as the same Firebase user again', async ({ page, context }) => {
    await openLoginPage(page);
    await chooseAccount(page, 'again@example.com', 'Again');
    await expect(homeTab(page)).toBeVisible();
    const first = await backendUserOfThisBrowser(page);

    // A page opened directly from the browser gets a context of its own with empty storage, so the
    // second sign-in cannot lean on the first one's session.
    const second = await context.browser()!.newPage();
    await openLoginPage(second);
    // Different capitals on purpose: both spellings must lead to the same user.
    await chooseAccount(second, 'Again@Example.com', 'Again');
    await expect(homeTab(second)).toBeVisible();
    expect((await backendUserOfThisBrowser(second)).userId).toBe(first.userId);
    await second.close();
  });

  test('closing the chooser shows the error, stops the ring and creates nobody', async ({
    page,
  }) => {
    await openLoginPage(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    // The ring takes the label's place; the button keeps its name and says it is busy.
    const button = page.getByRole('button', { name: 'Continue with Email' });
    await expect(button.getByTestId('busy-ring')).toBeVisible();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // The button stays enabled while a Google sign-in runs.
    await expect(button).toBeEnabled();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'SignInCancelledError: The Google account chooser was closed without choosing an account',
    );
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-tone', 'default');
    await expect(button.getByTestId('busy-ring')).toHaveCount(0);
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // Capacitor's Preferences keep web values in localStorage under this prefix; null means no
    // user id was stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
  });

  // In the first case the backend has no user afterwards, in the second it already has one, so the
  // retry must cope with both creating and finding the user.
  for (const [what, failure] of [
    ['refuses the new user', { status: 500 }],
    ['makes the user but its answer is lost', { garble: true }],
  ] as const) {
    test(`a backend that ${what}: the sign-in is undone and said so, and a retry gets through as that user`, async ({
      page,
    }) => {
      await failNext('POST', '/ua/api/users', 1, failure);
      await openLoginPage(page);
      // Starts listening before the sign-in begins, otherwise a quick answer could pass unnoticed.
      // It is awaited only after the chooser has been submitted.
      const created = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/ua/api/users'),
      );
      await chooseAccount(page, 'retry@example.com', 'Retry Me');
      await created;
      const snack = page.getByTestId('snack-bar');
      await expect(snack).toHaveText('Sign-in could not be completed. Please try again.');
      await expect(snack).toHaveAttribute('data-tone', 'error');
      await expect(
        page.getByRole('button', { name: 'Continue with Email' }).getByTestId('busy-ring'),
      ).toHaveCount(0);
      await expect(page.getByText('Welcome Back')).toBeVisible();
      await expect(homeTab(page)).toHaveCount(0);
      // Polled because the stored Firebase user may disappear slightly later than the error
      // message shows up.
      await expect.poll(() => firebaseUserStored(page)).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();

      await chooseAccount(page, 'retry@example.com', 'Retry Me');
      await expect(homeTab(page)).toBeVisible();
      const user = await backendUserOfThisBrowser(page);
      expect(user.username).toBe('@RetryMe');
      expect(user.uid).toBe((await emulatorAccount({ email: 'retry@example.com' })).localId);
    });
  }
});
