// The scrolling element of an Ionic page and its scroll position, as long lists read them.
import { useEffect, useState } from 'react';
import type { RefObject } from 'react';

export interface ScrollMetrics {
  pixels: number;
  max: number;
}

export function scrollMetrics(el: HTMLElement): ScrollMetrics {
  return { pixels: el.scrollTop, max: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/** The scrolling element of an `IonContent`, once it has one (it is created asynchronously). */
export function useScrollElement(
  content: RefObject<HTMLIonContentElement | null>,
): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let cancelled = false;
    void content.current?.getScrollElement().then((el) => {
      if (!cancelled) setElement(el);
    });
    return () => {
      cancelled = true;
    };
  }, [content]);
  return element;
}

/** Calls `onScroll(pixels, max)` on every scroll of `element`, as `usePagedList` wants it. */
export function useScrollListener(
  element: HTMLElement | null,
  onScroll: (pixels: number, max: number) => void,
): void {
  useEffect(() => {
    if (!element) return;
    const listener = () => {
      const { pixels, max } = scrollMetrics(element);
      onScroll(pixels, max);
    };
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, [element, onScroll]);
}
