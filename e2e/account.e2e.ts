// Profile, settings and logout, the profile editor, account deletion and feedback.
import type { Page } from '@playwright/test';
import {
  backendFetch,
  backendUser,
  DEMO,
  expect,
  failNext,
  readOtp,
  resetAuth,
  resetBackend,
  settle,
  signInAs,
  stopClock,
  stackUrls,
  test,
} from './fixtures';
import { PROJECT_ID } from '../scripts/stack/auth-emulator';
import {
  backendUserOfThisBrowser,
  emulatorAccount,
  firebaseUserStored,
  openLoginPage,
  responseCacheKeys,
} from './sign-in-helpers';

/**
 * Compared as a whole list, so a missing, extra or moved row fails the test. The texts must match
 * the screen letter for letter.
 */
const SETTINGS_ROWS = [
  'Update Profile',
  'Push Notification',
  'Terms & Condtitions',
  'Privacy Policy',
  'Refund and cancellation Policy',
  'Submit Feedback',
  'Frequently Asked Questions',
  'Delete My Account',
  'Logout',
];

/**
 * Covered screens stay in the DOM beneath the current one, so the last .nav-screen is the one on
 * top. The locator is evaluated anew at each use and follows the stack as it changes.
 */
const top = (page: Page) => page.locator('.nav-screen').last();
// Exact: "Submit Feedback" also holds "back".
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();
const snack = (page: Page) => page.getByTestId('snack-bar');

/** The snack bar stands wholly above `target`, a screen's bottom action it must not cover. */
async function expectSnackAbove(page: Page, target: ReturnType<Page['locator']>) {
  // Polled: the snack bar slides in from below.
  await expect
    .poll(async () => {
      // An element that is not shown has no bounding box, so callers first wait for the snack
      // bar's text.
      const bar = (await snack(page).boundingBox())!;
      const action = (await target.boundingBox())!;
      // The gap in pixels between the bar's lower edge and the action's upper edge. A bar at y 700
      // with height 48 and an action at 760 give 12; an action at 740 gives -8, an overlap.
      return action.y - (bar.y + bar.height);
    })
    .toBeGreaterThanOrEqual(0);
}

async function openProfile(page: Page) {
  await page.getByLabel('Main navigation').getByText('Profile', { exact: true }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Needs the home shell on screen, because the way in goes through the Profile tab of the main
 * navigation.
 */
async function openSettings(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/**
 * The sign-in comes before the first load, so the app starts straight into the home shell. The
 * longer timeout leaves room for that cold start.
 */
async function openAsDemo(page: Page) {
  await signInAs(page);
  await page.goto('/');
  await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
}

/** A real phone sign-in through the login and OTP screens; a new backend user for new digits. */
async function signInByPhone(page: Page, digits: string) {
  await openLoginPage(page);
  await page.getByPlaceholder('Enter your mobile number').fill(digits);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // The resend countdown shows that the code has been requested. Reading the OTP before that could
  // find no code for these digits.
  await expect(page.getByText('Resend in', { exact: false })).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill(await readOtp(digits));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('nav-page')).toBeVisible();
}

/** The status the test backend answers for a whole user record: 200, or 404 once it is gone. */
async function backendUserStatus(userId: number): Promise<number> {
  // Asked from the test process, not through the page, so neither the app's cache nor its session
  // can affect the answer. A 404 does not make fetch throw, so the status can be compared
  // directly.
  return (await fetch(`${stackUrls().apiUrl}/__dev/users/${userId}`)).status;
}

/** The emulator's accounts with this phone number or uid. */
async function emulatorUsers(
  query: { phoneNumber: string[] } | { localId: string[] },
): Promise<unknown[]> {
  // The Auth emulator accepts "Bearer owner" as an administrator's token, which allows a lookup by
  // phone number or uid without the user's own ID token.
  const response = await fetch(
    `${stackUrls().authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(query),
    },
  );
  // A reply without a users field counts as no account, so callers can compare a deleted account
  // with an empty list.
  return ((await response.json()) as { users?: unknown[] }).users ?? [];
}

// Tests here rename and delete users in the backend, so each one starts from fresh data and does
// not depend on the order of the tests.
test.beforeEach(async () => {
  await resetBackend();
});

test.describe('profile and settings', () => {
  test('the Profile tab shows the placeholder avatar, the names and the fixed counters, for every user', async ({
    page,
    context,
  }) => {
    await openAsDemo(page);
    await openProfile(page);
    const profile = page.getByTestId('profile-page');
    await expect(profile.locator('ion-title')).toHaveText('Profile');
    await expect(profile.locator('.profile-page__name')).toHaveText(DEMO.firstName);
    await expect(profile.locator('.profile-page__username')).toHaveText(DEMO.username);
    // The number and its label are separate pieces of text with no space between them, hence
    // '0Followers'.
    await expect(profile.locator('.profile-page__counter')).toHaveText([
      '0Followers',
      '1Followings',
    ]);
    const avatar = await profile.locator('.profile-page__avatar').getAttribute('src');
    expect(avatar).toMatch(/placeholder/);

    // Both pages belong to one browser context and share its storage, so all that is needed from
    // the first user has been read before this second sign-in.
    const other = await context.newPage();
    await signInAs(other, 202);
    await other.goto('/');
    await openProfile(other);
    const otherProfile = other.getByTestId('profile-page');
    await expect(otherProfile.locator('.profile-page__name')).toHaveText('Isha Kapoor');
    await expect(otherProfile.locator('.profile-page__counter')).toHaveText([
      '0Followers',
      '1Followings',
    ]);
    expect(await otherProfile.locator('.profile-page__avatar').getAttribute('src')).toBe(avatar);
  });

  test('nine rows in order; the push switch starts off at every opening and sends nothing', async ({
    page,
  }) => {
    await openAsDemo(page);
    await openSettings(page);
    const settings = page.getByTestId('setting-page');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    await expect(settings.locator('ion-item')).toHaveText(SETTINGS_ROWS);
    const toggle = settings.getByRole('switch', { name: 'Push Notification' });
    await expect(toggle).not.toBeChecked();
    // Recording starts once the settings are open, so the requests made while the app loads are
    // not counted.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    // The row's title and icon are not the switch: a tap there flips nothing.
    const row = settings.locator('ion-item').filter({ hasText: 'Push Notification' });
    await row.getByText('Push Notification', { exact: true }).click();
    await row.locator('[data-icon]').first().click();
    // A negative check passes at once on a switch that has not flipped yet, so the page is given
    // time to react to the two taps first.
    await settle(page);
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    // The switch is left on when the screen closes, so finding it off after reopening shows that
    // its state is not kept.
    await back(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('switch', { name: 'Push Notification' })).not.toBeChecked();
    // Static assets and modules served by the dev server may still load when a screen opens. Any
    // other URL, such as an API call, stays in the list and appears in the failure message.
    expect(
      requests.filter(
        (u) =>
          !/\.(js|css|svg|png|woff2?)(\?|$)/.test(u) &&
          !u.includes('/src/') &&
          !u.includes('/node_modules/'),
      ),
    ).toEqual([]);
  });

  test('each row opens its screen over the settings, and back returns to them', async ({
    page,
  }) => {
    await openAsDemo(page);
    await openSettings(page);
    const opens: [string, string][] = [
      ['Update Profile', 'edit-profile-screen'],
      ['Terms & Condtitions', 'document-screen'],
      ['Privacy Policy', 'document-screen'],
      ['Refund and cancellation Policy', 'document-screen'],
      ['Submit Feedback', 'submit-feedback-page'],
      ['Frequently Asked Questions', 'faq-page'],
      ['Delete My Account', 'delete-account-page'],
    ];
    for (const [row, screen] of opens) {
      await page.getByTestId('setting-page').getByText(row, { exact: true }).click();
      // Looked up in the top screen, so a match further down the stack does not count. The three
      // document rows share one test id.
      await expect(top(page).getByTestId(screen)).toBeVisible();
      // Uses the browser's history, the path of the system back action, not the Back button drawn
      // on the screen.
      await page.goBack();
      await expect(page.getByTestId('setting-page')).toBeVisible();
    }
  });

  test('logout signs out of Firebase, forgets the user and leaves the login screen alone on the stack', async ({
    page,
  }) => {
    // The full phone sign-in puts a Firebase user into the browser's storage. The check on the
    // next line confirms this, as otherwise finding none after logout would prove nothing.
    await signInByPhone(page, '9123400201');
    expect(await firebaseUserStored(page)).toBe(true);
    await openSettings(page);
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // A count of one means that the shell and the settings were removed, not merely covered by the
    // login screen.
    await expect(page.locator('.nav-screen')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
    expect(await firebaseUserStored(page)).toBe(false);
    // Back cannot return to the home shell: nothing is left under the login screen, so the page's
    // history holds no guard entry for back to pop (back leaves the app). A relaunch starts signed out.
    await expect
      .poll(() =>
        page.evaluate(
          () => (history.state as { kivoraBackGuard?: boolean } | null)?.kivoraBackGuard === true,
        ),
      )
      .toBe(false);
    // A reload drops everything held in memory, so the app must decide from storage alone that
    // nobody is signed in.
    await page.reload();
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  });
});

test("logout leaves nothing cached of the user's on the phone; the catalogue stays", async ({
  page,
}) => {
  await openAsDemo(page);
  // Visiting the bookings loads the user's subscriptions and their channels into the cache.
  // Waiting for list items ensures that the answers have arrived before the keys are read.
  await page.getByRole('button', { name: 'Bookings' }).click();
  await expect(page.getByRole('list', { name: 'Booked' }).getByRole('listitem')).not.toHaveCount(0);
  await page.goBack();
  const id = DEMO.userId;
  // Tells the user's cache keys from shared ones. '/cvc/api/likes/exists/12/' followed by the
  // user's id matches, while '/cvc/api/videos/0/10' does not. Channel lookups with a query count
  // as the user's although they carry no user id.
  const ofTheUser = (key: string) =>
    key === `/ua/api/users/${id}` ||
    key === `/ps/api/subscriptions/user/${id}` ||
    key.startsWith(`/cvc/api/videos/subscriptions/${id}`) ||
    new RegExp(`^/cvc/api/likes/exists/\\d+/${id}$`).test(key) ||
    key.startsWith('/cvc/api/channels/?');
  const before = await responseCacheKeys(page);
  // These keys must exist before logout, or their absence afterwards would say nothing about the
  // clearing.
  expect(before).toContain(`/ua/api/users/${id}`);
  expect(before).toContain(`/ps/api/subscriptions/user/${id}`);
  expect(before.some((k) => k.startsWith('/cvc/api/channels/?ids='))).toBe(true);

  await openSettings(page);
  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  const after = await responseCacheKeys(page);
  expect(after.filter(ofTheUser)).toEqual([]);
  // The remaining keys must be the earlier ones minus the user's, in the same order: nothing else
  // was dropped and nothing was added.
  expect(after).toEqual(before.filter((k) => !ofTheUser(k)));
  // The comparison above would also hold if the catalogue had never been cached, so one of its
  // keys is named outright.
  expect(after).toContain('/cvc/api/videos/0/10');
});

test.describe('edit profile', () => {
  async function openEditor(page: Page) {
    await openAsDemo(page);
    await openSettings(page);
    await page.getByText('Update Profile', { exact: true }).click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  }
  // Without the exact match, 'Name' would also find 'username', because role names are otherwise
  // matched as case-insensitive substrings.
  const field = (page: Page, label: string) =>
    page.getByTestId('edit-profile-screen').getByRole('textbox', { name: label, exact: true });

  test("a save sends one request with the typed texts and the user's own avatar, then the settings and the new name", async ({
    page,
  }) => {
    // Read before the edit, so the avatar sent and the avatar stored can both be compared with the
    // original.
    const before = await backendUser(DEMO.userId);
    await openEditor(page);
    await expect(page.getByText('Add Profile Picture to make your profile pop!')).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue(DEMO.firstName);
    await expect(field(page, 'username')).toHaveValue(DEMO.username);
    await expect(field(page, 'Bio')).toHaveValue('Weekend binge-watcher.');

    // A picked photo shows here with its path and is not sent.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already running when the button is clicked; started after the
    // click, it could miss the event.
    await page.getByRole('button', { name: 'Change photo' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await expect(page.getByTestId('picked-path')).toHaveText('me.png');

    // A username without a leading @ stops at the form's own alert. The PUT recorder is attached
    // further down, so it covers just the valid save.
    await field(page, 'username').fill('aarav');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByRole('alert')).toHaveText('Plz add @ symbol before username');

    // The name is emptied on purpose: the request below is expected to carry the current first
    // name in place of an empty one.
    await field(page, 'Name').fill('');
    await field(page, 'username').fill('@aarav.s');
    await field(page, 'Bio').fill('Mostly documentaries.');
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.postData() ?? '');
    });
    // Here the request is held for 800 ms and then let through to the backend. That keeps the save
    // in flight long enough to see the progress bar and to click a second time.
    await failNext('PUT', `/ua/api/users/${DEMO.userId}`, 1, { delayMs: 800, passThrough: true });
    // Found by class, so the locator does not depend on the label while the button shows its
    // progress bar.
    const save = page.locator('ion-button.edit-profile__save');
    await save.click();
    await expect(save.getByRole('progressbar')).toBeVisible();
    // This second click falls within the delay and must be ignored, which the single recorded PUT
    // confirms.
    await save.click();
    await expect(snack(page)).toHaveText('Update Successfull.');
    await expect(snack(page)).toHaveAttribute('data-tone', 'default');
    await expect(top(page).getByTestId('setting-page')).toBeVisible();
    expect(puts).toHaveLength(1);
    const sent = JSON.parse(puts[0]) as Record<string, unknown>;
    // Compares the listed fields and tolerates others in the body. The unchanged avatarUrl shows
    // that the picked photo was left out.
    expect(sent).toMatchObject({
      firstName: DEMO.firstName,
      username: '@aarav.s',
      bio: 'Mostly documentaries.',
      avatarUrl: before.avatarUrl,
    });

    // The request alone does not prove that the save was stored, so the record is read back from
    // the backend.
    const after = await backendUser(DEMO.userId);
    expect(after).toMatchObject({
      firstName: DEMO.firstName,
      username: '@aarav.s',
      bio: 'Mostly documentaries.',
      avatarUrl: before.avatarUrl,
    });
    // The profile was already open beneath the settings, so the new username must reach it without
    // a reload.
    await back(page);
    await expect(page.getByTestId('profile-page').locator('.profile-page__username')).toHaveText(
      '@aarav.s',
    );
  });

  test('a save the backend refuses says why and leaves the signed-in user as it was', async ({
    page,
  }) => {
    await openEditor(page);
    await field(page, 'Name').fill('Someone Else');
    await failNext('PUT', `/ua/api/users/${DEMO.userId}`, 1, { status: 500 });
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(snack(page)).toContainText('HTTP 500');
    await expectSnackAbove(page, page.getByRole('button', { name: 'Save Changes' }));
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
    // The typed name stays in the field after the failure, so the user can try again without
    // retyping it.
    await expect(field(page, 'Name')).toHaveValue('Someone Else');
    await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();

    // The first step back leaves the editor and the second leaves the settings, reaching the
    // profile. It must still show the old name, so the failed save did not change the app's own
    // copy of the user.
    await page.goBack();
    await back(page);
    await expect(page.getByTestId('profile-page').locator('.profile-page__name')).toHaveText(
      DEMO.firstName,
    );
    expect((await backendUser(DEMO.userId)).firstName).toBe(DEMO.firstName);
    // Opened again, the editor starts from the user as the backend has it.
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Update Profile', { exact: true }).click();
    await expect(field(page, 'Name')).toHaveValue(DEMO.firstName);
  });

  test('the gender buttons change only their own look and are gone at the next opening', async ({
    page,
  }) => {
    await openEditor(page);
    const male = page.getByRole('button', { name: 'Male', exact: true });
    const other = page.getByRole('button', { name: 'Other', exact: true });
    await expect(male).toHaveAttribute('aria-pressed', 'false');
    await male.click();
    await expect(male).toHaveAttribute('aria-pressed', 'true');
    await other.click();
    // The second click on the same button must leave it pressed: the buttons act as a choice of
    // one, not as on/off toggles.
    await other.click();
    await expect(other).toHaveAttribute('aria-pressed', 'true');
    await expect(male).toHaveAttribute('aria-pressed', 'false');
    // Nothing is saved before leaving, so the reopened editor has to start with the choice
    // cleared.
    await page.goBack();
    await page.getByText('Update Profile', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Other', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

test.describe('account deletion', () => {
  // Deletion removes the demo viewer's emulator account, which later tests on this worker sign in to.
  test.afterEach(async () => {
    await resetAuth();
  });

  const button = (page: Page) =>
    page.getByRole('button', { name: 'Delete My Account Permanently' });
  const confirm = (page: Page) => page.getByRole('textbox', { name: 'Confirmation' });

  test('exactly DELETE enables the button; deletion removes the backend and the Firebase user and ends on the login screen', async ({
    page,
  }) => {
    const digits = '9123400301';
    // A phone number of its own gives this test a separate user, with both a backend record and a
    // Firebase account to delete.
    await signInByPhone(page, digits);
    const user = await backendUserOfThisBrowser(page);
    await emulatorAccount({ phoneNumber: `+91${digits}` });
    // A fresh launch, so the Firebase user has to be read back from storage first.
    await page.reload();
    await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
    const record = `/ua/api/users/${user.userId}`;
    // The user's record must be cached now for its absence after the deletion to mean something.
    expect(await responseCacheKeys(page)).toContain(record);
    await openSettings(page);
    await page.getByText('Delete My Account', { exact: true }).click();
    await expect(page.getByText('This is a permanent action!')).toBeVisible();
    await expect(
      page.getByText('To confirm, please type "DELETE" in the box below.'),
    ).toBeVisible();
    // Near misses in letter case, surrounding spaces and length. The button must stay disabled for
    // them, so the text is compared as typed, without trimming or case folding.
    for (const text of ['delete', 'Delete', 'DELETE ', ' DELETE', 'DELET']) {
      await confirm(page).fill(text);
      await expect(button(page)).toBeDisabled();
    }
    await confirm(page).fill('DELETE');
    await expect(button(page)).toBeEnabled();
    await button(page).click();

    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.locator('.nav-screen')).toHaveCount(1);
    // The deletion has to reach three places: the backend record, the account in the emulator and
    // the response cache on the device. The reload afterwards shows that no stored session brings
    // the user back.
    expect(await backendUserStatus(user.userId as number)).toBe(404);
    expect(await emulatorUsers({ phoneNumber: [`+91${digits}`] })).toEqual([]);
    expect(await responseCacheKeys(page)).not.toContain(record);
    await page.reload();
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  });

  test('a refused deletion shows the red error and keeps the account; a retry after the backend user went goes on', async ({
    page,
  }) => {
    await openAsDemo(page);
    await openSettings(page);
    await page.getByText('Delete My Account', { exact: true }).click();
    await confirm(page).fill('DELETE');
    // The failure is set on the path that the app uses for deletion, which differs from the one
    // used for saving the profile.
    await failNext('DELETE', `/ua/api/users/uid/${DEMO.userId}`, 1, { status: 500 });
    await button(page).click();
    await expect(snack(page)).toContainText('Error deleting account: HttpStatusError: HTTP 500');
    await expect(snack(page)).toHaveAttribute('data-tone', 'error');
    await expectSnackAbove(page, button(page));
    // After the refusal the button works again and the confirmation text is still there, so the
    // same screen allows a retry. The backend must still hold the user.
    await expect(button(page)).toBeEnabled();
    await expect(confirm(page)).toHaveValue('DELETE');
    expect(await backendUserStatus(DEMO.userId)).toBe(200);

    // As after an attempt that deleted the backend user and then failed.
    expect(
      (await backendFetch(`/ua/api/users/uid/${DEMO.userId}`, { method: 'DELETE', as: DEMO.uid }))
        .status,
    ).toBe(200);
    // The app's own DELETE now meets a user who is already gone. It must carry on to remove the
    // Firebase account and sign out, or the user would be left with half an account and no way to
    // finish.
    await button(page).click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.locator('.nav-screen')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
    // Looked up by uid, which finds the account without needing a phone number.
    expect(await emulatorUsers({ localId: [DEMO.uid] })).toEqual([]);
  });
});

test.describe('feedback', () => {
  test('empty feedback is refused; spaces are thanked for after a second, back on the settings', async ({
    page,
  }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers are created
    // on it. Time still passes normally until stopClock.
    await page.clock.install();
    await openAsDemo(page);
    await openSettings(page);
    await page.getByText('Submit Feedback', { exact: true }).click();
    await expect(
      page.getByText('We would love to hear your thoughts', { exact: false }),
    ).toBeVisible();
    const submit = page.locator('ion-button.submit-feedback__submit');
    await submit.click();
    await expect(page.getByRole('alert')).toHaveText('Feedback cannot be empty');

    const lines: string[] = [];
    // Attached before the valid submit, so the line that the app logs for it is caught.
    page.on('console', (m) => lines.push(m.text()));
    // Three spaces pass the empty check, so the text is not trimmed before it is judged.
    await page.getByRole('textbox', { name: 'Your Feedback' }).fill('   ');
    // Stopped before the click, so the delay is measured from zero: 999 ms must still show the
    // progress bar, and one more millisecond must end it.
    await stopClock(page);
    await submit.click();
    await expect(submit.getByRole('progressbar')).toBeVisible();
    await expect(submit).toHaveJSProperty('disabled', true);
    await page.clock.runFor(999);
    await expect(submit.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(1);
    await expect(snack(page)).toHaveText('Thank you for your feedback!');
    await expect(snack(page)).toHaveAttribute('data-tone', 'success');
    await expect(top(page).getByTestId('setting-page')).toBeVisible();
    // Four spaces follow the colon: one separates the label from the text and three are the
    // feedback as typed.
    expect(lines.some((l) => l.includes('Feedback submitted:    '))).toBe(true);
    // The snack bar is still there 3990 ms after it appeared and gone by 4010 ms, which places its
    // lifetime at about four seconds without testing the exact tick.
    await page.clock.runFor(3990);
    await expect(snack(page)).toBeVisible();
    await page.clock.runFor(20);
    await expect(snack(page)).toHaveCount(0);
  });

  test('the field grows to eight lines, then scrolls inside; Submit stays in reach', async ({
    page,
  }) => {
    await page.clock.install();
    await openAsDemo(page);
    await openSettings(page);
    await page.getByText('Submit Feedback', { exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Your Feedback' });
    const host = page.locator('ion-textarea.submit-feedback__field');
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
    // Replaces the whole text, lets the field resize, then measures the outer ion-textarea,
    // because a reading taken at once could still be the previous height.
    const heightWith = async (n: number) => {
      await field.fill(lines(n));
      await settle(page);
      return (await host.boundingBox())!.height;
    };
    // The measurements share one field, so they are awaited one after another; run in parallel,
    // they would overwrite each other's text.
    const [seven, eight, fourteen, many] = [
      await heightWith(7),
      await heightWith(8),
      await heightWith(14),
      await heightWith(45),
    ];
    // Seven and eight lines prove that the field is still growing at the limit. Fourteen and 45
    // must then match the height for eight to within half a pixel, the tolerance of toBeCloseTo
    // with 0 digits.
    expect(eight).toBeGreaterThan(seven);
    expect(fourteen).toBeCloseTo(eight, 0);
    expect(many).toBeCloseTo(eight, 0);
    // The text past the eighth line is reached by scrolling the field itself.
    expect(
      await field.evaluate(
        (t) => t.scrollHeight > t.clientHeight + 100 && getComputedStyle(t).overflowY,
      ),
    ).toBe('auto');
    const submit = page.locator('ion-button.submit-feedback__submit');
    // Measured while the field still holds 45 lines, the longest text tried. The button's lower
    // edge must lie within the viewport.
    const box = (await submit.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // With the clock stopped, the progress bar cannot vanish before it is checked; the full second
    // is then run in one step.
    await stopClock(page);
    await submit.click();
    await expect(submit.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(snack(page)).toHaveText('Thank you for your feedback!');
  });
});
