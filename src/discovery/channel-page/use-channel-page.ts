import { useEffect, useRef, useState } from 'react';
import { LikesApi, UserApiClient, VideoApiClient } from '../../backend';
import type { ChannelEntity, UserEntity, VideoEntity } from '../../backend';
import { SubscriptionCache } from '../../session';
import type { Logger } from '../../platform/logger';
import { useMounted } from '../../ui/use-mounted';

export interface ChannelPageData {
  /** True until the creator, the videos and the like total have all arrived. */
  isLoading: boolean;
  userEntity: UserEntity | null;
  videos: VideoEntity[];
  likeCount: number;
  /** Whether the channel is among those subscribed to in this run, as of the load. */
  isSubscribedAtLoad: boolean;
}

/**
 * The channel page's load, one request after the other: the creator, the channel's videos, its
 * like total. A failed request stops the load there and the page stays on its ring.
 */
export function useChannelPage(channel: ChannelEntity, log: Logger): ChannelPageData {
  const mounted = useMounted();
  const [data, setData] = useState<ChannelPageData>(() => ({
    isLoading: true,
    userEntity: null,
    videos: [],
    likeCount: 0,
    isSubscribedAtLoad: SubscriptionCache.instance.isSubscribed(channel.channelId),
  }));

  const started = useRef(false);
  useEffect(() => {
    // Once per page, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    const loadVideos = async () => {
      const isSubscribedAtLoad = SubscriptionCache.instance.isSubscribed(channel.channelId);
      const userEntity = await UserApiClient.instance.fetchUserById(channel.createdBy);
      const videos = await VideoApiClient.instance.fetchVideosByChannel(channel.channelId);
      const likeCount = await LikesApi.instance.getChannelLikes(channel.channelId);
      if (mounted.current)
        setData({ isLoading: false, userEntity, videos, likeCount, isSubscribedAtLoad });
    };
    void loadVideos().catch((e) => log.warning(`Channel ${channel.channelId} not loaded`, e));
  }, [channel, mounted, log]);

  return data;
}
