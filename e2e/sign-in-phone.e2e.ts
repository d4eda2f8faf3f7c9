/*
 * Drives phone sign-in through the real login and OTP screens, then compares what the page shows
 * with the backend user, the emulator account and the sign-in data the browser has stored. The
 * first group covers layout, validation, the countdown and successful sign-ins; the second makes
 * one step fail per test and checks the message, what is left stored and, in some tests, that
 * another try gets through. Request handlers and the fake clock have to be in place before the
 * action they affect. Tests that ask for a code use their own phone number, so codes and sessions
 * looked up by number do not mix.
 */
import type { Page } from '@playwright/test';
import {
  afterQueuedTasks,
  expect,
  failNext,
  issuedOtpSessions,
  readOtp,
  signInAs,
  stopClock,
  test,
} from './fixtures';
import {
  backendUserOfThisBrowser,
  emulatorAccount,
  firebaseUserStored,
  homeTab,
  openLoginPage,
} from './sign-in-helpers';

/**
 * Expects the login screen to be open and takes the ten digits without the "+91". It returns only
 * once the countdown text is visible, so a caller can read the code and fill the OTP field
 * straight away.
 */
async function requestCode(page: Page, digits: string): Promise<void> {
  await page.getByPlaceholder('Enter your mobile number').fill(digits);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Resend in', { exact: false })).toBeVisible();
}

const otpField = (page: Page) => page.getByRole('textbox', { name: 'OTP' });

test.describe('phone sign-in', () => {
  // Registers one test per colour scheme with identical expectations, so sizes, weights and the
  // transparent field fill must hold in light and in dark.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the login screen's layout (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openLoginPage(page);
      // The callback runs inside the browser, so it can use nothing from the test's scope: its
      // helpers are defined within it and it hands back plain values only. Measuring everything in
      // one call also means all boxes come from the same layout.
      const layout = await page.locator('.login-page').evaluate((el) => {
        const box = (sel: string) => {
          // A selector that matches nothing makes this line throw and fails the test. Rounding
          // absorbs fractions of a pixel, so a height of 55.7 counts as 56.
          const b = el.querySelector(sel)!.getBoundingClientRect();
          return {
            width: Math.round(b.width),
            height: Math.round(b.height),
            left: Math.round(b.left),
          };
        };
        // Takes an element as well as a selector because the fill and line checks below pass in
        // the input and its parent directly.
        const cs = (sel: string | Element) =>
          getComputedStyle(typeof sel === 'string' ? el.querySelector(sel)! : sel);
        const input = el.querySelector('.login-page__number input')!;
        return {
          send: box('.login-page__send'),
          google: box('.login-page__google'),
          row: box('.login-page__number'),
          badge: {
            ...box('.login-page__badge'),
            radius: cs('.login-page__badge').borderTopLeftRadius,
          },
          phoneIcon: box('.login-page__badge svg'),
          mailIcon: box('.login-page__google svg'),
          title: [cs('.login-page__title').fontSize, cs('.login-page__title').fontWeight],
          subtitle: [cs('.login-page__subtitle').fontSize, cs('.login-page__subtitle').textAlign],
          // Inside the bordered row the field paints nothing of its own: one box, not two.
          fieldFill: [...new Set([input, input.parentElement!].map((e) => cs(e).backgroundColor))],
          fieldLine: [...new Set([input, input.parentElement!].map((e) => cs(e).borderTopWidth))],
        };
      });
      // Button widths and left edges are compared with the measured number row, not with fixed
      // figures, so the check holds at any viewport width. The one-entry lists for fill and line
      // mean that the input and its parent agree: had one of them a colour, the set would hold two
      // values and the match would fail. Extra measurements, such as the left edge of the badge,
      // are ignored.
      expect(layout).toMatchObject({
        send: { height: 56, width: layout.row.width, left: layout.row.left },
        google: { height: 56, width: layout.row.width, left: layout.row.left },
        row: { left: 24 },
        badge: { width: 80, height: 80, radius: '50%' },
        phoneIcon: { width: 40, height: 40 },
        mailIcon: { width: 20, height: 20 },
        title: ['28px', '700'],
        subtitle: ['16px', 'center'],
        fieldFill: ['rgba(0, 0, 0, 0)'],
        fieldLine: ['0px'],
      });
      // The phone keyboard, at most ten characters, and a name for the field beside its "+91".
      const field = page.getByRole('textbox', { name: 'Mobile number' });
      await expect(field).toHaveAttribute('placeholder', 'Enter your mobile number');
      await expect(field).toHaveAttribute('type', 'tel');
      await expect(field).toHaveAttribute('inputmode', 'tel');
      await expect(field).toHaveAttribute('maxlength', '10');
      // Keyboard focus draws a ring around the button it lands on.
      await field.focus();
      // A real Tab press makes this keyboard focus, which browsers may style differently from
      // focus set by a click. It also proves that no other focusable element sits between the
      // field and the button.
      await page.keyboard.press('Tab');
      const send = page.getByRole('button', { name: 'Send OTP' });
      await expect(send).toBeFocused();
      const ring = await send.evaluate((b) => {
        const s = getComputedStyle(b);
        return [s.outlineStyle, s.outlineWidth];
      });
      expect(ring).toEqual(['solid', '2px']);
      await expect(page.locator('.login-page__prefix')).toHaveText('+91');
      await expect(page.getByText('Enter your mobile number to continue')).toBeVisible();
      await expect(page.getByRole('separator')).toHaveText('or');
      // The string has to match the whole text content, in which "our" and "Terms" meet without a
      // space.
      await expect(page.locator('.login-page__footer')).toHaveText(
        'By continuing, you agree to ourTerms of Service and Privacy Policy',
      );
    });
  }

  test('the footer links open the terms and the privacy documents over the login screen', async ({
    page,
  }) => {
    await openLoginPage(page);
    // Both links are opened in the same page, so the second round depends on the first having
    // returned to the login screen.
    for (const link of ['Terms of Service', 'Privacy Policy']) {
      await page.getByRole('button', { name: link }).click();
      await expect(page.getByRole('heading', { level: 1, name: link })).toBeVisible();
      await expect(page.getByText('Welcome Back')).toBeHidden();
      // More than one Back button can match while screens are stacked; the last in document order
      // is the one pressed.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(page.getByText('Welcome Back')).toBeVisible();
    }
  });

  test("Ionic's padding utilities are loaded, for the screens that use them", async ({ page }) => {
    await openLoginPage(page);
    // A plain div has no padding, so 16px can only come from a loaded stylesheet. The computed
    // style is live, which is why the values are read out before the probe is removed.
    const padding = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.className = 'ion-padding';
      document.body.append(probe);
      const { paddingLeft, paddingTop } = getComputedStyle(probe);
      probe.remove();
      return [paddingLeft, paddingTop];
    });
    expect(padding).toEqual(['16px', '16px']);
  });

  test('each bad number gets its message and sends nothing', async ({ page }) => {
    await openLoginPage(page);
    const send = page.getByRole('button', { name: 'Send OTP' });
    const field = page.getByPlaceholder('Enter your mobile number');
    // Each text fails a different rule: nothing entered, nine digits, ten digits starting with 5,
    // and ten characters of which one is a space. The last has the right length and therefore gets
    // the message about the number, not the one about ten digits.
    const cases: [string, string][] = [
      ['', 'Please enter mobile number'],
      ['912345678', 'Please enter valid 10-digit mobile number'],
      ['5123456789', 'Please enter valid mobile number'],
      ['91234 6789', 'Please enter valid mobile number'],
    ];
    // Before the first press the attribute must be absent altogether; the loop then expects it to
    // be "true".
    await expect(field).not.toHaveAttribute('aria-invalid');
    for (const [text, message] of cases) {
      await field.fill(text);
      await send.click();
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(message);
    }
    // Typing alone does not validate: the message stays until the next press.
    await field.fill('9123456789');
    await expect(page.getByRole('alert')).toHaveText('Please enter valid mobile number');
    // Looks up the three non-empty inputs after all the presses, so a request sent by any of them
    // would show here. The valid number typed last was never submitted.
    for (const digits of ['912345678', '5123456789', '91234 6789']) {
      expect(await issuedOtpSessions(digits)).toEqual([]);
    }
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('a new user signs in with the code from the emulator and lands in the home shell', async ({
    page,
  }) => {
    const digits = '9123400001';
    const consoleLines: string[] = [];
    // Lines are kept unfiltered because the code to search for is not known until much later. Both
    // listeners are attached before the page loads, so that start-up output and requests are
    // caught too.
    page.on('console', (m) => consoleLines.push(m.text()));
    // The stack is offline: nothing, the reCAPTCHA loader included, is fetched from elsewhere.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!['127.0.0.1', 'localhost'].includes(new URL(r.url()).hostname)) outside.push(r.url());
    });
    // The code request is held until the busy button has been looked at.
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it; the
    // `!` on its declaration tells the compiler so. The route handler waits on this promise and
    // then lets the request go on unchanged.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/accounts:sendVerificationCode*', async (route) => {
      await held;
      await route.continue();
    });
    // Installed before the page loads so that the app's timers are created on the controllable
    // clock. Time still flows by itself until a test stops it.
    await page.clock.install();
    await openLoginPage(page);
    await page.getByPlaceholder('Enter your mobile number').fill(digits);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // While the request runs the button shows the ring in its label's place and takes no presses;
    // it keeps its name and says it is busy.
    const send = page.getByRole('button', { name: 'Send OTP' });
    // The button is found by its accessible name and the ring is looked up inside it, so this also
    // fails if the name is lost along with the visible label.
    await expect(send.getByTestId('busy-ring')).toBeVisible();
    await expect(send).toBeDisabled();
    await expect(send).toHaveAttribute('aria-busy', 'true');
    release();

    await expect(page.getByText('OTP', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Resend in 30 seconds')).toBeVisible();
    const notice = page.getByTestId('snack-bar');
    // The countdown's starting value is checked before this jump, since two seconds later it would
    // no longer read 30.
    await page.clock.fastForward(2000);
    await expect(notice).toHaveText(`OTP sent to ${digits}`);
    await expect(notice).toHaveAttribute('data-tone', 'success');

    const verify = page.getByRole('button', { name: 'Verify' });
    // A numeric keyboard and no length limit: the length is the form's rule, not the field's.
    await expect(otpField(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(otpField(page)).not.toHaveAttribute('maxlength');
    for (const [text, message] of [
      ['', 'Please enter your OTP'],
      ['   ', 'Please enter your OTP'],
      ['12345', 'Please enter a valid OTP'],
    ]) {
      // Three spaces get the same message as an empty field, so blank input counts as missing.
      // Five digits get the other message, while the six letters further down pass: the form
      // checks length, not whether the characters are digits.
      await otpField(page).fill(text);
      await verify.click();
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(otpField(page)).toHaveAccessibleDescription(message);
    }
    await expect(otpField(page)).toHaveAttribute('aria-invalid', 'true');
    // The field in its error state draws the design system's error outline and label, also
    // while focused.
    await otpField(page).focus();
    // The probe turns the design token into a computed colour. Reading the custom property itself
    // could give another notation, such as a hex value, that never equals the rgb form reported
    // for the border and label. It is appended inside the field so that it resolves the token as
    // that field sees it.
    const outline = await otpField(page).evaluate((input) => {
      const field = input.parentElement!;
      const probe = document.createElement('span');
      probe.style.color = 'var(--kv-color-error)';
      field.append(probe);
      const error = getComputedStyle(probe).color;
      probe.remove();
      const line = field.querySelector('fieldset')!;
      const label = field.querySelector('label')!;
      return {
        line: getComputedStyle(line).borderTopColor,
        label: getComputedStyle(label).color,
        error,
      };
    });
    // Line and label are both compared with the probe's colour. The `error` entry equals itself
    // and is listed because `toEqual` wants every key.
    expect(outline).toEqual({ line: outline.error, label: outline.error, error: outline.error });
    // Six letters pass the form and are refused by Firebase.
    await otpField(page).fill('abcdef');
    await verify.click();
    await expect(page.getByTestId('otp-error')).toHaveText('Invalid Otp');

    const code = await readOtp(digits);
    // The spaces around the code are deliberate: sign-in has to succeed although the typed text is
    // longer than the code itself.
    await otpField(page).fill(`  ${code} `);
    await verify.click();
    await expect(homeTab(page)).toBeVisible();
    // Back at the home shell leaves the signed-in user there, the login screen stays covered.
    await page.goBack();
    await expect(homeTab(page)).toBeVisible();
    // Hidden, not absent: the login screen may stay in the document beneath the home shell. After
    // the reload further down it must not exist at all.
    await expect(page.getByText('Welcome Back')).toBeHidden();
    // The error box stays for the rest of the OTP screen's life; that screen is gone now.
    await expect(page.getByTestId('otp-error')).toHaveCount(0);

    const user = await backendUserOfThisBrowser(page);
    const account = await emulatorAccount({ phoneNumber: `+91${digits}` });
    expect(user).toMatchObject({
      username: '@123400001',
      firstName: '@123400001',
      phoneNumber: `+91${digits}`,
      email: null,
      uid: account.localId,
    });
    // Comparing the filtered list with an empty one, instead of counting, prints the offending
    // console lines or addresses when the check fails.
    expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
    expect(outside).toEqual([]);

    // A relaunch restores the user: the home shell opens over the splash screen, no login screen.
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
    // The two screens are the splash and the home shell; a login screen opened on the way would
    // make a third.
    await expect(page.locator('.nav-screen')).toHaveCount(2);
    await expect(page.getByText('Welcome Back')).toHaveCount(0);
    // The same id as before the reload shows that the existing user was restored and no second one
    // was created.
    expect((await backendUserOfThisBrowser(page)).userId).toBe(user.userId);
  });

  test('the countdown runs 30 to 0, offers the resend at 31 s, and Verify takes the newest code', async ({
    page,
  }) => {
    // The countdown takes 31 ticks in all: thirty bring it from 30 to 0, and one more replaces the
    // line with the resend button.
    const digits = '9123400002';
    await page.clock.install();
    await openLoginPage(page);
    await requestCode(page, digits);
    const line = page.getByText(/^Resend in \d+ seconds$/);
    await expect(line).toHaveText('Resend in 30 seconds');
    const firstCode = await readOtp(digits);
    // The sessions issued so far are noted before the resend, so that the later read can leave
    // them out and cannot return the first code again.
    const firstSessions = await issuedOtpSessions(digits);

    // Stop time to count the ticks exactly: one tick in every second from here on.
    await stopClock(page);
    // Some seconds may have passed before the clock stopped, so the current figure is read, not
    // assumed. If it is 28, one second gives 27, another 27 seconds give 0, and the second after
    // that removes the line.
    const left = Number(/\d+/.exec((await line.textContent()) ?? '')?.[0]);
    expect(left).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    await expect(line).toHaveText(`Resend in ${left - 1} seconds`);
    await page.clock.runFor((left - 1) * 1000);
    await expect(line).toHaveText('Resend in 0 seconds');
    // At 0 the line is still there and the button is not; the swap belongs to the next tick.
    await expect(page.getByRole('button', { name: 'Resend OTP' })).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(line).toHaveCount(0);
    const resend = page.getByRole('button', { name: 'Resend OTP' });
    await expect(resend).toBeVisible();
    await expect(page.getByText("Didn't receive the code?")).toBeVisible();

    // The resend waits for network answers as well as page timers, so the clock has to run by
    // itself again before the press.
    await page.clock.resume();
    await resend.click();
    // The filter picks the resend notice in case another bar is showing; the full text, number
    // included, is then compared.
    await expect(page.getByTestId('snack-bar').filter({ hasText: 'Otp Sent Again' })).toHaveText(
      `Otp Sent Again : ${digits}`,
    );
    const newestCode = await readOtp(digits, { notIn: firstSessions });
    // Nothing restarts the countdown: the link stays and the line does not come back.
    await page.clock.runFor(5000);
    await expect(resend).toBeVisible();
    await expect(line).toHaveCount(0);

    // The code the user received last signs in.
    expect(newestCode).not.toBe(firstCode);
    await otpField(page).fill(newestCode);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(homeTab(page)).toBeVisible();
    const account = await emulatorAccount({ phoneNumber: `+91${digits}` });
    // Checks that the newest code led to the account of this number, in the emulator and in the
    // backend alike.
    expect((await backendUserOfThisBrowser(page)).uid).toBe(account.localId);
  });

  test('back during the countdown returns to the login screen with the number kept', async ({
    page,
  }) => {
    const digits = '9123400003';
    await openLoginPage(page);
    await requestCode(page, digits);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByPlaceholder('Enter your mobile number')).toHaveValue(digits);
    // A count of zero means that the OTP screen is gone along with its countdown, not merely
    // covered by the login screen.
    await expect(page.getByText(/^Resend in/)).toHaveCount(0);
  });
});

test.describe('phone sign-in failures', () => {
  const sendOtp = (page: Page) => page.getByRole('button', { name: 'Send OTP' });

  test('a backend that cannot make the user after the code was accepted: undone and said so; a new code gets through', async ({
    page,
  }) => {
    const digits = '9123400061';
    // Set up before Verify is pressed, because the user is created after Firebase has accepted the
    // code. The count of 1 leaves the second attempt further down to succeed.
    await failNext('POST', '/ua/api/users', 1, { status: 500 });
    await openLoginPage(page);
    await requestCode(page, digits);
    await otpField(page).fill(await readOtp(digits));
    await page.getByRole('button', { name: 'Verify' }).click();
    const snack = page.getByTestId('snack-bar').filter({ hasText: 'Sign-in could not' });
    await expect(snack).toHaveText('Sign-in could not be completed. Please try again.');
    await expect(snack).toHaveAttribute('data-tone', 'error');
    // The code itself was right, so the failure must not appear as an invalid OTP; it is reported
    // in the snack bar alone.
    await expect(page.getByTestId('otp-error')).toHaveCount(0);
    await expect(homeTab(page)).toHaveCount(0);
    // Polled because signing out of Firebase and clearing its database finish some time after the
    // message appears. If the stored user stayed, Firebase would still count this browser as
    // signed in although the backend has no user for it.
    await expect.poll(() => firebaseUserStored(page)).toBe(false);

    // Back to the login screen for a new code, which signs in.
    const before = await issuedOtpSessions(digits);
    // The number is not typed again below: the login form kept it, so pressing Send OTP is enough.
    // `before` was taken ahead of that press so that the used code is passed over.
    await page.goBack();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText('Resend in', { exact: false })).toBeVisible();
    await otpField(page).fill(await readOtp(digits, { notIn: before }));
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(homeTab(page)).toBeVisible();
    expect((await backendUserOfThisBrowser(page)).phoneNumber).toBe(`+91${digits}`);
  });

  test('a code check cut off on the way shows the failure, not "Invalid Otp"', async ({ page }) => {
    const digits = '9123400062';
    await openLoginPage(page);
    await requestCode(page, digits);
    const code = await readOtp(digits);
    // Added after the code has been sent, so only the check is affected. `abort` gives the page a
    // network error with no response, unlike a refusal by the service, which would show "Invalid
    // Otp".
    await page.route('**/accounts:signInWithPhoneNumber*', (route) => route.abort('failed'));
    await otpField(page).fill(code);
    await page.getByRole('button', { name: 'Verify' }).click();
    const snack = page.getByTestId('snack-bar').filter({ hasText: 'could not be checked' });
    await expect(snack).toHaveText(
      'The code could not be checked. Check your connection and try again.',
    );
    await expect(snack).toHaveAttribute('data-tone', 'error');
    await expect(page.getByTestId('otp-error')).toHaveCount(0);

    // The connection is back: the same code is still good.
    await page.unroute('**/accounts:signInWithPhoneNumber*');
    // The field still holds the code, so nothing is filled in again. The aborted request never
    // reached the emulator, which is why the code has not been used up.
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(homeTab(page)).toBeVisible();
  });

  test('a stored user the backend no longer accepts (401) ends on the login screen, which says why', async ({
    page,
  }) => {
    // The stored sign-in has to exist before the page opens; it is what makes the launch ask the
    // backend for the user.
    await signInAs(page);
    // Only the GET is answered with 401. Requests with another method go on to any other handler
    // or to the network, so the rest of the backend behaves as usual.
    await page.route('**/ua/api/users/*', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"no"}' })
        : route.fallback(),
    );
    await page.goto('/');
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('status').filter({ hasText: 'signed out' })).toHaveText(
      'You were signed out. Please sign in again.',
    );
    // `getItem` gives null only when the key is missing, so the stored id must have been removed.
    // Together with the Firebase check below, neither half of the old sign-in is left for the next
    // launch.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
    await expect.poll(() => firebaseUserStored(page)).toBe(false);
  });

  test('a refused request shows the red failure and never the green notice', async ({ page }) => {
    // Firebase's own answer to a project out of SMS quota, as the service sends it.
    await page.route('**/accounts:sendVerificationCode*', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'QUOTA_EXCEEDED', errors: [] } }),
      }),
    );
    await page.clock.install();
    await openLoginPage(page);
    await page.getByPlaceholder('Enter your mobile number').fill('9123400004');
    // From the press on the page's time moves only when the test moves it: in short steps until
    // Firebase, which needs its own timers, has answered.
    await stopClock(page);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    const snack = page.getByTestId('snack-bar');
    // At most 95 steps of 20 ms, ending as soon as the bar is visible. `isVisible` answers at once
    // without waiting, and the small steps keep the clock from running past the bar's own lifetime
    // before the test has seen it.
    for (let ms = 0; ms < 1900 && !(await snack.isVisible()); ms += 20) await page.clock.runFor(20);
    // The pattern fixes the app's prefix and Firebase's error code and leaves the wording between
    // them open.
    await expect(snack).toHaveText(/^Verification failed: Firebase: .*\(auth\/quota-exceeded\)/);
    await expect(snack).toHaveAttribute('data-tone', 'error');
    // The failure frees the button at once; Ionic redraws its inner button on the next animation
    // frame, which runs on the page's stopped clock.
    await page.clock.runFor(50);
    await expect(sendOtp(page)).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    // The red bar has its 4 seconds and goes; nothing waits behind it.
    await page.clock.runFor(5000);
    await afterQueuedTasks(page);
    await expect(snack).toHaveCount(0);
    await expect(page.getByText('OTP sent to')).toHaveCount(0);
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('a slow request keeps Send OTP busy until the code is sent, then opens one OTP screen', async ({
    page,
  }) => {
    const digits = '9123400006';
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/accounts:sendVerificationCode*', async (route) => {
      await held;
      await route.continue();
    });
    await page.clock.install();
    await openLoginPage(page);
    await page.getByPlaceholder('Enter your mobile number').fill(digits);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(sendOtp(page).getByTestId('busy-ring')).toBeVisible();
    // Well past the old fixed wait: still busy, no notice, no second request possible.
    await page.clock.runFor(5000);
    await expect(sendOtp(page).getByTestId('busy-ring')).toBeVisible();
    await expect(sendOtp(page)).toBeDisabled();
    await expect(page.getByText('OTP sent to')).toHaveCount(0);
    // Splash and login only: the OTP screen must not open before the code has been sent.
    await expect(page.locator('.nav-screen')).toHaveCount(2);

    release();
    await expect(page.getByText('Resend in 30 seconds')).toBeVisible();
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toHaveText(`OTP sent to ${digits}`);
    await expect(notice).toHaveAttribute('data-tone', 'success');
    // Splash, login and a single OTP screen. The one issued session checked next shows that the
    // held press did not lead to a second request.
    await expect(page.locator('.nav-screen')).toHaveCount(3);
    expect(await issuedOtpSessions(digits)).toHaveLength(1);
  });

  test('a request with no answer ends at its time limit with the red failure', async ({ page }) => {
    // The service never answers.
    await page.route('**/accounts:sendVerificationCode*', () => {});
    await page.clock.install();
    await openLoginPage(page);
    await page.getByPlaceholder('Enter your mobile number').fill('9123400007');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await expect(sendOtp(page).getByTestId('busy-ring')).toBeVisible();
    // Stops one second short of the shorter limit, so the button must still be busy.
    await page.clock.runFor(29_000);
    await expect(sendOtp(page).getByTestId('busy-ring')).toBeVisible();
    // Firebase gives its calls 30 seconds, the request as a whole has 60: second by second, so
    // that the red bar is seen within its 4 seconds whichever limit ends the request.
    const snack = page.getByTestId('snack-bar');
    // The counter starts at 29 because that many seconds have already run. If no bar appears it
    // stops after 33 more, at 62 seconds, just past the longer limit, and the next check fails.
    for (let s = 29; s < 62 && (await snack.count()) === 0; s++) await page.clock.runFor(1000);
    await expect(snack).toHaveText(/^Verification failed: /);
    await expect(snack).toHaveAttribute('data-tone', 'error');
    await expect(sendOtp(page)).toBeEnabled();
    await page.clock.runFor(5000);
    await expect(snack).toHaveCount(0);
    await expect(page.getByText('OTP sent to')).toHaveCount(0);
    // Still splash and login: a request that timed out opens no OTP screen.
    await expect(page.locator('.nav-screen')).toHaveCount(2);
  });

  test('a request that is never handed over frees the button and says why', async ({ page }) => {
    // The page refuses to host the invisible verifier, so the request never reaches Firebase.
    await page.addInitScript(() => {
      // The original method is kept so that other nodes are appended as usual; only an element
      // with the verifier's class throws. As an init script this runs before the page's own code,
      // so the app never gets the unpatched method.
      const append = Node.prototype.appendChild;
      Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
        if (child instanceof HTMLElement && child.classList.contains('recaptcha-container')) {
          throw new DOMException('The verifier cannot be placed on this page', 'NotAllowedError');
        }
        return append.call(this, child) as T;
      };
    });
    await page.clock.install();
    await openLoginPage(page);
    await page.getByPlaceholder('Enter your mobile number').fill('9123400005');
    // With the clock stopped the red bar cannot run out while its text and tone are being checked.
    await stopClock(page);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveText(
      'Verification failed: The verifier cannot be placed on this page',
    );
    await expect(snack).toHaveAttribute('data-tone', 'error');
    // Gives the stopped page the animation frame it needs to redraw the button as enabled.
    await page.clock.runFor(50);
    await expect(sendOtp(page)).toBeEnabled();
    // No "OTP sent to" notice follows a request that never left, however long the user waits.
    await page.clock.runFor(5000);
    await afterQueuedTasks(page);
    await expect(snack).toHaveCount(0);
    await expect(page.getByText('OTP sent to')).toHaveCount(0);
    // Confirms from the issuing side that no code was made for this number.
    expect(await issuedOtpSessions('9123400005')).toEqual([]);
  });
});
