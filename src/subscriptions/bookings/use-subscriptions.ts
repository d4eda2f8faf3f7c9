import { useEffect, useRef, useState } from 'react';
import { ChannelApiClient } from '../../backend/clients/channel-api-client';
import { SubscriptionApi } from '../../backend/clients/subscription-api';
import type { ChannelEntity } from '../../backend/records/channel-entity';
import type { SubscriptionEntity } from '../../backend/records/subscription-entity';
import { createLogger } from '../../platform/logger';
import { useMounted } from '../../ui/use-mounted';

export interface SubscriptionsView {
  readonly subscriptions: readonly SubscriptionEntity[];
  readonly channelsById: ReadonlyMap<number, ChannelEntity>;
  /** True until both the subscriptions and their channels have arrived; a failure leaves it true. */
  readonly isLoading: boolean;
}

const log = createLogger('Bookings');

/** The signed-in user's subscriptions in the service's order, and a map of their channels. */
export async function loadSubscriptions(): Promise<{
  subscriptions: SubscriptionEntity[];
  channelsById: Map<number, ChannelEntity>;
}> {
  const subscriptions = await SubscriptionApi.instance.fetchSubscriptions();
  // In list order, repeats included: the request names every subscription's channel.
  const channels = await ChannelApiClient.instance.fetchChannelByIds(
    subscriptions.map((s) => s.channelId),
  );
  const channelsById = new Map<number, ChannelEntity>();
  for (const channel of channels) channelsById.set(channel.channelId, channel);
  return { subscriptions, channelsById };
}

/**
 * One bookings tab's data, loaded once when the tab is created; each tab loads on its own. A
 * failed load is logged and the tab keeps its progress ring; a load finishing after the tab has
 * gone changes nothing.
 */
export function useSubscriptions(): SubscriptionsView {
  const mounted = useMounted();
  const [view, setView] = useState<SubscriptionsView>({
    subscriptions: [],
    channelsById: new Map(),
    isLoading: true,
  });
  // Once per screen: development builds run effects twice, and the tab asks the backend once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadSubscriptions().then(
      (loaded) => {
        if (mounted.current) setView({ ...loaded, isLoading: false });
      },
      (e: unknown) => log.warning('Loading the subscriptions failed', e),
    );
  }, [mounted]);
  return view;
}
