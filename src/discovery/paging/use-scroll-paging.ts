import { useEffect } from 'react';
import type { RefObject } from 'react';
import { scrollMetrics } from '../paging/use-paged-list';

/**
 * Feeds every scroll of an `IonContent` to a paged list's `onScroll`. `ready` names the moment
 * the content exists (a screen that shows only a ring first has no list to listen to yet).
 */
export function useScrollPaging(
  contentRef: RefObject<HTMLIonContentElement | null>,
  onScroll: (pixels: number, max: number) => void,
  ready = true,
): void {
  useEffect(() => {
    if (!ready) return;
    let el: HTMLElement | null = null;
    let cancelled = false;
    const listener = () => {
      if (!el) return;
      const { pixels, max } = scrollMetrics(el);
      onScroll(pixels, max);
    };
    void contentRef.current?.getScrollElement().then((scrollEl) => {
      if (cancelled) return;
      el = scrollEl;
      el.addEventListener('scroll', listener, { passive: true });
    });
    return () => {
      cancelled = true;
      el?.removeEventListener('scroll', listener);
    };
  }, [contentRef, onScroll, ready]);
}
