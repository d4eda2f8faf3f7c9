// Every screen against every kind of fault: one table, one row per screen (and per request of it
// that fails on its own), one cell per fault kind. Each cell ends in what the viewer must see:
// a notice with Retry (and Retry works once the fault is lifted), a message, or the behaviour the
// screen promises for that case, and never a progress ring left turning.
import type { Locator, Page } from '@playwright/test';
import { CATEGORIES } from '../devserver/demo-catalogue';
import {
  addMoreVideos,
  apiGet,
  DEMO,
  expect,
  readOtp,
  resetAuth,
  resetBackend,
  signInAs,
  stackUrls,
  test,
  type WireVideo,
} from './fixtures';
import {
  FAULT_KINDS,
  injectFault,
  prepareFault,
  visibleRings,
  type Fault,
  type FaultKind,
  type Target,
} from './faults';
import { firebaseUserStored, openLoginPage } from './sign-in-helpers';

// ---------------------------------------------------------------------------------------------
// How a cell ends

interface NoticeEnd {
  end: 'notice';
  /** The notice's text. */
  text: RegExp;
  /** Checked while the notice shows (what must stay on screen beside it). */
  meanwhile?: (page: Page) => Promise<void>;
  /** Checked after Retry has brought the screen back. */
  andThen?: (page: Page, kind: FaultKind) => Promise<void>;
}
interface MessageEnd {
  end: 'message';
  text: RegExp;
  /** Where it shows; a snack bar unless told. */
  at?: (page: Page) => Locator;
  /** A red snack bar (a failed action). */
  red?: boolean;
  /** What must hold while the message shows (the screen stays, nothing half done remains). */
  meanwhile?: (page: Page) => Promise<void>;
}
interface BehaviourEnd {
  end: 'behaviour';
  /** What the screen does instead of failing. */
  says: string;
  check: (page: Page) => Promise<void>;
}
type End = (NoticeEnd | MessageEnd | BehaviourEnd) & {
  /** Set while the behaviour is still missing from the app, naming what is missing: the cell
   * then runs as `test.fixme` (`{ ...notice(…), fixme: '…' }`). */
  fixme?: string;
};
/** No cell: why this kind does not apply to the row. */
type NotApplicable = string;

interface Row {
  screen: string;
  /** The requests whose faults the row is about. */
  target: () => Promise<Target> | Target;
  /** Brings the screen up and sets off its request; `arm` injects the fault at the right moment. */
  open: (page: Page, arm: () => Promise<Fault>, kind: FaultKind) => Promise<Fault>;
  /** Where the screen's rings, notices and content are. */
  scope: (page: Page) => Locator;
  /** The screen loaded: what Retry must bring once the fault is lifted. */
  ready: (page: Page) => Promise<void>;
  /** After a message: the same action again, which must now succeed. */
  tryAgain?: (page: Page) => Promise<void>;
  cells: Record<FaultKind, End | NotApplicable>;
}

const notice = (text: RegExp, more: Partial<NoticeEnd> = {}): NoticeEnd => ({
  end: 'notice',
  text,
  ...more,
});
const message = (text: RegExp, more: Partial<MessageEnd> = {}): MessageEnd => ({
  end: 'message',
  text,
  ...more,
});
const behaviour = (says: string, check: (page: Page) => Promise<void>): BehaviourEnd => ({
  end: 'behaviour',
  says,
  check,
});

/** The same end for every read fault; `stopped` for the backend gone. */
function reads(end: End, stopped: End | NotApplicable = end): Row['cells'] {
  return {
    'HTTP 500': end,
    'malformed JSON': end,
    'wrong-shape JSON': end,
    'connection reset': end,
    'past the time limit': end,
    'backend stopped': stopped,
    'write done, answer garbled': 'a read: nothing is written',
  };
}

/** The same end for every fault of a write. */
const writes = (end: End | NotApplicable): Row['cells'] =>
  Object.fromEntries(FAULT_KINDS.map((k) => [k, end])) as Row['cells'];

// ---------------------------------------------------------------------------------------------
// Getting to the screens

const top = (page: Page) => page.locator('.nav-screen[aria-hidden="false"]').last();
const navBar = (page: Page, tab: string) =>
  page.getByLabel('Main navigation').locator(`[role="tab"][data-tab="${tab}"]`);
const snack = (page: Page) => page.getByTestId('snack-bar');
const videos = (scope: Locator) =>
  scope.getByRole('list', { name: 'Videos' }).getByRole('listitem');
const forYou = (page: Page) => page.locator('ion-content.for-you-tab');

async function openShell(page: Page) {
  await signInAs(page);
  await page.goto('/');
  await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
}

/** The launch's own read of the viewer's subscriptions, which the Bookings read must come after. */
function launchSubscriptionsRead(page: Page) {
  return page.waitForResponse((r) =>
    new URL(r.url()).pathname.startsWith(`/ps/api/subscriptions/user/${DEMO.userId}`),
  );
}

const openSubscribedTab = (page: Page) =>
  page.getByTestId('home-page').getByRole('tab', { name: 'Subscribed', exact: true }).click();

async function openSettings(page: Page) {
  await openShell(page);
  await navBar(page, 'profile').click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}
const settingsRow = (page: Page, row: string) =>
  page.getByTestId('setting-page').getByText(row, { exact: true }).click();

/** The first video of a channel, as the backend lists it. */
const firstVideoOf = async (channelId: number) =>
  (await apiGet<WireVideo[]>(`/cvc/api/videos/channel/${channelId}`))[0];

/** One online visit first: the response cache then holds the launch's reads and For You's. */
async function visitThenRelaunch(page: Page, arm: () => Promise<Fault>): Promise<Fault> {
  await openShell(page);
  await expect(videos(forYou(page)).first()).toBeVisible();
  const fault = await arm();
  await page.reload();
  return fault;
}

/**
 * A launch that meets the fault from its first request; with the backend stopped, a relaunch
 * after one online visit (a launch with nothing cached cannot get past the user's record).
 */
async function launchWithFault(page: Page, arm: () => Promise<Fault>, kind: FaultKind) {
  if (kind === 'backend stopped') return visitThenRelaunch(page, arm);
  await signInAs(page);
  const fault = await arm();
  await page.goto('/');
  return fault;
}

async function scrollToEnd(content: Locator) {
  await content.evaluate(async (el) => {
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

const authOrigin = () => new URL(stackUrls().authEmulatorUrl).origin;
const identityToolkit = (method: string) => `/identitytoolkit.googleapis.com/v1/accounts:${method}`;

async function sendCode(page: Page, digits: string) {
  await openLoginPage(page);
  await page.getByPlaceholder('Enter your mobile number').fill(digits);
  await page.getByRole('button', { name: 'Send OTP' }).click();
}
async function enterCode(page: Page, digits: string) {
  await sendCode(page, digits);
  await expect(page.getByText('Resend in', { exact: false })).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill(await readOtp(digits));
}

/** A phone number of its own for each sign-in that creates a user. */
const freshDigits = () => `9${String(Date.now()).slice(-9)}`;
let newUserDigits = '';

// ---------------------------------------------------------------------------------------------
// The documents: each downloaded, kept, and read from its copy when the download fails

const DOCUMENTS = [
  { row: 'Privacy Policy', file: 'PRIVACYPOLICYKivora.md', heading: 'Privacy Policy' },
  { row: 'Terms & Condtitions', file: 'VUDEVEDERARAVEZEZEZA.zi', heading: 'Terms of Service' },
  {
    row: 'Refund and cancellation Policy',
    file: 'RefundAndCancellationPolicyTerms.md',
    heading: 'Refund and Cancellation Policy',
  },
];

function documentRow(doc: (typeof DOCUMENTS)[number]): Row {
  const screen = (page: Page) => top(page).getByTestId('document-screen');
  const heading = (page: Page) => screen(page).getByRole('heading', { level: 1 });
  const target: Target = {
    method: 'GET',
    paths: [`/kivora-public/docs/${doc.file}`],
    // A text download: bytes that are not UTF-8 stand for a broken answer, an empty body for one
    // of the wrong shape.
    malformed: {
      contentType: 'text/markdown; charset=utf-8',
      body: Buffer.from([0xc3, 0x28, 0xff]),
    },
    wrongShape: { contentType: 'text/markdown; charset=utf-8', body: '' },
  };
  const reopen = async (page: Page) => {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await settingsRow(page, doc.row);
  };
  /** The copy kept from the last good download is shown, with no error. */
  const storedCopy = async (page: Page) => {
    await expect(heading(page)).toHaveText(doc.heading);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
  };
  // The error view with what went wrong, as the download describes it; once read, the document
  // stays readable through the same fault.
  const firstVisitFails = (text: RegExp) =>
    notice(text, {
      andThen: async (page, kind) => {
        const again = await injectFault(page, kind, target);
        await reopen(page);
        await again.reached();
        await storedCopy(page);
      },
    });
  return {
    screen: `document "${doc.row}"`,
    target: () => target,
    open: async (page, arm, kind) => {
      await openSettings(page);
      if (kind === 'wrong-shape JSON') {
        // An empty download is no error on a first visit; it must not replace a kept copy.
        await settingsRow(page, doc.row);
        await expect(heading(page)).toHaveText(doc.heading);
        const fault = await arm();
        await reopen(page);
        return fault;
      }
      const fault = await arm();
      await settingsRow(page, doc.row);
      return fault;
    },
    scope: screen,
    ready: async (page) => expect(heading(page)).toHaveText(doc.heading),
    cells: {
      ...reads(firstVisitFails(/\S/)),
      'HTTP 500': firstVisitFails(/^Exception: Failed to download markdown \(status 500\)$/),
      'wrong-shape JSON': behaviour('an empty download leaves the kept copy shown', storedCopy),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The table

const BOOKINGS_TARGET: Target = {
  method: 'GET',
  paths: [`/ps/api/subscriptions/user/${DEMO.userId}`, '/cvc/api/channels/'],
};
function bookingsRow(tab: 'Booked' | 'Cancelled' | 'History'): Row {
  const bookings = (page: Page) => page.getByTestId('bookings-page');
  const pick = (page: Page, name: string) =>
    bookings(page).getByRole('tab', { name, exact: true }).click();
  return {
    screen: `bookings "${tab}"`,
    target: () => BOOKINGS_TARGET,
    open: async (page, arm) => {
      await signInAs(page);
      const launchRead = launchSubscriptionsRead(page);
      await page.goto('/');
      await launchRead;
      const fault = await arm();
      await page.getByRole('button', { name: 'Bookings' }).click();
      await expect(bookings(page)).toBeVisible();
      if (tab !== 'Booked') await pick(page, tab);
      return fault;
    },
    scope: (page) =>
      tab === 'History'
        ? page.getByTestId('booking-history')
        : page.getByTestId('subscription-tab'),
    ready: async (page) =>
      expect(page.getByRole('list', { name: tab }).getByRole('listitem').first()).toBeVisible(),
    cells: reads(notice(/^Could not load your subscriptions\.$/)),
  };
}

const ROWS: Row[] = [
  {
    screen: 'For You, first load',
    // The launch asks for the first page ahead of the tab, which asks anew once that has failed.
    target: () => ({ method: 'GET', paths: ['/cvc/api/videos/0/10'], timeLimitRounds: 2 }),
    open: async (page, arm, kind) => {
      const fault = await launchWithFault(page, arm, kind);
      // Every read still on its way when the clock jumps past the time limit runs out: the user's
      // read, made alongside this one, must have come in first, or the launch itself fails.
      if (kind === 'past the time limit')
        await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
      return fault;
    },
    scope: forYou,
    ready: async (page) => expect(videos(forYou(page)).first()).toBeVisible(),
    cells: {
      ...reads(
        notice(/^Could not load the videos\.$/),
        behaviour('the cards kept from the last visit', async (page) => {
          await expect(videos(forYou(page)).first()).toBeVisible({ timeout: 20_000 });
          await expect(forYou(page).getByRole('alert')).toHaveCount(0);
        }),
      ),
    },
  },
  laterPageRow('For You, later page', {
    paths: ['/cvc/api/videos/1/10'],
    content: forYou,
    open: async () => {},
  }),
  {
    screen: 'Subscribed tab',
    target: () => ({ method: 'GET', paths: [`/cvc/api/videos/subscriptions/${DEMO.userId}`] }),
    open: async (page, arm) => {
      await openShell(page);
      const fault = await arm();
      await openSubscribedTab(page);
      return fault;
    },
    scope: (page) => page.getByTestId('subscribed-tab'),
    ready: async (page) => expect(videos(page.getByTestId('subscribed-tab')).first()).toBeVisible(),
    cells: reads(notice(/^Could not load the videos\.$/)),
  },
  laterPageRow('Subscribed tab, later page', {
    paths: [`/cvc/api/videos/subscriptions/${DEMO.userId}`],
    content: (page) => page.getByTestId('subscribed-tab'),
    open: openSubscribedTab,
  }),
  {
    screen: 'reel feed',
    target: () => ({ method: 'GET', paths: [`/cvc/api/videos/subscriptions/${DEMO.userId}`] }),
    open: async (page, arm) => {
      await openShell(page);
      const fault = await arm();
      await navBar(page, 'feed').click();
      return fault;
    },
    scope: (page) => page.getByTestId('feed-page'),
    ready: async (page) =>
      expect(page.getByTestId('feed-page').getByRole('group').first()).toBeVisible(),
    cells: reads(notice(/^Could not load the videos\.$/)),
  },
  {
    screen: "reel feed, a reel's video file",
    target: () => ({ method: 'GET', paths: ['/kivora-public/videos/'] }),
    open: async (page, arm) => {
      await openShell(page);
      const fault = await arm();
      await navBar(page, 'feed').click();
      return fault;
    },
    scope: (page) => page.getByTestId('feed-page').getByRole('group').first(),
    ready: async (page) =>
      expect
        .poll(() =>
          page
            .getByTestId('feed-page')
            .getByRole('group')
            .first()
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.readyState),
        )
        .toBeGreaterThanOrEqual(2),
    cells: videoFileCells(),
  },
  ...videoPageRows(),
  {
    screen: 'category list (the Categories destination)',
    target: () => ({ method: 'GET', paths: ['/cvc/api/categories'] }),
    open: async (page, arm, kind) => {
      // For You reads the categories at launch and the cache keeps them: the fault has to be
      // there before the first read.
      const fault = await launchWithFault(page, arm, kind);
      await navBar(page, 'categories').click({ timeout: 20_000 });
      return fault;
    },
    scope: (page) => page.getByTestId('category-nav-page'),
    ready: async (page) =>
      expect(
        page
          .getByTestId('category-nav-page')
          .getByRole('list', { name: 'Categories' })
          .getByRole('button')
          .first(),
      ).toBeVisible(),
    cells: reads(
      notice(/^Could not load the categories\.$/),
      behaviour('the categories kept from the last visit', async (page) => {
        await expect(
          page
            .getByTestId('category-nav-page')
            .getByRole('list', { name: 'Categories' })
            .getByRole('button'),
        ).toHaveCount(CATEGORIES.length);
      }),
    ),
  },
  {
    screen: 'category videos',
    target: () => ({ method: 'GET', paths: ['/cvc/api/videos/category/1'] }),
    open: async (page, arm) => {
      await openShell(page);
      await navBar(page, 'categories').click();
      const tile = page
        .getByTestId('category-nav-page')
        .getByRole('button', { name: CATEGORIES.find((c) => c.cid === 1)!.name });
      await expect(tile).toBeVisible();
      const fault = await arm();
      await tile.click();
      return fault;
    },
    scope: (page) => top(page).getByTestId('category-videos-screen'),
    ready: async (page) => expect(videos(top(page)).first()).toBeVisible(),
    cells: reads(notice(/^Could not load the videos\.$/)),
  },
  laterPageRow('category videos, later page', {
    paths: ['/cvc/api/videos/category/1'],
    content: (page) => top(page).getByTestId('category-videos-screen').locator('ion-content'),
    open: async (page) => {
      await navBar(page, 'categories').click();
      await page
        .getByTestId('category-nav-page')
        .getByRole('button', { name: CATEGORIES.find((c) => c.cid === 1)!.name })
        .click();
    },
  }),
  {
    screen: 'channel page',
    target: () => ({
      method: 'GET',
      paths: ['/cvc/api/videos/channel/2', '/cvc/api/likes/channel/2'],
    }),
    open: async (page, arm, kind) => {
      await signInAs(page);
      if (kind === 'backend stopped') {
        // A channel link reads the channel at launch; "Visit" on a loaded video page does not.
        await page.goto(`/videos/${(await firstVideoOf(2)).videoId}`);
        const visit = top(page).getByRole('button', { name: 'Visit' });
        await expect(visit).toBeVisible({ timeout: 20_000 });
        const fault = await arm();
        await visit.click();
        return fault;
      }
      const fault = await arm();
      await page.goto('/channel/2');
      return fault;
    },
    scope: (page) => top(page).getByTestId('channel-detail-page'),
    ready: async (page) =>
      expect(top(page).getByRole('heading', { name: 'Ananya Iyer' })).toBeVisible(),
    cells: reads(notice(/^Could not load the channel\.$/)),
  },
  bookingsRow('Booked'),
  bookingsRow('Cancelled'),
  bookingsRow('History'),
  {
    screen: "profile (the signed-in user's record, read at launch)",
    target: () => ({ method: 'GET', paths: [`/ua/api/users/${DEMO.userId}`] }),
    open: launchWithFault,
    scope: (page) => page.locator('body'),
    ready: async (page) => {
      await expect(page.getByTestId('nav-page')).toBeVisible();
      await navBar(page, 'profile').click();
      await expect(page.getByTestId('profile-page').locator('.profile-page__name')).toHaveText(
        DEMO.firstName,
      );
    },
    cells: reads(
      notice(/^Could not reach Kivora\. Check your connection and try again\.$/),
      behaviour('signed in with the record kept from the last visit', async (page) => {
        await expect(page.getByTestId('nav-page')).toBeVisible({ timeout: 20_000 });
        await navBar(page, 'profile').click();
        await expect(page.getByTestId('profile-page').locator('.profile-page__name')).toHaveText(
          DEMO.firstName,
        );
      }),
    ),
  },
  pressRow({
    screen: 'edit profile, Save Changes',
    target: { method: 'PUT', paths: [`/ua/api/users/${DEMO.userId}`] },
    before: async (page) => {
      await openSettings(page);
      await settingsRow(page, 'Update Profile');
      await editorField(page, 'Name').fill('Fault Matrix');
    },
    press: (page) => page.getByRole('button', { name: 'Save Changes' }),
    scope: (page) => page.getByTestId('edit-profile-screen'),
    succeeded: async (page) => {
      await expect(snack(page)).toHaveText('Update Successfull.');
      await expect(page.getByTestId('edit-profile-screen')).toHaveCount(0);
    },
    // The error as printed; the typed text stays for another try.
    cells: (() => {
      const failed = (text: RegExp) =>
        message(text, {
          meanwhile: async (page) => expect(editorField(page, 'Name')).toHaveValue('Fault Matrix'),
        });
      return { ...writes(failed(/\S/)), 'HTTP 500': failed(/HTTP 500/) };
    })(),
  }),
  pressRow({
    screen: 'account deletion',
    target: { method: 'DELETE', paths: [`/ua/api/users/uid/${DEMO.userId}`] },
    before: async (page) => {
      await openSettings(page);
      await settingsRow(page, 'Delete My Account');
      await page.getByRole('textbox', { name: 'Confirmation' }).fill('DELETE');
    },
    press: (page) => page.getByRole('button', { name: 'Delete My Account Permanently' }),
    scope: (page) => page.getByTestId('delete-account-page'),
    succeeded: async (page) => {
      // After a done deletion whose answer was lost, the backend no longer knows the user and
      // the second try goes on with the rest.
      await expect(page.getByText('Welcome Back')).toBeVisible();
      await resetAuth();
    },
    cells: writes(
      message(/^Error deleting account: /, {
        red: true,
        meanwhile: async (page) =>
          expect(page.getByRole('textbox', { name: 'Confirmation' })).toHaveValue('DELETE'),
      }),
    ),
  }),
  pressRow({
    screen: 'feedback',
    target: { method: 'POST', paths: [] },
    before: async (page) => {
      await openSettings(page);
      await settingsRow(page, 'Submit Feedback');
      await page
        .getByTestId('submit-feedback-page')
        .getByRole('textbox', { name: 'Your Feedback' })
        .fill('The matrix asks nothing of the backend.');
    },
    press: (page) => page.getByRole('button', { name: 'Submit', exact: true }),
    scope: (page) => page.getByTestId('submit-feedback-page'),
    cells: {
      ...writes('no request leaves the device'),
      'backend stopped': behaviour('thanked and back at the settings', async (page) => {
        await expect(snack(page)).toHaveText('Thank you for your feedback!');
        await expect(page.getByTestId('submit-feedback-page')).toHaveCount(0);
        await expect(top(page).getByTestId('setting-page')).toBeVisible();
      }),
    },
  }),
  ...DOCUMENTS.map(documentRow),
  pressRow({
    screen: 'login, Send OTP',
    target: {
      method: 'POST',
      paths: [identityToolkit('sendVerificationCode')],
      origin: authOrigin,
    },
    before: async (page) => {
      await openLoginPage(page);
      await page.getByPlaceholder('Enter your mobile number').fill(DEMO.phoneNumber!.slice(3));
    },
    press: (page) => page.getByRole('button', { name: 'Send OTP' }),
    succeeded: (page) => expect(page.getByText('Resend in', { exact: false })).toBeVisible(),
    cells: {
      ...reads(
        message(/^Verification failed: /, {
          red: true,
          meanwhile: async (page) => expect(page.getByText('Welcome Back')).toBeVisible(),
        }),
        behaviour('the code is sent all the same: the screen asks nothing of the backend', (page) =>
          expect(page.getByText('Resend in', { exact: false })).toBeVisible(),
        ),
      ),
      'write done, answer garbled': 'the code request is answered by Firebase, not the backend',
    },
  }),
  pressRow({
    screen: 'OTP, Verify: the code check',
    target: {
      method: 'POST',
      paths: [identityToolkit('signInWithPhoneNumber')],
      origin: authOrigin,
    },
    before: (page) => enterCode(page, DEMO.phoneNumber!.slice(3)),
    press: (page) => page.getByRole('button', { name: 'Verify' }),
    // The code was never checked, so it still holds.
    succeeded: (page) => expect(page.getByTestId('nav-page')).toBeVisible(),
    cells: {
      ...reads(
        // The failure said as such, never taken for a wrong code.
        message(/^The code could not be checked\. Check your connection and try again\.$/, {
          red: true,
          meanwhile: (page) => expect(page.getByText('Invalid Otp')).toHaveCount(0),
        }),
        'the code is checked by Firebase; the backend stopped is the user creation row',
      ),
      'write done, answer garbled': 'the code check is answered by Firebase, not the backend',
    },
  }),
  pressRow({
    screen: 'OTP, Verify: creating the backend user',
    target: { method: 'POST', paths: ['/ua/api/users'] },
    before: async (page) => {
      newUserDigits = freshDigits();
      await enterCode(page, newUserDigits);
    },
    press: (page) => page.getByRole('button', { name: 'Verify' }),
    // A new code, as the viewer would ask for after the failure; a user whose creation was done
    // but not answered is found again by its uid.
    tryAgain: async (page) => {
      await page.reload();
      await enterCode(page, newUserDigits);
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page.getByTestId('nav-page')).toBeVisible();
    },
    cells: writes(
      message(/^Sign-in could not be completed\. Please try again\.$/, {
        red: true,
        // No half-signed-in state: Firebase's sign-in is undone, no user id is kept.
        meanwhile: async (page) => {
          await expect.poll(() => firebaseUserStored(page)).toBe(false);
          expect(
            await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId')),
          ).toBeNull();
        },
      }),
    ),
  }),
];

/**
 * A paged list whose second page fails: the first page's cards stay, and the end of the list
 * offers Retry. The fault comes after the first page, which asks the same path.
 */
function laterPageRow(
  screen: string,
  list: { paths: string[]; content: (page: Page) => Locator; open: (page: Page) => Promise<void> },
): Row {
  const cards = (page: Page) => videos(list.content(page));
  return {
    screen,
    target: () => ({ method: 'GET', paths: list.paths }),
    open: async (page, arm) => {
      // Enough videos everywhere for more than one page.
      await addMoreVideos(60);
      await openShell(page);
      await list.open(page);
      await expect(cards(page).first()).toHaveAttribute('aria-setsize', '10');
      const fault = await arm();
      await scrollToEnd(list.content(page));
      return fault;
    },
    scope: list.content,
    ready: async (page) => expect(cards(page).first()).not.toHaveAttribute('aria-setsize', '10'),
    cells: reads(
      notice(/^Could not load more videos\.$/, {
        meanwhile: async (page) => expect(cards(page).first()).toBeVisible(),
      }),
    ),
  };
}

/**
 * A screen whose fault comes from one press (a save, a deletion, a sign-in step): the fault is
 * armed just before the press, and after a message the same press must succeed once it is lifted.
 */
function pressRow(r: {
  screen: string;
  target: Target;
  before: (page: Page) => Promise<void>;
  press: (page: Page) => Locator;
  scope?: (page: Page) => Locator;
  succeeded?: (page: Page) => Promise<void>;
  tryAgain?: (page: Page) => Promise<void>;
  cells: Row['cells'];
}): Row {
  return {
    screen: r.screen,
    target: () => r.target,
    open: async (page, arm) => {
      await r.before(page);
      const fault = await arm();
      await r.press(page).click();
      return fault;
    },
    scope: r.scope ?? ((page) => page.locator('body')),
    ready: async () => {},
    tryAgain:
      r.tryAgain ??
      (async (page) => {
        await r.press(page).click();
        await r.succeeded?.(page);
      }),
    cells: r.cells,
  };
}

function videoFileCells(): Row['cells'] {
  const failed = notice(/^The video could not be played\.$/);
  return {
    'HTTP 500': failed,
    'malformed JSON': failed,
    'wrong-shape JSON': 'a video file has no JSON shape: broken bytes are the malformed cell',
    'connection reset': failed,
    'past the time limit':
      'the player loads its file itself, outside the request core and its time limit',
    'backend stopped': 'the whole page fails first: the video page row for the backend stopped',
    'write done, answer garbled': 'a read: nothing is written',
  };
}

function videoPageRows(): Row[] {
  // A video of a channel the demo viewer holds, so that its page plays it.
  const held = () => firstVideoOf(1);
  const page_ = (page: Page) => top(page);
  const byLink =
    (getVideo: () => Promise<WireVideo>) => async (page: Page, arm: () => Promise<Fault>) => {
      const video = await getVideo();
      await signInAs(page);
      const fault = await arm();
      await page.goto(`/videos/${video.videoId}`);
      return fault;
    };
  const content = async (page: Page) => {
    await expect(top(page).locator('.video-page__title')).toBeVisible();
    await expect(top(page).getByRole('button', { name: /^\d+ Likes?$/ })).toBeVisible();
  };
  return [
    {
      screen: 'video page, channel and owner',
      target: () => ({ method: 'GET', paths: ['/cvc/api/channels/1'] }),
      open: byLink(held),
      scope: page_,
      ready: content,
      cells: reads(
        behaviour('the page without its owner row; the video plays', async (page) => {
          await content(page);
          await expect(top(page).locator('video')).toBeVisible();
          await expect(visibleRings(top(page))).toHaveCount(0);
        }),
        'the backend stopped fails the whole page: the likes row',
      ),
    },
    {
      screen: 'video page, likes',
      target: async () => {
        const { videoId } = await held();
        return {
          method: 'GET',
          paths: [`/cvc/api/likes/video/${videoId}`, `/cvc/api/likes/exists/${videoId}/`],
        };
      },
      open: async (page, arm, kind) => {
        if (kind !== 'backend stopped') return byLink(held)(page, arm);
        // Every read of the page fails: opened from For You, with nothing of it cached.
        await openShell(page);
        const card = videos(forYou(page)).first().getByRole('button').first();
        await expect(card).toBeVisible();
        const fault = await arm();
        await card.click();
        return fault;
      },
      scope: page_,
      ready: content,
      cells: reads(notice(/^Could not load this video\.$/)),
    },
    {
      screen: 'video page, video file',
      target: () => ({ method: 'GET', paths: ['/kivora-public/videos/'] }),
      open: byLink(held),
      scope: page_,
      ready: async (page) =>
        expect
          .poll(() =>
            top(page)
              .locator('video')
              .evaluate((v: HTMLVideoElement) => v.readyState),
          )
          .toBeGreaterThanOrEqual(2),
      cells: videoFileCells(),
    },
  ];
}

const editorField = (page: Page, label: string) =>
  page.getByTestId('edit-profile-screen').getByRole('textbox', { name: label, exact: true });

// ---------------------------------------------------------------------------------------------
// Running a cell

async function expectEnd(page: Page, row: Row, kind: FaultKind, end: End, fault: Fault) {
  const scope = row.scope(page);
  switch (end.end) {
    case 'notice': {
      // The notice's text without its button's.
      const shown = scope.getByRole('alert').filter({ has: page.getByText(end.text) });
      await expect(shown).toBeVisible({ timeout: 20_000 });
      const retry = shown.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();
      await expect(visibleRings(scope)).toHaveCount(0);
      await end.meanwhile?.(page);
      await fault.lift();
      // Not a click that scrolls first: at the end of a list, that scroll is itself a new try.
      await retry.dispatchEvent('click');
      await row.ready(page);
      await expect(visibleRings(scope)).toHaveCount(0);
      await end.andThen?.(page, kind);
      return;
    }
    case 'message': {
      const shown = (end.at ?? snack)(page).filter({ hasText: end.text });
      await expect(shown).toBeVisible({ timeout: 20_000 });
      if (end.red) await expect(snack(page)).toHaveAttribute('data-tone', 'error');
      await expect(visibleRings(scope)).toHaveCount(0);
      await end.meanwhile?.(page);
      await fault.lift();
      await row.tryAgain!(page);
      return;
    }
    case 'behaviour':
      await end.check(page);
      await expect(visibleRings(scope)).toHaveCount(0);
  }
}

// The cells are independent of each other: each worker's stack takes its share.
test.describe.configure({ mode: 'parallel', timeout: 45_000 });

test.beforeEach(async () => {
  await resetBackend();
});

for (const row of ROWS) {
  test.describe(row.screen, () => {
    for (const kind of FAULT_KINDS) {
      const end = row.cells[kind];
      if (typeof end === 'string') continue;
      const title = `${kind}: ${end.end === 'behaviour' ? end.says : `${end.end} ${end.text}`}`;
      const body = async ({ page }: { page: Page }) => {
        await prepareFault(page, kind);
        const target = await row.target();
        const fault = await row.open(page, () => injectFault(page, kind, target), kind);
        if (target.paths.length > 0) await fault.reached();
        await expectEnd(page, row, kind, end, fault);
      };
      if (end.fixme) test.fixme(`${title} (${end.fixme})`, body);
      else test(title, body);
    }
  });
}
