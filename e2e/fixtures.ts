// The end-to-end harness: every Playwright worker brings up its own headless stack (fresh
// database, free ports) and the helpers below talk to that worker's stack.
//
//   import { test, expect, resetBackend, failNext, readOtp, signInAs } from './fixtures';
//
// To run against a stack that is already up, set KIVORA_E2E_APP_URL, KIVORA_E2E_API_URL and
// KIVORA_E2E_AUTH_URL (the backend must run with --auth-emulator, and --test-controls for
// resetBackend and failNext).

import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appSettings, startStack, type Stack } from '../scripts/stack';
import { buildApp } from '../scripts/bench/builds';
import { serveFolder, type StaticServer } from '../scripts/bench/static-server';
import {
  clearAccounts,
  ensureAccount,
  PROJECT_ID,
  signInWithEmulator,
  storedFirebaseUser,
  verificationCodes,
} from '../scripts/stack/auth-emulator';
import { DEMO_VIEWER, USERS } from '../devserver/demo-catalogue';

export interface StackUrls {
  appUrl: string;
  apiUrl: string;
  storageUrl: string;
  authEmulatorUrl: string;
  projectId: string;
}

let current: StackUrls | null = null;

/** The URLs of this worker's stack. */
export function stackUrls(): StackUrls {
  if (!current) throw new Error('The stack is not running: import `test` from e2e/fixtures.ts');
  return current;
}

function externalStack(): StackUrls | null {
  const {
    KIVORA_E2E_APP_URL: appUrl,
    KIVORA_E2E_API_URL: apiUrl,
    KIVORA_E2E_AUTH_URL: authUrl,
  } = process.env;
  if (!appUrl || !apiUrl || !authUrl) return null;
  return { appUrl, apiUrl, storageUrl: apiUrl, authEmulatorUrl: authUrl, projectId: PROJECT_ID };
}

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${stackUrls().apiUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok)
    throw new Error(`/__dev/${path} answered ${response.status}: ${await response.text()}`);
}

/** Puts the backend's database back to the demo catalogue and drops injected failures. */
export function resetBackend(): Promise<void> {
  return control('reset');
}

export interface FailOptions {
  /** Status of the failing answers; 500 unless given. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** After the delay, answer normally (a slow answer rather than a failure). */
  passThrough?: boolean;
  /** Carry the request out but cut its answer short: done by the backend, unreadable to the app. */
  garble?: boolean;
}

/** The next `count` requests with this method whose path starts with `pathPrefix` fail. */
export function failNext(
  method: string,
  pathPrefix: string,
  count = 1,
  options: FailOptions = {},
): Promise<void> {
  return control('fail', { method, pathPrefix, count, ...options });
}

/** Appends `count` copies of the catalogue's videos, older than all of it, for long lists. */
export function addMoreVideos(count: number): Promise<void> {
  return control('more-videos', { count });
}

export function clearFailures(): Promise<void> {
  return control('clear-failures');
}

/** Deletes every account of the Auth emulator (the demo viewer's included). */
export async function clearAuthAccounts(): Promise<void> {
  await clearAccounts(stackUrls().authEmulatorUrl);
}

/** Deletes every emulator account and creates the demo viewer's again, as the stack starts. */
export async function resetAuth(): Promise<void> {
  await clearAuthAccounts();
  await ensureAccount(stackUrls().authEmulatorUrl, {
    localId: DEMO_VIEWER.uid,
    phoneNumber: DEMO_VIEWER.phoneNumber,
  });
}

/**
 * The newest one-time code the Auth emulator issued for `phone` ("+919876543210" or the ten
 * digits), waiting up to `timeoutMs` for one that is not in `notIn` (codes read before).
 */
export async function readOtp(
  phone: string,
  { timeoutMs = 10_000, notIn = [] as string[] }: { timeoutMs?: number; notIn?: string[] } = {},
): Promise<string> {
  const full = phone.startsWith('+') ? phone : `+91${phone}`;
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const codes = (await verificationCodes(stackUrls().authEmulatorUrl)).filter(
          (c) => c.phoneNumber === full && !notIn.includes(c.sessionInfo),
        );
        code = codes.at(-1)?.code;
        return code;
      },
      { message: `a one-time code for ${full}`, timeout: timeoutMs },
    )
    .toBeDefined();
  return code!;
}

/** Session ids of the codes issued so far for `phone`, to pass as `notIn` when asking again. */
export async function issuedOtpSessions(phone: string): Promise<string[]> {
  const full = phone.startsWith('+') ? phone : `+91${phone}`;
  return (await verificationCodes(stackUrls().authEmulatorUrl))
    .filter((c) => c.phoneNumber === full)
    .map((c) => c.sessionInfo);
}

function uidOf(userId: number): string {
  const user = USERS.find((u) => u.userId === userId);
  if (!user) throw new Error(`User ${userId} is not in the demo catalogue`);
  return user.uid;
}

/**
 * A request to this worker's backend; `as` signs it with an ID token the Auth emulator issues for
 * that Firebase uid, as the app signs its own.
 */
export async function backendFetch(
  path: string,
  { as, ...init }: RequestInit & { as?: string } = {},
): Promise<Response> {
  const headers = new Headers(init.headers);
  if (as !== undefined) {
    const { idToken } = await signInWithEmulator(stackUrls().authEmulatorUrl, as);
    headers.set('Authorization', `Bearer ${idToken}`);
  }
  return fetch(`${stackUrls().apiUrl}${path}`, { ...init, headers });
}

/** A video as the backend sends it, with the fields the tests read. */
export interface WireVideo {
  videoId: number;
  title: string;
  channelId: number;
  fileUrl: string;
}

/** A GET of the backend as the demo viewer, read as JSON; any other status fails the test. */
export async function apiGet<T>(path: string): Promise<T> {
  const response = await backendFetch(path, { as: DEMO_VIEWER.uid });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A backend user record in full, whoever it belongs to (a control of the test backend only). */
export async function backendUser(userId: number): Promise<Record<string, unknown>> {
  const response = await fetch(`${stackUrls().apiUrl}/__dev/users/${userId}`);
  if (!response.ok)
    throw new Error(`/__dev/users/${userId} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Opens the app as an already signed-in user, without going through the login screen: the
 * backend user's id stored the way the app's preferences do, and the Firebase session the SDK
 * keeps (tokens issued by the Auth emulator for the user's uid), once per page, before the app
 * starts. A logout in the test therefore lasts across reloads.
 */
export async function signInAs(page: Page, userId: number = DEMO_VIEWER.userId): Promise<void> {
  const user = USERS.find((u) => u.userId === userId);
  const session = await signInWithEmulator(stackUrls().authEmulatorUrl, uidOf(userId));
  const stored = storedFirebaseUser(session, user?.phoneNumber ?? undefined);
  await page.addInitScript(
    ({ id, key, value }) => {
      if (sessionStorage.getItem('e2e-signed-in') === null) {
        localStorage.setItem('CapacitorStorage.userId', JSON.stringify({ t: 'int', v: id }));
        // The SDK takes a user it finds in local storage over to its IndexedDB store.
        localStorage.setItem(key, JSON.stringify(value));
        sessionStorage.setItem('e2e-signed-in', '1');
      }
    },
    { id: userId, ...stored },
  );
}

/**
 * Waits until the page has done what was already queued when this is called: a task behind
 * React's scheduler (it posts its renders the same way), then two frames, so Ionic's components
 * have drawn too. The sentinel for "nothing happened": whatever an earlier action set off has
 * shown by now. Not for a paused `page.clock` (its frames do not come); use `afterQueuedTasks`.
 */
export async function settle(page: Page): Promise<void> {
  await afterQueuedTasks(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * The app goes to the background (another app, the home screen, the screen locked) or comes back,
 * as the browser tells a page: headless Chromium never hides a page itself, so the document's
 * visibility is overridden and `visibilitychange` dispatched.
 */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Stops the page's clock (installed with `page.clock.install`) just ahead of where it is; from
 * there its time moves only by `page.clock.runFor`. The clock runs on while the pause is asked
 * for: on a busy machine the moment ahead may have passed by then, and another one is taken. */
export async function stopClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      return;
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('to the past')) throw e;
    }
  }
}

/** Waits for a task posted behind the ones already queued in the page (React's renders among them). */
export async function afterQueuedTasks(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * The console lines the page prints, as they come. `caughtUp()` writes a marker and waits until it
 * has arrived, so every line printed before the call is in `lines` by then.
 */
export function recordConsole(page: Page): { lines: string[]; caughtUp(): Promise<void> } {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  let n = 0;
  return {
    lines,
    async caughtUp() {
      const marker = `e2e-console-marker-${++n}`;
      await page.evaluate((text) => console.log(text), marker);
      await expect.poll(() => lines.includes(marker)).toBe(true);
    },
  };
}

export const DEMO = DEMO_VIEWER;

/**
 * Free ports are picked before the processes bind them, so on a busy machine another process can
 * take one in between (the emulator then stops with "port taken"). A start that fails is tried again
 * on newly picked ports; a stack that fails three times is a real fault.
 */
async function startWithFreshPorts(servedBuild: boolean, attempts = 3): Promise<Stack> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startStack({ headless: true, devApp: !servedBuild });
    } catch (error) {
      if (attempt >= attempts) throw error;
      console.warn(
        `Stack start ${attempt} of ${attempts} failed, trying new ports: ${String(error)}`,
      );
    }
  }
}

/** The app built for this worker's stack and served on its app port (`test.use({ servedBuild: true })`). */
export interface ServedBuild {
  /** The folder of the build. */
  dir: string;
  /** Serves another folder from the next request on, as a new deployment would; `dir` again restores it. */
  serve(dir: string): void;
}

let build: { dir: string; server: StaticServer } | null = null;

/** The build of a `servedBuild` worker; fails in the others, which run Vite's development server. */
export function servedBuild(): ServedBuild {
  if (!build)
    throw new Error('This worker runs the development server: test.use({ servedBuild: true })');
  const { dir, server } = build;
  return { dir, serve: (folder) => server.setRoot(folder) };
}

/**
 * A production build (demo mode: the stack's emulator and settings) served by a small static
 * server, once per worker: the service worker keeps files only in a build, never in the
 * development server.
 */
async function serveBuild(stack: Stack): Promise<{ dir: string; server: StaticServer }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-e2e-build-'));
  buildApp(dir, appSettings(stack));
  return { dir, server: await serveFolder(dir, stack.ports.app) };
}

export const test = base.extend<object, { stack: StackUrls; servedBuild: boolean }>({
  // Off: the app comes from Vite's development server, as `npm start` runs it.
  servedBuild: [false, { scope: 'worker', option: true }],
  stack: [
    async ({ servedBuild }, provide) => {
      const external = externalStack();
      if (external) {
        current = external;
        await provide(external);
        return;
      }
      const stack = await startWithFreshPorts(servedBuild);
      current = stack;
      try {
        if (servedBuild) build = await serveBuild(stack);
        await provide(stack);
      } finally {
        current = null;
        if (build) {
          await build.server.close();
          rmSync(build.dir, { recursive: true, force: true });
          build = null;
        }
        await stack.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ stack }, provide) => {
    await provide(stack.appUrl);
  },
});

export { expect };
