import { ScreenOrientation } from '@capacitor/screen-orientation';
import { createLogger } from './logger';

const log = createLogger('orientation');

/**
 * Holds the app in portrait-up. Browsers lock the orientation only in full screen, and desktop
 * browsers never, so a refused lock is expected there: it is logged, never raised.
 */
export async function preferPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (e) {
    log.debug('Orientation lock not available here', e);
  }
}
