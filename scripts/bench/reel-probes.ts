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
 * Whether the pager has settled on `target`, with no other reel left on screen: the reels the
 * feed keeps ready next to it are off screen and hidden.
 */
export function settledOn(target: number): boolean {
  const active = document.querySelector('.feed-page__slide.swiper-slide-active');
  if (active?.getAttribute('data-reel-index') !== String(target)) return false;
  const others = [...document.querySelectorAll('.feed-page__slide')].filter(
    (s) => s !== active && s.querySelector('.reel:not([aria-hidden="true"]) video'),
  );
  return others.length === 0;
}
