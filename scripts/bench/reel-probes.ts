// Code that runs inside the reel feed while it is measured; plain functions, as in probes.ts.

declare global {
  interface Window {
    __benchReel?: Promise<{ afterEnd: number; dragMs: number }>;
    __benchPlayersMax?: number;
  }
}

/**
 * Keeps in `window.__benchPlayersMax` the most video elements the page has held at once, checked
 * on every change to the DOM, so that a player that lives between two frames is counted too.
 */
export function watchPlayers(): void {
  const videos = document.getElementsByTagName('video');
  window.__benchPlayersMax = videos.length;
  new MutationObserver(() => {
    window.__benchPlayersMax = Math.max(window.__benchPlayersMax ?? 0, videos.length);
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * Sets `window.__benchReel` to the time from the end of the coming swipe (its pointer up) to the
 * first frame the reel at `target` draws, negative when it drew it while the finger was still on
 * the glass (the reel is made as soon as it is partly on screen), and to how long the drag took.
 */
export function watchReel(target: number): void {
  window.__benchReel = new Promise((resolve, reject) => {
    const t0 = performance.now();
    let swipeStart = -1;
    let swipeEnd = -1;
    let firstFrame = -1;
    let watching: HTMLVideoElement | null = null;
    const done = () => {
      if (swipeEnd >= 0 && firstFrame >= 0)
        resolve({ afterEnd: firstFrame - swipeEnd, dragMs: swipeEnd - swipeStart });
    };
    document.addEventListener(
      'pointerdown',
      () => {
        swipeStart = performance.now();
      },
      { once: true, capture: true },
    );
    document.addEventListener(
      'pointerup',
      () => {
        swipeEnd = performance.now();
        done();
      },
      { once: true, capture: true },
    );
    const tick = () => {
      if (performance.now() - t0 > 30_000) {
        reject(new Error(`reel ${target}: swipe end ${swipeEnd >= 0}, no first frame`));
        return;
      }
      const video = document.querySelector(
        `.feed-page__slide[data-reel-index="${target}"] video`,
      ) as HTMLVideoElement | null;
      if (video && video !== watching) {
        watching = video;
        video.requestVideoFrameCallback(() => {
          if (firstFrame < 0) firstFrame = performance.now();
          done();
        });
      }
      if (swipeEnd < 0 || firstFrame < 0) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The reel the pager has come to rest on (an object: waitForFunction waits on a falsy 0), or
 * null while it has not: no finger on it, no
 * animation, the page in place, and no reel but the active one uncovered or playing (the reels
 * the feed keeps ready next to it are off screen, hidden and paused).
 */
export function settledReel(): { reel: number } | null {
  const pager = document.querySelector('.feed-page__pager') as PagerElement | null;
  const swiper = pager?.swiper;
  if (!swiper || swiper.animating || swiper.touchEventsData.isTouched) return null;
  if (Math.abs(swiper.translate + swiper.activeIndex * swiper.height) > 1) return null;
  const active = document.querySelector('.feed-page__slide.swiper-slide-active');
  if (!active) return null;
  const others = [...document.querySelectorAll('.feed-page__slide')].filter(
    (s) =>
      s !== active &&
      (s.querySelector('.reel:not([aria-hidden="true"]) video') ||
        [...s.querySelectorAll('video')].some((v) => !v.paused)),
  );
  return others.length === 0 ? { reel: Number(active.getAttribute('data-reel-index')) } : null;
}

interface PagerElement extends Element {
  swiper?: {
    activeIndex: number;
    translate: number;
    animating: boolean;
    height: number;
    touchEventsData: { isTouched?: boolean; isMoved?: boolean };
  };
}

/** Why the pager has not come to rest: its state and every reel uncovered or playing. */
export function whyUnsettled(): string {
  const swiper = (document.querySelector('.feed-page__pager') as PagerElement | null)?.swiper;
  if (!swiper) return 'no pager';
  const state = [
    `active slide ${swiper.activeIndex}`,
    `at page ${(-swiper.translate / swiper.height).toFixed(2)}`,
    swiper.animating ? 'still animating' : 'not animating',
    swiper.touchEventsData.isTouched ? 'a finger still down' : 'no finger down',
  ];
  for (const slide of document.querySelectorAll('.feed-page__slide')) {
    const i = slide.getAttribute('data-reel-index');
    if (slide.querySelector('.reel:not([aria-hidden="true"]) video'))
      state.push(`reel ${i} uncovered`);
    if ([...slide.querySelectorAll('video')].some((v) => !v.paused))
      state.push(`reel ${i} playing`);
  }
  return state.join(', ');
}
