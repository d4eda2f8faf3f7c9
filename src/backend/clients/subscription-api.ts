import { ServiceClient } from '../service-client';
import { encodeJson } from '../json';
import { SubscriptionCreateDto } from '../records/subscription-create-dto';
import { SubscriptionEntity } from '../records/subscription-entity';
import { asList, idSegment } from '../results';
import { viewerSession } from '../viewer-session';

export class SubscriptionApi extends ServiceClient {
  private static _instance: SubscriptionApi | undefined;
  static get instance(): SubscriptionApi {
    return (SubscriptionApi._instance ??= new SubscriptionApi());
  }
  /** Tests only: the next `instance` is a new client. */
  static resetForTests(): void {
    SubscriptionApi._instance = undefined;
  }

  private constructor() {
    super('SubscriptionApi', '/ps/api/subscriptions');
  }

  /** The signed-in user's subscriptions; fails before any request when nobody is signed in. */
  async fetchSubscriptions(): Promise<SubscriptionEntity[]> {
    const userId = viewerSession().signedInUserId();
    if (userId === null) throw new Error('fetchSubscriptions: nobody is signed in');
    const json = await this.sendRequest('/user/' + idSegment(userId), 'GET');
    return asList('fetchSubscriptions', json, SubscriptionEntity.fromJson);
  }

  /** Sends the subscription; the channel the backend answers with counts as subscribed from then on. */
  async subscribe(dto: SubscriptionCreateDto): Promise<SubscriptionEntity> {
    const json = await this.sendRequest('', 'POST', { body: encodeJson(dto.toJson()) });
    const subscription = SubscriptionEntity.fromJson(json);
    viewerSession().addSubscribed(subscription.channelId);
    return subscription;
  }

  /** Answers from this run's subscriptions only; no request is made. */
  isSubscribed(channelId: number): boolean {
    return viewerSession().isSubscribed(channelId);
  }
}
