import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * The platform's back requests (Android back button, browser back). `onBack` answers whether
 * the navigator took the request; `setDepth` lets the source know how deep the stack is.
 */
export interface BackSource {
  subscribe(onBack: () => boolean): () => void;
  setDepth(depth: number): void;
}

/**
 * Android: Ionic turns the hardware back button into `ionBackButton`; open overlays (sheets)
 * register above us and close first. Leaving the bottom screen exits the app, as Android users expect.
 */
function androidBackSource(): BackSource {
  return {
    subscribe(onBack) {
      const listener = (ev: Event) => {
        const detail = (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail;
        detail.register(10, () => {
          if (!onBack()) void App.exitApp();
        });
      };
      document.addEventListener('ionBackButton', listener);
      return () => document.removeEventListener('ionBackButton', listener);
    },
    setDepth() {},
  };
}

/**
 * Browser: one guard entry in the page's history while a screen lies over the bottom one, so that
 * the back gesture pops our stack instead of leaving the page.
 */
function browserBackSource(): BackSource {
  let guarded = false;
  let depth = 1;
  return {
    subscribe(onBack) {
      const listener = () => {
        if (!guarded) return;
        guarded = false;
        onBack();
        // The pop above re-arms the guard through setDepth when screens remain over the bottom one.
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    setDepth(d) {
      depth = d;
      if (depth > 1 && !guarded) {
        history.pushState({ kivoraBackGuard: true }, '');
        guarded = true;
      }
    },
  };
}

export function createBackSource(): BackSource {
  return Capacitor.isNativePlatform() ? androidBackSource() : browserBackSource();
}
