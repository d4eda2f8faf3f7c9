// Crafted faults for the end-to-end tests: one request (or every request of a service) answered
// badly, cut off, held past the request core's time limit, or the backend gone altogether. Each
// fault lasts until it is lifted, so a screen that tries again on its own still meets it, and a
// Retry after `lift()` shows whether the screen recovers.
import type { Page, Request, Route } from '@playwright/test';
import { clearFailures, expect, failNext, settle, stackUrls } from './fixtures';

export const FAULT_KINDS = [
  'HTTP 500',
  'malformed JSON',
  'wrong-shape JSON',
  'connection reset',
  'past the time limit',
  'backend stopped',
  'write done, answer garbled',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The request core gives up on an answer after 30 s, the document download after 15 s. */
const PAST_EVERY_TIME_LIMIT_MS = 31_000;

/** The requests a fault hits: a method and path prefixes on the backend or on another service. */
export interface Target {
  method: string;
  /** Path prefixes (without the query), as the backend's failure injector matches them. */
  paths: string[];
  /** The service's origin when it is not the backend (the Auth emulator). */
  origin?: () => string;
  /** A broken answer of this service, when its answers are not JSON. */
  malformed?: CraftedBody;
  /** An answer of the wrong shape, when its answers are not JSON. */
  wrongShape?: CraftedBody;
  /**
   * How many times the time may have to run out before the screen has met the fault itself: 2
   * where the launch asks for the same read ahead of the screen, which asks anew once that has
   * failed (unless it came in while it was on its way and shared it).
   */
  timeLimitRounds?: number;
}

export interface CraftedBody {
  contentType: string;
  body: string | Buffer;
}

export interface Fault {
  /** Waits until the fault has met at least one of its requests; past the time limit, the held
   * request's time runs out here (on the page's clock, installed by `prepareFault`). */
  reached(): Promise<void>;
  /** From now on the requests go through untouched. */
  lift(): Promise<void>;
}

const backendOrigin = () => new URL(stackUrls().apiUrl).origin;

function matches(target: Target, method: string, url: URL): boolean {
  const origin = target.origin?.() ?? backendOrigin();
  return (
    method === target.method &&
    url.origin === origin &&
    target.paths.some((p) => url.pathname.startsWith(p))
  );
}

/** What a fault of this kind needs before the page starts: the clock that runs out the time limit. */
export async function prepareFault(page: Page, kind: FaultKind): Promise<void> {
  if (kind === 'past the time limit') await page.clock.install();
}

// What a broken answer looks like for each kind answered by the route.
const MALFORMED = '{"videoId": 1, "title": "cut off here';
// An object where the app reads a list, a number or a flag, and one without any field a record
// requires where it reads a record: wrong for every answer the app reads.
const WRONG_SHAPE = '{"unexpected": true}';

/**
 * Injects a fault of `kind` into the requests of `target`. HTTP 500 and the garbled write come
 * from the backend's own test controls (the write is then really done); the other kinds from the
 * page's routing. "backend stopped" aborts every request to the backend, whatever the target;
 * the target only tells when the fault has been met.
 */
export async function injectFault(page: Page, kind: FaultKind, target: Target): Promise<Fault> {
  const stopped = kind === 'backend stopped';
  // With the backend stopped every request to it fails; any of them shows the fault was met, as
  // does the target's own request when it goes elsewhere (what must work without the backend).
  const hit = (method: string, url: URL) =>
    matches(target, method, url) || (stopped && url.origin === backendOrigin());
  let hits = 0;
  const onRequest = (r: Request) => {
    if (hit(r.method(), new URL(r.url()))) hits++;
  };
  page.on('request', onRequest);
  let lifted = false;
  const held: Route[] = [];
  const onBackend = !target.origin;
  let unroute = async () => {};

  const route = async (answer: (route: Route) => Promise<void> | void) => {
    // The method is not part of a route's URL test, so a request of another method goes on.
    const urlTest = (url: URL) =>
      stopped ? url.origin === backendOrigin() : matches(target, target.method, url);
    const handler = async (r: Route) => {
      if (lifted || (!stopped && r.request().method() !== target.method)) return r.fallback();
      await answer(r);
    };
    await page.route(urlTest, handler);
    unroute = () => page.unroute(urlTest, handler);
  };
  const crafted = (crafted: CraftedBody | undefined, json: string) => (r: Route) =>
    r.fulfill({
      status: 200,
      contentType: crafted?.contentType ?? 'application/json',
      body: crafted?.body ?? json,
    });

  switch (kind) {
    case 'HTTP 500':
      if (onBackend) {
        for (const path of target.paths) await failNext(target.method, path, 1000, { status: 500 });
      } else {
        await route((r) =>
          r.fulfill({ status: 500, json: { error: { code: 500, message: 'injected failure' } } }),
        );
      }
      break;
    case 'malformed JSON':
      await route(crafted(target.malformed, MALFORMED));
      break;
    case 'wrong-shape JSON':
      await route(crafted(target.wrongShape, WRONG_SHAPE));
      break;
    case 'connection reset':
      await route((r) => r.abort('connectionreset'));
      break;
    case 'past the time limit':
      // Held and never answered: only the app's own time limit can end the wait.
      await route((r) => {
        held.push(r);
      });
      break;
    case 'backend stopped':
      await route((r) => r.abort('connectionrefused'));
      break;
    case 'write done, answer garbled':
      if (!onBackend) throw new Error('Only the backend garbles a done write');
      for (const path of target.paths) await failNext(target.method, path, 1, { garble: true });
      break;
  }

  return {
    async reached() {
      await expect
        .poll(() => hits, {
          message: `a ${target.method} of ${target.paths.join(' or ')} met the fault`,
          timeout: 20_000,
        })
        .toBeGreaterThan(0);
      if (kind === 'past the time limit') {
        // The screen that waits for the request is drawn well within the limit in real life, so
        // the time runs out only once what the page had queued has been done.
        const notice = page.getByTestId('load-notice').filter({ visible: true });
        for (let round = 1; round <= (target.timeLimitRounds ?? 1); round++) {
          // A read asked anew once the one before had run out is held as well. A screen that
          // came in while the launch's read was on its way shares it, and has met the fault
          // when that one runs out: it asks nothing anew, and says so.
          await expect
            .poll(async () => hits >= round || (round > 1 && (await notice.count()) > 0), {
              timeout: 20_000,
            })
            .toBe(true);
          if (hits < round) break;
          await settle(page);
          await page.clock.fastForward(PAST_EVERY_TIME_LIMIT_MS);
        }
      }
    },
    async lift() {
      lifted = true;
      page.off('request', onRequest);
      // A held request the app has given up on must not reach the service after all (a code
      // check that arrived late would use the code up).
      for (const r of held) await r.abort('timedout').catch(() => {});
      await unroute();
      if (onBackend) await clearFailures();
    },
  };
}

/** Any progress ring shown in `scope` (a spinner, or what says it is a progress bar). */
export function visibleRings(scope: ReturnType<Page['locator']>) {
  return scope.locator('ion-spinner, [role="progressbar"]').filter({ visible: true });
}
