/**
 * The channels subscribed to in this run of the app. Memory only: it starts empty at every launch
 * and is not filled from the backend's list of subscriptions.
 */
export class SubscriptionCache {
  private static _instance: SubscriptionCache | undefined;
  static get instance(): SubscriptionCache {
    return (SubscriptionCache._instance ??= new SubscriptionCache());
  }
  /** Tests only: the next `instance` is a new, empty cache. */
  static resetForTests(): void {
    SubscriptionCache._instance = undefined;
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
