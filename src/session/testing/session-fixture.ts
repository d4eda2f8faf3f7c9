// The backend layer's test set-up plus a fresh session connected to it, as start-up connects them.
import { MemoryPreferencesBackend } from '../../platform/preferences';
import { setUpBackend, type BackendFixture } from '../../backend/testing/backend-fixture';
import { connectSession } from '../connect-session';
import { GlobalState } from '../global-state';
import { SubscriptionCache } from '../subscription-cache';

/** Fresh singletons of both layers over `preferences`; clients talk to `apiBaseUrl`. */
export function resetSessionForTests(
  apiBaseUrl: string,
  preferences: MemoryPreferencesBackend,
): void {
  SubscriptionCache.resetForTests();
  GlobalState.resetForTests({
    apiBaseUrl,
    webBaseUrl: 'https://web.test',
    preferencesBackend: preferences,
  });
  connectSession();
}

export async function setUpSession(
  apiBaseUrl: string,
  preferences = new MemoryPreferencesBackend(),
): Promise<BackendFixture> {
  const fx = await setUpBackend(apiBaseUrl, preferences);
  resetSessionForTests(apiBaseUrl, preferences);
  return fx;
}
