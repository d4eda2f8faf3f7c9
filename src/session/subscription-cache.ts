import { lazySingleton } from '../lazy-singleton';

/**
 * The channels subscribed to in this run of the app. Memory only: it starts empty at every launch
 * and is not filled from the backend's list of subscriptions.
 */
export class SubscriptionCache {
  private static readonly shared = lazySingleton(() => new SubscriptionCache());
  static get instance(): SubscriptionCache {
    return SubscriptionCache.shared.get();
  }
  /** Tests only: the next `instance` is a new, empty cache. */
  static resetForTests(): void {
    SubscriptionCache.shared.reset();
  }

  readonly subscribedChannels = new Set<number>();

  private constructor() {}

  isSubscribed(channelId: number): boolean {
    return this.subscribedChannels.has(channelId);
  }

  subscribe(channelId: number): void {
    this.subscribedChannels.add(channelId);
  }

  /** Emptied by logout. */
  clear(): void {
    this.subscribedChannels.clear();
  }
}
