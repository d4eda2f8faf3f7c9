// Lighthouse on the signed-in For You and on the baseline, in turn, with its mobile defaults: the
// simulated slow 4G and 4x slower CPU, a phone's screen. It drives its own Chromium through
// Puppeteer (it cannot take Playwright's pages), in a profile that keeps its storage between
// passes: the viewer's session and the app's response cache stay, as a returning viewer has them.
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { seedSignedIn, type SignedInStorage } from './signed-in';
import { median, spread, type Row } from './stats';

export interface LighthouseTarget {
  url: string;
  /** What is on the page once it has loaded: the proof that the pass measured the right screen. */
  shown: string;
  signedIn?: SignedInStorage;
}

interface Pass {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  /** Lighthouse's measure of how fast the machine was then (TBT moves with it). */
  benchmarkIndex: number;
}

export interface LighthouseRuns {
  app: Pass[];
  baseline: Pass[];
}

/** What Playwright's `serviceWorkers: 'block'` does to the bench's other pages. */
const BLOCK_SERVICE_WORKER =
  'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};';

async function openPage(browser: Browser, target: LighthouseTarget): Promise<Page> {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(BLOCK_SERVICE_WORKER);
  if (target.signedIn) await page.evaluateOnNewDocument(seedSignedIn, target.signedIn);
  return page;
}

/** The visit before the passes, which fills the app's response cache. */
async function warmUp(browser: Browser, target: LighthouseTarget): Promise<void> {
  const page = await openPage(browser, target);
  try {
    await page.goto(target.url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForSelector(target.shown, { timeout: 60_000 });
    // The answers reach the cache after they are shown.
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30_000 });
  } finally {
    await page.close();
  }
}

async function pass(browser: Browser, target: LighthouseTarget): Promise<Pass> {
  const page = await openPage(browser, target);
  try {
    const result = await lighthouse(
      target.url,
      { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error' },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    // Lighthouse still scores a page it doubts (one that loaded too slowly, say): the doubt is shown.
    for (const warning of lhr.runWarnings) console.log(`\n  ${target.url}: ${warning}`);
    if (!(await page.$(target.shown)))
      throw new Error(`${target.shown} was not on the page after the pass`);
    const value = (audit: string) => {
      const v = lhr.audits[audit]?.numericValue;
      if (typeof v !== 'number') throw new Error(`Lighthouse gave no ${audit}`);
      return v;
    };
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    return {
      score: score * 100,
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      benchmarkIndex: lhr.environment.benchmarkIndex,
    };
  } finally {
    await page.close();
  }
}

/**
 * `runs` passes of each, the app's and the baseline's in turn, the order swapped every round. A
 * pass that breaks down is named and left out; the row says how many counted.
 */
export async function lighthouseRuns(options: {
  executablePath: string;
  args: string[];
  app: LighthouseTarget;
  baseline: LighthouseTarget;
  runs: number;
}): Promise<LighthouseRuns> {
  const browser = await puppeteer.launch({
    executablePath: options.executablePath,
    headless: true,
    // Lighthouse emulates the phone's screen itself.
    defaultViewport: null,
    // Without the sandbox, as Playwright launches the bench's other browser (it runs as root here).
    args: [...options.args, '--no-sandbox'],
  });
  const runs: LighthouseRuns = { app: [], baseline: [] };
  try {
    await warmUp(browser, options.app);
    await warmUp(browser, options.baseline);
    for (let i = 0; i < options.runs; i++) {
      const round: (keyof LighthouseRuns)[] =
        i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const which of round) {
        const measured = await pass(browser, options[which]).catch((e: Error) => e);
        if (measured instanceof Error)
          console.log(`\n  ${which}, pass ${i + 1} broke down: ${measured.message}`);
        else runs[which].push(measured);
      }
      process.stdout.write('.');
    }
    const all = [...runs.app, ...runs.baseline].map((p) => p.benchmarkIndex);
    process.stdout.write('\n');
    if (all.length > 0)
      console.log(
        `  the machine's benchmark index (Lighthouse's; lower is slower): median ${Math.round(median(all))}, range ${Math.round(Math.min(...all))}–${Math.round(Math.max(...all))}`,
      );
  } finally {
    await browser.close();
  }
  return runs;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const score = (v: number) => String(Math.round(v * 10) / 10);
// A single pass has no spread.
const parts = (...texts: string[]) => texts.filter((t) => t !== '').join('; ');

/** The score and the LCP against the baseline's; `served` says how the files were served. */
export function lighthouseRows(runs: LighthouseRuns, served: string): Row[] {
  const what = `Lighthouse mobile (simulated slow 4G, CPU 4×), signed in, ${served}`;
  if (runs.app.length === 0 || runs.baseline.length === 0) {
    return [
      {
        what,
        baseline: '',
        app: 'not measured',
        ratio: '',
        goal: '',
        met: 'NO',
        n: `${runs.app.length}+${runs.baseline.length}`,
        spread: 'no pass of one of them counted (see above)',
      },
    ];
  }
  const of = (passes: Pass[], key: keyof Pass) => passes.map((p) => p[key]);
  const m = (passes: Pass[], key: keyof Pass) => median(of(passes, key));
  const n = `${runs.app.length}+${runs.baseline.length}`;
  const appScore = m(runs.app, 'score');
  const baseScore = m(runs.baseline, 'score');
  const appLcp = m(runs.app, 'lcp');
  const baseLcp = m(runs.baseline, 'lcp');
  const medians = (key: keyof Pass) => `${ms(m(runs.app, key))} vs ${ms(m(runs.baseline, key))}`;
  return [
    {
      what: `${what}: performance score`,
      baseline: score(baseScore),
      app: score(appScore),
      ratio: (appScore / baseScore).toFixed(2),
      goal: '≥ baseline',
      met: appScore >= baseScore ? 'yes' : 'NO',
      n,
      spread: parts(
        spread(of(runs.app, 'score'), ''),
        spread(of(runs.baseline, 'score'), ''),
        `medians FCP ${medians('fcp')}, TBT ${medians('tbt')}`,
      ),
    },
    {
      what: 'the same: largest contentful paint',
      baseline: ms(baseLcp),
      app: ms(appLcp),
      ratio: (appLcp / baseLcp).toFixed(2),
      goal: '≤ baseline',
      met: appLcp <= baseLcp ? 'yes' : 'NO',
      n,
      spread: parts(spread(of(runs.app, 'lcp'), ' ms'), spread(of(runs.baseline, 'lcp'), ' ms')),
    },
  ];
}
