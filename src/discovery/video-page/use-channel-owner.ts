import { useCallback, useState } from 'react';
import { ChannelApiClient, UserApiClient } from '../../backend';
import type { ChannelEntity, UserEntity } from '../../backend';
import { debugPrint } from '../../platform/logger';
import { errorText } from '../../ui/error-text';

/**
 * A video's channel and the channel's owner, loaded when `load` is called. A failure leaves both
 * null (the page shows no owner row) and answers false; it is never thrown.
 */
export function useChannelOwner(channelId: number, mounted: { readonly current: boolean }) {
  const [channel, setChannel] = useState<ChannelEntity | null>(null);
  const [owner, setOwner] = useState<UserEntity | null>(null);

  const load = useCallback(async (): Promise<boolean> => {
    try {
      const found = await ChannelApiClient.instance.fetchChannelById(channelId);
      // The owner is the channel's creator; the video's channel id is not a user id.
      const channelOwner = await UserApiClient.instance.fetchUserById(found.createdBy);
      if (mounted.current) {
        setChannel(found);
        setOwner(channelOwner);
      }
      return true;
    } catch (e) {
      debugPrint(`Error loading channel or owner data: ${errorText(e)}`);
      return false;
    }
  }, [channelId, mounted]);

  return { channel, owner, load };
}
