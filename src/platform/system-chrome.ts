import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { createLogger } from './logger';

const log = createLogger('system-chrome');

/**
 * Whether the system bars are shown. Android: the status bar through Capacitor (the web view
 * draws under no navigation bar of its own). Browser: the Fullscreen API on the whole page, which
 * hides the browser's bars as far as the browser lets a page; it needs a recent user gesture, so
 * call it from the screen a tap has just opened.
 */
export async function enterImmersiveMode(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.hide();
      return;
    }
    const root = document.documentElement;
    if (!document.fullscreenElement && typeof root.requestFullscreen === 'function') {
      await root.requestFullscreen({ navigationUI: 'hide' });
    }
  } catch (e) {
    // Refused (no gesture, or not allowed in a frame): the page still works with the bars shown.
    log.debug('Immersive mode not available here', e);
  }
}

/** Shows the status bar and the navigation bar again (leaves the page's full screen). */
export async function showSystemBars(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.show();
      return;
    }
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      await document.exitFullscreen();
    }
  } catch (e) {
    log.debug('Could not show the system bars', e);
  }
}
