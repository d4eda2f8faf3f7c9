import { useCallback, useEffect, useRef, useState } from 'react';
import { SubscriptionApi } from '../../backend';
import type { VideoEntity } from '../../backend';
import type { Logger } from '../../platform/logger';
import { preferPortraitUp } from '../../platform/orientation';
import { NetworkVideoPlayer } from '../player/network-video-player';

const INITIAL_PLAYER_HEIGHT = 300;
const MAX_PLAYER_HEIGHT = 450;

/**
 * The video's player, prepared only for subscribers of its channel. `start` reads the subscription
 * afresh (call it again after subscribing) and prepares the player once; it is disposed, and the
 * phone turned back to portrait, when the page closes.
 */
export function useSubscriberPlayer(
  video: VideoEntity,
  mounted: { readonly current: boolean },
  log: Logger,
) {
  const [isSubscribed, setIsSubscribed] = useState(false);
  const [isVideoInitialized, setIsVideoInitialized] = useState(false);
  const [videoHeight, setVideoHeight] = useState(INITIAL_PLAYER_HEIGHT);
  /** The player with controls, once prepared. */
  const [controls, setControls] = useState<NetworkVideoPlayer | null>(null);
  const videoPlayer = useRef<NetworkVideoPlayer | null>(null);

  const initializeVideo = useCallback(async () => {
    const subscribed = SubscriptionApi.instance.isSubscribed(video.channelId);
    if (!mounted.current) return;
    setIsSubscribed(subscribed);
    if (!subscribed) {
      setIsVideoInitialized(false);
      return;
    }
    log.info(`is subscribed: ${subscribed}`);
    let player = videoPlayer.current;
    if (!player) {
      player = new NetworkVideoPlayer(video.fileUrl);
      videoPlayer.current = player;
    }
    await player.initialize();
    if (!mounted.current || player.isDisposed) return;
    setVideoHeight(Math.min(player.naturalHeight, MAX_PLAYER_HEIGHT));
    player.showControls({ autoPlay: true, looping: true });
    setControls(player);
    setIsVideoInitialized(true);
  }, [video, mounted, log]);

  const start = useCallback(() => {
    void initializeVideo().catch((e) => log.error('The video could not be prepared', e));
  }, [initializeVideo, log]);

  /** Before another page covers this one: the video stops and will not start over by itself. */
  const pauseForCover = useCallback(() => {
    const player = videoPlayer.current;
    if (player) {
      player.pause();
      player.setLooping(false);
    }
  }, []);

  useEffect(
    () => () => {
      videoPlayer.current?.dispose();
      void preferPortraitUp();
    },
    [],
  );

  return { isSubscribed, isVideoInitialized, videoHeight, controls, start, pauseForCover };
}
