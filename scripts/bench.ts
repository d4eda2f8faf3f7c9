// npm run bench: the app against a blank Ionic React tabs app (bench/baseline), both production
// builds, loaded in turn in Debian's Chromium at phone size with the CPU slowed 4x. Machines here
// are shared and noisy, so every figure is read against the baseline measured in the same run.
//   npm run bench [-- --loads 15] [-- --list-runs 2] [-- --pages 50] [-- --lh-runs 5]
//                 [-- --only reels,video] [-- --cpu 4]
// --only runs some of the sections (launches, lists, video, reels, lighthouse) while one of them is
// worked on; the goals are judged on a run of all of them. The lighthouse section runs Lighthouse
// with its mobile defaults (simulated slow 4G, CPU 4x) on For You signed in, its response cache
// warm, and on the baseline, in turn, --lh-runs passes of each, both served gzipped as a web host
// serves them (bench/lighthouse.ts).
// APP_PORT, API_PORT and AUTH_EMULATOR_PORT put the app, the backend and the Auth emulator on
// those ports instead of free ones.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { VIEWER_SUBSCRIPTIONS } from '../devserver/demo-catalogue';
import { buildApp, buildBaseline, buildRelease, gzipSizes, launchBundle } from './bench/builds';
import * as probe from './bench/probes';
import * as reelProbe from './bench/reel-probes';
import { seedSignedIn, signedInStorage } from './bench/signed-in';
import { lighthouseRows, lighthouseRuns } from './bench/lighthouse';
import { serveFolder } from './bench/static-server';
import { median, printTable, quantile, spread, type Row } from './bench/stats';
import { appSettings, startStack, type StackPorts } from './stack';

const { values: args } = parseArgs({
  options: {
    loads: { type: 'string', default: '15' },
    'list-runs': { type: 'string', default: '2' },
    pages: { type: 'string', default: '50' },
    'lh-runs': { type: 'string', default: '5' },
    only: { type: 'string', default: 'launches,lists,video,reels,lighthouse' },
    cpu: { type: 'string', default: '4' },
  },
});
const SECTIONS = ['launches', 'lists', 'video', 'reels', 'lighthouse'] as const;
type Section = (typeof SECTIONS)[number];
const ONLY = new Set(args.only.split(',').map((s) => s.trim()));
for (const s of ONLY)
  if (!(SECTIONS as readonly string[]).includes(s))
    throw new Error(`--only: "${s}" is not one of ${SECTIONS.join(', ')}`);
const runs = (section: Section) => ONLY.has(section);
const LOADS = Math.max(1, Number(args.loads));
const LIST_RUNS = Math.max(1, Number(args['list-runs']));
const PAGES = Math.max(3, Number(args.pages));
const LH_RUNS = Math.max(1, Number(args['lh-runs']));
const PAGE_SIZE = 10;

const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--mute-audio',
];
/**
 * Every load fetches its code as a first visit does, the app's as the baseline's: the HTTP cache
 * is off (slowPage) and so is the app's service worker, which would answer its loads from its
 * own cache and, in the background, fetch every chunk while the page is measured.
 */
const CONTEXT = { viewport: VIEWPORT, serviceWorkers: 'block' as const };
/** The goals are set at 4x; --cpu slows it further to find what breaks on a busier phone. */
const CPU_SLOWDOWN = Math.max(1, Number(args.cpu));
/** Lighthouse's simulated slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/**
 * A tap: the finger on the glass this long between its press and its lift, at the short end of
 * a person's tap (a tenth of a second or so). Times are taken from the lift.
 */
const TAP_MS = 80;
/** A reel flick: the finger on the glass this long, as a quick swipe of a thumb. */
const FLICK_MS = 120;
// What each launch waits for: the baseline's first card, the first For You card, the login form.
const BASELINE_CARD = 'ion-content ion-card';
const FOR_YOU_CARD = '.for-you-tab .video-card';
const LOGIN_FORM = '.login-page__send';
const FOR_YOU = 'ion-content.for-you-tab';
const LOADING_BLOCK = '.for-you-tab .paged-list__loading';
const VIDEO_TITLE = '.video-page__title';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

/** The ports asked for in the environment; the rest are chosen free. */
function portsFromEnv(): Partial<StackPorts> {
  const ports: Partial<StackPorts> = {};
  const names = { app: 'APP_PORT', api: 'API_PORT', authEmulator: 'AUTH_EMULATOR_PORT' } as const;
  for (const [key, name] of Object.entries(names) as [keyof typeof names, string][]) {
    const raw = process.env[name];
    if (raw === undefined || raw === '') continue;
    const port = Number(raw);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`${name} must be a port number, got "${raw}"`);
    ports[key] = port;
  }
  return ports;
}

async function slowPage(
  context: BrowserContext,
  { slowNetwork = false }: { slowNetwork?: boolean } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  // tsx names nested functions through a helper that does not exist in the page.
  await page.addInitScript('window.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return { page, cdp };
}

interface Launch {
  shownAt: number;
  fcp: number | null;
  jsBeforeShown: number;
  jsBeforeFcp: number;
  /** The scripts loaded before the target was shown, largest first, with their gzipped sizes. */
  scriptsBeforeShown: { path: string; gzip: number }[];
}

async function launch(
  context: BrowserContext,
  url: string,
  selector: string,
  sizes: Map<string, number>,
  options: { slowNetwork?: boolean } = {},
): Promise<Launch> {
  const { page } = await slowPage(context, options);
  try {
    await page.addInitScript(probe.watchFirstShown, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    const f = await page.evaluate(probe.launchFigures);
    const bytes = (paths: string[]) => paths.reduce((sum, p) => sum + (sizes.get(p) ?? 0), 0);
    return {
      shownAt: f.shownAt,
      fcp: f.firstContentfulPaint,
      jsBeforeShown: bytes(f.scriptsBeforeShown),
      jsBeforeFcp: bytes(f.scriptsBeforeFcp),
      scriptsBeforeShown: f.scriptsBeforeShown
        .map((p) => ({ path: p, gzip: sizes.get(p) ?? 0 }))
        .sort((a, b) => b.gzip - a.gzip),
    };
  } finally {
    await page.close();
  }
}

/** A browser profile signed in as the demo viewer (bench/signed-in.ts). */
async function signedInContext(browser: Browser, authEmulatorUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(seedSignedIn, await signedInStorage(authEmulatorUrl));
  return context;
}

async function clearIndexedDb(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'indexeddb' });
  await page.close();
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function frameTimes(page: Page, cdp: CDPSession, distance: number): Promise<number[]> {
  await page.evaluate(probe.startFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: VIEWPORT.width / 2,
    y: VIEWPORT.height * 0.6,
    yDistance: -distance,
    speed: 1500,
    gestureSourceType: 'mouse',
  });
  return page.evaluate(probe.stopFrames);
}

/** Pages by which the grid's window of rows is full: from then on the DOM must not grow. */
const WINDOW_FULL_PAGES = 5;

interface ListRun {
  domAfter1: number;
  domWindowFull: number;
  domAfterN: number;
  heapAfter1: number;
  heapAfterN: number;
  appendEarly: number[];
  appendLate: number[];
  frames: number[];
}

async function forYouJourney(
  browser: Browser,
  appUrl: string,
  authEmulatorUrl: string,
): Promise<ListRun> {
  const context = await signedInContext(browser, authEmulatorUrl);
  try {
    const { page, cdp } = await slowPage(context);
    await page.addInitScript(probe.watchFirstShown, FOR_YOU_CARD);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    await page.waitForFunction((sel) => !document.querySelector(sel), LOADING_BLOCK, {
      polling: 250,
    });
    // The page as it stands after one page: the carousel, fetched after the first cards, in it.
    await page.waitForFunction(
      (sel) => document.querySelector(sel) !== null,
      `${FOR_YOU} .poster-carousel:not(.poster-carousel--pending) .poster-carousel__slide`,
      { polling: 250, timeout: 30_000 },
    );
    const domAfter1 = await page.evaluate(probe.domElements);
    const heapAfter1 = await heapAfterGc(cdp);
    const appends: number[] = [];
    let domWindowFull = 0;
    for (let p = 1; p < PAGES; p++) {
      const ms = await page.evaluate(probe.appendNextPage, {
        content: FOR_YOU,
        loadingBlock: LOADING_BLOCK,
        pageUrlPart: `/cvc/api/videos/${p}/${PAGE_SIZE}`,
      });
      appends.push(ms);
      if (p + 1 === WINDOW_FULL_PAGES) domWindowFull = await page.evaluate(probe.domElements);
    }
    const domAfterN = await page.evaluate(probe.domElements);
    const heapAfterN = await heapAfterGc(cdp);
    await page.evaluate(probe.scrollTo, { content: FOR_YOU, fraction: 0.4 });
    const frames = await frameTimes(page, cdp, 3000);
    // Pages 2-4 against the last three: one append alone is too noisy to stand for either.
    return {
      domAfter1,
      domWindowFull,
      domAfterN,
      heapAfter1,
      heapAfterN,
      appendEarly: appends.slice(0, 3),
      appendLate: appends.slice(-3),
      frames,
    };
  } finally {
    await context.close();
  }
}

async function baselineFrames(browser: Browser, baselineUrl: string): Promise<number[]> {
  const context = await browser.newContext(CONTEXT);
  try {
    const { page, cdp } = await slowPage(context);
    await page.addInitScript(probe.watchFirstShown, BASELINE_CARD);
    await page.goto(baselineUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    return await frameTimes(page, cdp, 1000);
  } finally {
    await context.close();
  }
}

async function videoOpenings(
  browser: Browser,
  urls: { appUrl: string; apiUrl: string; authEmulatorUrl: string },
  runs: number,
) {
  const { appUrl, apiUrl, authEmulatorUrl } = urls;
  const firstPage = (await (await fetch(`${apiUrl}/cvc/api/videos/0/${PAGE_SIZE}`)).json()) as {
    videoId: number;
    channelId: number;
  }[];
  const subscribed = new Set<number>(
    VIEWER_SUBSCRIPTIONS.filter((s) => s.status === 'active').map((s) => s.channelId),
  );
  const video = firstPage.find((v) => subscribed.has(v.channelId));
  if (!video) throw new Error('no video of a subscribed channel on the first page');
  const context = await signedInContext(browser, authEmulatorUrl);
  const title: number[] = [];
  const frame: number[] = [];
  try {
    const { page } = await slowPage(context);
    await page.addInitScript(
      probe.watchFirstShown,
      `${FOR_YOU_CARD}[data-video-id="${video.videoId}"]`,
    );
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    // The viewer's subscriptions are read at launch, so the channel plays at once; this first
    // opening fills the caches and is not counted.
    await page
      .locator(`[data-video-id="${video.videoId}"] button`)
      .first()
      .click({ delay: TAP_MS });
    await page.locator('.video-page video').waitFor({ state: 'attached', timeout: 30_000 });
    for (let i = 0; i <= runs; i++) {
      await page.goBack();
      await page
        .locator(`[data-video-id="${video.videoId}"] button`)
        .first()
        .waitFor({ state: 'visible' });
      await page.evaluate(probe.watchVideoOpening, {
        videoId: video.videoId,
        title: VIDEO_TITLE,
      });
      await page
        .locator(`[data-video-id="${video.videoId}"] button`)
        .first()
        .click({ delay: TAP_MS });
      const r = await page.evaluate(
        () =>
          (window as unknown as { __benchOpening: Promise<{ titleMs: number; frameMs: number }> })
            .__benchOpening,
      );
      // The first opening after subscribing fills the caches; the figures are of the rest.
      if (i > 0) {
        title.push(r.titleMs);
        frame.push(r.frameMs);
      }
    }
  } finally {
    await context.close();
  }
  return { title, frame };
}

const REEL_SWIPES = 50;
const REEL_HEAP_EARLY = 5;

interface ReelRun {
  reels: number;
  /** From the flick's end to the first frame; negative: drawn before the finger lifted. */
  toFirstFrame: number[];
  dragMs: number[];
  /** Flicks the pager took back to the reel they started from, flicked again. */
  notTurned: number;
  playersMax: number;
  heapEarly: number;
  heapLate: number;
}

/**
 * The reel feed through REEL_SWIPES swipes, each a quick flick like a user's (FLICK_MS). The feed holds one
 * page of the subscribed videos, so the swipes go down to its last reel and back up, and again:
 * every swipe brings in a reel that is created anew.
 */
async function reelJourney(
  browser: Browser,
  appUrl: string,
  authEmulatorUrl: string,
): Promise<ReelRun> {
  const context = await signedInContext(browser, authEmulatorUrl);
  try {
    const { page, cdp } = await slowPage(context);
    await page.addInitScript(probe.watchFirstShown, FOR_YOU_CARD);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShownAt !== undefined, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    await page.getByRole('tab', { name: 'Feed', exact: true }).click();
    await page.locator(REEL_VIDEO(0)).waitFor({ state: 'attached', timeout: 60_000 });
    const reels = await page.locator('.feed-page__slide').count();
    // The feed is one page of the subscribed videos: the seeded copies must fill it.
    if (reels < PAGE_SIZE)
      throw new Error(`the feed holds ${reels} reel(s), not a full page of ${PAGE_SIZE}`);
    await page.evaluate(reelProbe.watchPlayers);
    const box = (await page.getByTestId('feed-page').boundingBox())!;
    const x = box.x + box.width / 2;
    const toFirstFrame: number[] = [];
    const dragMs: number[] = [];
    let heapEarly = 0;
    let notTurned = 0;
    let at = 0;
    let step = 1;
    for (let swipe = 1; swipe <= REEL_SWIPES;) {
      if (at + step < 0 || at + step >= reels) step = -step;
      const target = at + step;
      await page.evaluate(reelProbe.watchReel, target);
      const [from, to] = step > 0 ? [0.75, 0.2] : [0.2, 0.75];
      await flick(cdp, x, box.y + box.height * from, box.y + box.height * to);
      const rest = await page
        .waitForFunction(reelProbe.settledReel, undefined, { polling: 'raf', timeout: 30_000 })
        .then(async (h) => (await h.jsonValue())!.reel)
        .catch(async () => {
          throw new Error(
            `flick ${swipe} from reel ${at} to ${target} never settled: ${await page.evaluate(reelProbe.whyUnsettled)}`,
          );
        });
      // A flick the pager took back is the user's to repeat; it is counted, not measured.
      if (rest === at) {
        notTurned++;
        if (notTurned > REEL_SWIPES)
          throw new Error(`more flicks did not turn the page (${notTurned}) than are measured`);
        continue;
      }
      if (rest !== target)
        throw new Error(`flick ${swipe} from reel ${at} to ${target} settled on reel ${rest}`);
      const r = await page.evaluate(() => window.__benchReel!);
      toFirstFrame.push(r.afterEnd);
      dragMs.push(r.dragMs);
      at = target;
      if (swipe === REEL_HEAP_EARLY) heapEarly = await heapAfterGc(cdp);
      swipe++;
    }
    const heapLate = await heapAfterGc(cdp);
    const playersMax = await page.evaluate(() => window.__benchPlayersMax ?? 0);
    return { reels, toFirstFrame, dragMs, notTurned, playersMax, heapEarly, heapLate };
  } finally {
    await context.close();
  }
}

/**
 * A flick from `fromY` to `toY` whose finger is on the glass for FLICK_MS, as a thumb's: the
 * events go out on the clock, a move every frame's time, without waiting for the slowed page to
 * take each one in (it takes them in as a phone does, several to a frame when it is busy).
 */
async function flick(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const mouse = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    y: number,
    buttons: number,
  ) => cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y: fromY, buttons: 0 });
  const t0 = Date.now();
  const at = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, t0 + ms - Date.now())));
  const sent: Promise<unknown>[] = [mouse('mousePressed', fromY, 1)];
  const moves = Math.max(2, Math.round(FLICK_MS / 16));
  for (let i = 1; i <= moves; i++) {
    await at((FLICK_MS * i) / (moves + 1));
    sent.push(mouse('mouseMoved', fromY + ((toY - fromY) * i) / moves, 1));
  }
  await at(FLICK_MS);
  sent.push(mouse('mouseReleased', toY, 0));
  await Promise.all(sent);
}

const REEL_VIDEO = (index: number) => `.feed-page__slide[data-reel-index="${index}"] video`;

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok: boolean) => (ok ? 'yes' : 'NO');

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-'));
  console.log('Starting the local stack ...');
  const stack = await startStack({ headless: true, devApp: false, ports: portsFromEnv() });
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    const appDir = path.join(work, 'app');
    const baselineDir = path.join(work, 'baseline');
    console.log('Building the app and the baseline for production ...');
    buildApp(
      appDir,
      appSettings({
        apiUrl: stack.apiUrl,
        appUrl: stack.appUrl,
        authEmulatorUrl: stack.authEmulatorUrl,
      }),
    );
    buildBaseline(baselineDir);
    const releaseDir = path.join(work, 'release');
    buildRelease(releaseDir);
    const total = (chunks: { gzip: number }[]) => chunks.reduce((sum, c) => sum + c.gzip, 0);
    const releaseLaunch = total(launchBundle(releaseDir));
    const baselineLaunch = total(launchBundle(baselineDir));
    const appSizes = gzipSizes(appDir);
    const baselineSizes = gzipSizes(baselineDir);
    const app = await serveFolder(appDir, stack.ports.app);
    servers.push(app);
    const { freePort } = await import('./stack/processes');
    const baseline = await serveFolder(baselineDir, await freePort());
    servers.push(baseline);

    // Enough videos for the long-list measures, after the demo catalogue's own.
    const more = await fetch(`${stack.apiUrl}/__dev/more-videos`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: (PAGES + 2) * PAGE_SIZE }),
    });
    if (!more.ok) throw new Error(`seeding more videos: HTTP ${more.status}`);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

    const baselineCtx = await browser.newContext(CONTEXT);
    const warmCtx = await signedInContext(browser, stack.authEmulatorUrl);
    const coldCtx = await signedInContext(browser, stack.authEmulatorUrl);
    const signedOutCtx = await browser.newContext(CONTEXT);
    const kinds = {
      baseline: () => launch(baselineCtx, baseline.url, BASELINE_CARD, baselineSizes),
      signedIn: () => launch(warmCtx, app.url, FOR_YOU_CARD, appSizes),
      signedInCold: async () => {
        await clearIndexedDb(coldCtx, app.url);
        return launch(coldCtx, app.url, FOR_YOU_CARD, appSizes);
      },
      signedOut: () => launch(signedOutCtx, app.url, LOGIN_FORM, appSizes),
      baselineSlow: () =>
        launch(baselineCtx, baseline.url, BASELINE_CARD, baselineSizes, { slowNetwork: true }),
      signedInSlow: () => launch(warmCtx, app.url, FOR_YOU_CARD, appSizes, { slowNetwork: true }),
    };
    type Kind = keyof typeof kinds;
    const order = Object.keys(kinds) as Kind[];
    const results: Record<Kind, Launch[]> = {
      baseline: [],
      signedIn: [],
      signedInCold: [],
      signedOut: [],
      baselineSlow: [],
      signedInSlow: [],
    };
    if (runs('launches')) {
      console.log(`Launches: ${LOADS} of each, in turn ...`);
      for (const kind of order) await kinds[kind](); // warm-up, not counted: disk caches, the response cache
      for (let i = 0; i < LOADS; i++) {
        // The order turns each round, so no kind always follows the same other one.
        const round = [...order.slice(i % order.length), ...order.slice(0, i % order.length)];
        for (const kind of round) results[kind].push(await kinds[kind]());
        process.stdout.write('.');
      }
      process.stdout.write('\n');
    }

    const lists: ListRun[] = [];
    let baseFrames: number[] = [];
    if (runs('lists')) {
      console.log(`For You through ${PAGES} pages, ${LIST_RUNS} run(s) ...`);
      for (let i = 0; i < LIST_RUNS; i++) {
        // A run that breaks down is named and left out; the table says how many counted.
        const run = await forYouJourney(browser, app.url, stack.authEmulatorUrl).catch(
          (e: Error) => e,
        );
        if (run instanceof Error) console.log(`  run ${i + 1} broke down: ${run.message}`);
        else lists.push(run);
      }
      baseFrames = await baselineFrames(browser, baseline.url);
    }

    let video: Awaited<ReturnType<typeof videoOpenings>> | null = null;
    if (runs('video')) {
      console.log('Video page: tap to title and to first frame ...');
      video = await videoOpenings(
        browser,
        { appUrl: app.url, apiUrl: stack.apiUrl, authEmulatorUrl: stack.authEmulatorUrl },
        Math.min(LOADS, 8),
      );
    }

    let reel: ReelRun | Error | null = null;
    if (runs('reels')) {
      console.log(`Reel feed: ${REEL_SWIPES} swipes ...`);
      // A journey that breaks down still leaves the rest of the table to print.
      reel = await reelJourney(browser, app.url, stack.authEmulatorUrl).catch((e: Error) => e);
    }

    let lighthouse: Awaited<ReturnType<typeof lighthouseRuns>> | null = null;
    if (runs('lighthouse')) {
      console.log(`Lighthouse, mobile: ${LH_RUNS} pass(es) of each, in turn ...`);
      // Lighthouse's network models a web host, which compresses what it sends; a phone's web
      // view reads the files from disk, as the other sections do.
      app.setGzip(true);
      baseline.setGzip(true);
      const started = Date.now();
      lighthouse = await lighthouseRuns({
        executablePath: chromiumPath(),
        args: CHROMIUM_ARGS,
        app: {
          url: app.url,
          shown: FOR_YOU_CARD,
          signedIn: await signedInStorage(stack.authEmulatorUrl),
        },
        baseline: { url: baseline.url, shown: BASELINE_CARD },
        runs: LH_RUNS,
      });
      console.log(`  took ${((Date.now() - started) / 1000).toFixed(0)} s`);
      app.setGzip(false);
      baseline.setGzip(false);
    }

    const rows: Row[] = [];
    if (runs('launches')) {
      const base = results.baseline.map((l) => l.shownAt);
      const launchRow = (
        what: string,
        kind: Kind,
        goal: number | null,
        baseKind: Kind = 'baseline',
      ): Row => {
        const values = results[kind].map((l) => l.shownAt);
        const base = results[baseKind].map((l) => l.shownAt);
        const baseMedian = median(base);
        const ratio = median(values) / baseMedian;
        return {
          what,
          baseline: `first card ${ms(baseMedian)}`,
          app: ms(median(values)),
          ratio: ratio.toFixed(2),
          goal: goal === null ? '' : `≤ ${goal.toFixed(1)}`,
          met: goal === null ? '' : verdict(ratio <= goal),
          n: `${values.length}+${base.length}`,
          spread: `${spread(values, ' ms')}; ${spread(base, ' ms')}`,
        };
      };
      rows.push(launchRow('signed-in launch → first For You card (cache kept)', 'signedIn', 1.1));
      rows.push(launchRow('the same, empty response cache', 'signedInCold', 1.3));
      rows.push(launchRow('signed-out launch → login screen', 'signedOut', 1.0));
      rows.push(
        launchRow(
          'signed-in launch on slow 4G (150 ms RTT, 1.6 Mbit/s) → first card',
          'signedInSlow',
          1.0,
          'baselineSlow',
        ),
      );
      const jsBase = median(results.baseline.map((l) => l.jsBeforeShown));
      // Chunk names without their content hash, e.g. "index 180.2 KB".
      const chunks = (l: Launch) =>
        l.scriptsBeforeShown
          .slice(0, 5)
          .map((c) => `${path.basename(c.path).replace(/-[\w-]{8}\.js$/, '')} ${kb(c.gzip)}`)
          .join(', ');
      const jsRow = (what: string, loads: Launch[], goal: number | null): Row => {
        const largest = loads.reduce((a, b) => (b.jsBeforeShown > a.jsBeforeShown ? b : a));
        const ratio = largest.jsBeforeShown / jsBase;
        return {
          what,
          baseline: kb(jsBase),
          app: kb(largest.jsBeforeShown),
          ratio: ratio.toFixed(2),
          goal: goal === null ? '' : `≤ ${goal.toFixed(2)}`,
          met: goal === null ? '' : verdict(ratio <= goal),
          n: `${loads.length}+${results.baseline.length}`,
          spread: `the largest of its loads: ${chunks(largest)}`,
        };
      };
      rows.push(jsRow('JS loaded before the first For You card, gzip', results.signedIn, 0.65));
      rows.push(jsRow('the same, empty response cache', results.signedInCold, 0.65));
      rows.push(jsRow('JS loaded before the login screen, gzip', results.signedOut, null));
      rows.push({
        what: 'release launch bundle (entry and its static imports), gzip',
        baseline: kb(baselineLaunch),
        app: kb(releaseLaunch),
        ratio: (releaseLaunch / baselineLaunch).toFixed(2),
        goal: '≤ 0.65',
        met: verdict(releaseLaunch / baselineLaunch <= 0.65),
        n: '1',
        spread: '',
      });
      const fcpApp = results.signedIn.map((l) => l.fcp ?? NaN);
      rows.push({
        what: 'first contentful paint, signed in (splash)',
        baseline: ms(median(results.baseline.map((l) => l.fcp ?? NaN))),
        app: ms(median(fcpApp)),
        ratio: (median(fcpApp) / median(results.baseline.map((l) => l.fcp ?? NaN))).toFixed(2),
        goal: '',
        met: '',
        n: `${fcpApp.length}+${base.length}`,
        spread: spread(fcpApp, ' ms'),
      });
    }

    if (lists.length > 0) {
      const m = (f: (r: ListRun) => number) => median(lists.map(f));
      // Bounded: once the grid's window of rows is full, more pages add nothing to the DOM. Against
      // one page (five rows, fewer than the window holds) the figure also counts the window filling.
      const domRatio = m((r) => r.domAfterN / r.domWindowFull);
      rows.push({
        what: `For You after ${PAGES} pages vs ${WINDOW_FULL_PAGES} (rows' window full): DOM elements`,
        baseline: '',
        app: `${Math.round(m((r) => r.domWindowFull))} → ${Math.round(m((r) => r.domAfterN))}`,
        ratio: domRatio.toFixed(2),
        goal: '≤ 1.1',
        met: verdict(domRatio <= 1.1),
        n: String(lists.length),
        spread: lists.map((r) => `${r.domWindowFull}→${r.domAfterN}`).join(', '),
      });
      rows.push({
        what: `the same vs 1 page`,
        baseline: '',
        app: `${Math.round(m((r) => r.domAfter1))} → ${Math.round(m((r) => r.domAfterN))}`,
        ratio: m((r) => r.domAfterN / r.domAfter1).toFixed(2),
        goal: '',
        met: '',
        n: String(lists.length),
        spread: lists.map((r) => `${r.domAfter1}→${r.domAfterN}`).join(', '),
      });
      const heapRatio = m((r) => r.heapAfterN / r.heapAfter1);
      rows.push({
        what: 'the same: JS heap after GC',
        baseline: '',
        app: `${mb(m((r) => r.heapAfter1))} → ${mb(m((r) => r.heapAfterN))}`,
        ratio: heapRatio.toFixed(2),
        goal: '≤ 1.2',
        met: verdict(heapRatio <= 1.2),
        n: String(lists.length),
        spread: lists.map((r) => `${mb(r.heapAfter1)}→${mb(r.heapAfterN)}`).join(', '),
      });
      const frames = lists.flatMap((r) => r.frames);
      const p95 = quantile(frames, 0.95);
      const baseP95 = quantile(baseFrames, 0.95);
      const over = frames.filter((f) => f > 20).length / frames.length;
      rows.push({
        what: `scrolling the middle of ${PAGES} pages: frame p95 (frames over 20 ms)`,
        baseline: `${baseP95.toFixed(1)} ms`,
        app: `${p95.toFixed(1)} ms (${(over * 100).toFixed(0)} %)`,
        ratio: (p95 / baseP95).toFixed(2),
        goal: '≤ 16.7 ms',
        // Frame intervals jitter by a fraction of a millisecond around 16.7 even on an idle page.
        met: verdict(p95 <= Math.max(16.7, baseP95) + 0.5),
        n: `${frames.length}+${baseFrames.length} frames`,
        spread: `median ${median(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(0)} ms`,
      });
      const early = lists.flatMap((r) => r.appendEarly);
      const late = lists.flatMap((r) => r.appendLate);
      const appendRatio = median(late) / median(early);
      rows.push({
        what: `appending one page at page ${PAGES} vs at page 2`,
        baseline: '',
        app: `${ms(median(late))} vs ${ms(median(early))}`,
        ratio: appendRatio.toFixed(2),
        goal: '≤ 1.2',
        met: verdict(appendRatio <= 1.2),
        n: `${late.length}+${early.length}`,
        spread: `${spread(late, ' ms')}; ${spread(early, ' ms')}`,
      });
    }
    if (video) {
      const videoRatio = median(video.frame) / median(video.title);
      rows.push({
        what: 'tap on a subscribed channel’s card → first video frame vs title',
        baseline: '',
        app: `${ms(median(video.frame))} vs ${ms(median(video.title))}`,
        ratio: videoRatio.toFixed(2),
        goal: '≤ 1.2',
        met: verdict(videoRatio <= 1.2),
        n: String(video.frame.length),
        spread: `${spread(video.frame, ' ms')}; ${spread(video.title, ' ms')}`,
      });
    }
    if (reel instanceof Error) {
      rows.push({
        what: 'reels',
        baseline: '',
        app: 'not measured',
        ratio: '',
        goal: '',
        met: 'NO',
        n: '',
        spread: reel.message.split('\n')[0],
      });
    } else if (reel) {
      rows.push(...reelRows(reel));
    }
    if (lighthouse) rows.push(...lighthouseRows(lighthouse, 'files gzipped'));

    console.log(
      `\nChromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower; n = app+baseline loads\n`,
    );
    console.log(printTable(rows));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await stack.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The reel feed's measures against their goals. */
function reelRows(run: ReelRun): Row[] {
  // A frame drawn before the finger lifted leaves the user nothing to wait for.
  const waits = run.toFirstFrame.map((v) => Math.max(0, v));
  const latency = median(waits);
  const early = run.toFirstFrame.filter((v) => v <= 0).length;
  const heapRatio = run.heapLate / run.heapEarly;
  return [
    {
      what: `reels: a ${FLICK_MS} ms flick's end → next reel’s first frame`,
      baseline: '',
      app: ms(latency),
      ratio: '',
      goal: '≤ 100 ms',
      met: verdict(latency <= 100),
      n: `${waits.length} swipes`,
      spread: `${spread(waits, ' ms')}; flicks that did not turn: ${run.notTurned} of ${waits.length + run.notTurned}; ${early} drawn before the finger lifted (by ${ms(-median(run.toFirstFrame))} median); flick ${ms(median(run.dragMs))} median (${spread(run.dragMs, ' ms')})`,
    },
    {
      what: `reels: players alive at once (${REEL_SWIPES} swipes)`,
      baseline: '',
      app: String(run.playersMax),
      ratio: '',
      goal: '≤ 3',
      met: verdict(run.playersMax <= 3),
      n: `${REEL_SWIPES} swipes`,
      spread: 'video elements in the page, the most at any DOM change',
    },
    {
      what: `reels: JS heap after GC, ${REEL_SWIPES} swipes vs ${REEL_HEAP_EARLY}`,
      baseline: '',
      app: `${mb(run.heapEarly)} → ${mb(run.heapLate)}`,
      ratio: heapRatio.toFixed(2),
      goal: '≤ 1.2',
      met: verdict(heapRatio <= 1.2),
      n: '1',
      spread: `down and back over the feed's ${run.reels} reels`,
    },
  ];
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  // fetch says only "fetch failed"; its cause says whether the server refused or dropped it.
  if (error.cause) console.error('Caused by:', error.cause);
  process.exit(1);
});
