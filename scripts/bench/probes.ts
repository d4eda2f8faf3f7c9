// Code that runs inside the measured page. Each is a plain function that Playwright serialises,
// so it may use only browser globals and its own arguments.

declare global {
  interface Window {
    __benchShownAt?: number;
  }
}

/**
 * Records in `window.__benchShownAt` the frame in which the first element matching `selector` is
 * on screen and rendered (a custom element counts once its shadow tree has content). Checked once
 * per frame, before the frame's layout, so the check adds no layout of its own.
 */
export function watchFirstShown(selector: string): void {
  performance.setResourceTimingBufferSize(100_000);
  const rendered = (el: Element) =>
    !el.tagName.includes('-') || !el.shadowRoot || el.shadowRoot.childNodes.length > 0;
  const onScreen = (el: Element) => {
    if (el.closest('[hidden]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const tick = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (rendered(el) && onScreen(el)) {
        window.__benchShownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export interface LaunchFigures {
  shownAt: number;
  firstContentfulPaint: number | null;
  /** Paths of the scripts whose request started before the target was shown. */
  scriptsBeforeShown: string[];
  scriptsBeforeFcp: string[];
}

/** Waits for the first contentful paint's entry, which is reported a little after the frame. */
export async function launchFigures(): Promise<LaunchFigures> {
  const shownAt = window.__benchShownAt!;
  const fcp = await new Promise<number | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), 2000);
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      clearTimeout(timer);
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (e) => new URL(e.name).origin === location.origin && new URL(e.name).pathname.endsWith('.js'),
  );
  const before = (t: number) =>
    scripts.filter((e) => e.startTime < t).map((e) => new URL(e.name).pathname);
  return {
    shownAt,
    firstContentfulPaint: fcp,
    scriptsBeforeShown: before(shownAt),
    scriptsBeforeFcp: fcp === null ? [] : before(fcp),
  };
}

/**
 * Scrolls the list to its very end, which asks for the next page, and waits until that page is
 * on screen: its request answered and the loading block gone. Returns the time from the answer's
 * last byte to the frame after the page was appended.
 */
export async function appendNextPage(args: {
  content: string;
  loadingBlock: string;
  pageUrlPart: string;
}): Promise<number> {
  const el = await (async () => {
    const content = document.querySelector(args.content) as
      (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (!content) throw new Error(`no ${args.content}`);
    return content.getScrollElement();
  })();
  const entry = () =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes(args.pageUrlPart))
      .pop();
  el.scrollTop = el.scrollHeight;
  const start = performance.now();
  return new Promise<number>((resolve, reject) => {
    const tick = () => {
      const answered = entry();
      if (answered && answered.responseEnd > 0 && !document.querySelector(args.loadingBlock)) {
        const ms = performance.now() - answered.responseEnd;
        // The timing entries of 50 pages and their thumbnails would count in the heap measured after.
        performance.clearResourceTimings();
        resolve(ms);
        return;
      }
      if (performance.now() - start > 60_000) {
        reject(new Error(`${args.pageUrlPart} did not arrive`));
        return;
      }
      // Still short of the end (a loading block drawn after the scroll moved it): go on down.
      if (!answered && el.scrollTop < el.scrollHeight - el.clientHeight - 1)
        el.scrollTop = el.scrollHeight;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export async function scrollTo(args: { content: string; fraction: number }): Promise<void> {
  const content = document.querySelector(args.content) as
    (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
  if (!content) throw new Error(`no ${args.content}`);
  const el = await content.getScrollElement();
  el.scrollTop = (el.scrollHeight - el.clientHeight) * args.fraction;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}

/** Starts recording frame intervals; `stopFrames` returns them. */
export function startFrames(): void {
  const w = window as unknown as { __benchFrames: number[]; __benchFramesOn: boolean };
  w.__benchFrames = [];
  w.__benchFramesOn = true;
  let last = -1;
  const tick = (t: number) => {
    if (!w.__benchFramesOn) return;
    if (last >= 0) w.__benchFrames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function stopFrames(): number[] {
  const w = window as unknown as { __benchFrames: number[]; __benchFramesOn: boolean };
  w.__benchFramesOn = false;
  return w.__benchFrames;
}

export const domElements = () => document.getElementsByTagName('*').length;

/**
 * Watches the opening of the card of `videoId` that the next tap starts, and records in
 * `window.__benchOpening`, from the finger's lift (the tap's `pointerup`, by its own time stamp,
 * so that input waiting for a busy page counts), when the title of the video page it opened was
 * on screen and when that page's player drew its first frame: the frame callback of its first
 * new picture, or the first frame that lays out the player holding one, whichever comes first.
 * The tap is a real press and lift on the card (the caller's), as a phone delivers it. A video page still in the DOM from before
 * the tap (the last one, sliding out) is not the one opened and never counts.
 */
export function watchVideoOpening(args: { videoId: number; title: string }): void {
  const w = window as unknown as { __benchOpening?: Promise<{ titleMs: number; frameMs: number }> };
  const before = new Set(document.querySelectorAll('.video-page'));
  // The pages the tap opened: a loading page first, then the video's own.
  const inOpened = (selector: string) =>
    [...document.querySelectorAll('.video-page')]
      .filter((p) => !before.has(p))
      .map((p) => p.querySelector(selector))
      .find((el) => el !== null) ?? null;
  w.__benchOpening = new Promise((resolve, reject) => {
    document.addEventListener(
      'pointerup',
      (lift) => {
        const t0 = lift.timeStamp;
        let titleMs = -1;
        let frameMs = -1;
        let watching: HTMLVideoElement | null = null;
        const done = () => {
          if (titleMs >= 0 && frameMs >= 0) resolve({ titleMs, frameMs });
        };
        const tick = () => {
          if (performance.now() - t0 > 20_000) {
            const v = inOpened('video') as HTMLVideoElement | null;
            const state = v
              ? `readyState ${v.readyState}, paused ${v.paused}, error ${v.error?.code ?? 'none'}`
              : 'no video element in the opened page';
            reject(
              new Error(`video ${args.videoId}: title after ${titleMs} ms, no frame (${state})`),
            );
            return;
          }
          if (titleMs < 0) {
            const title = inOpened(args.title);
            if (title && title.getBoundingClientRect().height > 0) titleMs = performance.now() - t0;
          }
          const video = inOpened('video') as HTMLVideoElement | null;
          if (video && video !== watching) {
            watching = video;
            video.requestVideoFrameCallback(() => {
              if (frameMs < 0) frameMs = performance.now() - t0;
              done();
            });
          }
          // A player that opened its video before its page existed (at the press) already holds
          // its first picture, and a frame callback waits for the next one: the picture is on
          // screen in the first frame that lays out the element holding it.
          if (
            frameMs < 0 &&
            video &&
            video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA &&
            video.getBoundingClientRect().height > 0
          )
            frameMs = performance.now() - t0;
          done();
          if (titleMs < 0 || frameMs < 0) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  });
}
