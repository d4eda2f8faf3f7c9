import type { VideoEntity } from '../../backend';
import { SubscriptionCache } from '../../session';
import { NetworkVideoPlayer } from '../player/network-video-player';
import { PreparedPlayer } from '../player/prepared-player';

/**
 * Called as a video page is made, before it is shown: a viewer this run counts as holding the
 * channel gets the player made and its video opening at once, so the page finds it well on its
 * way. Anyone else gets nothing: the video is never opened for a channel not held.
 */
export function prepareVideoPlayer(video: VideoEntity): void {
  if (SubscriptionCache.instance.isSubscribed(video.channelId)) {
    PreparedPlayer.instance.prepare(video.fileUrl);
  }
}

/** The press that prepared `video`'s player turned into a scroll or was called off. */
export function dropVideoPlayer(video: VideoEntity): void {
  PreparedPlayer.instance.drop(video.fileUrl);
}

/** The page's player: the one prepared for it when there is one, else a new one. */
export function videoPagePlayer(url: string): NetworkVideoPlayer {
  return PreparedPlayer.instance.take(url) ?? new NetworkVideoPlayer(url);
}
