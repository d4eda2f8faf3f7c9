import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';
import { createLogger } from './logger';

const log = createLogger('orientation');

/**
 * The orientation sets the app asks for: portrait upright only, both portraits (upright and
 * upside-down), or both landscapes (left and right).
 */
export type OrientationSet = 'portrait-up' | 'portrait' | 'landscape';

const LOCK: Record<OrientationSet, OrientationLockType> = {
  'portrait-up': 'portrait-primary',
  portrait: 'portrait',
  landscape: 'landscape',
};

/**
 * Asks the platform to hold the screen in one of the sets. Browsers lock the orientation only in
 * full screen, and desktop browsers never, so a refused lock is expected there: it is logged,
 * never raised.
 */
export async function preferOrientations(set: OrientationSet): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: LOCK[set] });
  } catch (e) {
    log.debug(`Orientation lock (${set}) not available here`, e);
  }
}

/** Holds the app in portrait-up. */
export function preferPortraitUp(): Promise<void> {
  return preferOrientations('portrait-up');
}
