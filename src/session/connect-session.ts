import { provideViewerSession } from '../backend/viewer-session';
import { GlobalState } from './global-state';
import { SubscriptionCache } from './subscription-cache';

/**
 * Gives the backend's clients the signed-in user and this run's subscribed channels. Start-up calls
 * it before any client is used; each answer reads the current `instance`, so test resets apply.
 */
export function connectSession(): void {
  provideViewerSession({
    signedInUserId: () => GlobalState.instance.currentUser?.userId ?? null,
    isSubscribed: (channelId) => SubscriptionCache.instance.isSubscribed(channelId),
    addSubscribed: (channelId) => SubscriptionCache.instance.subscribe(channelId),
  });
}
