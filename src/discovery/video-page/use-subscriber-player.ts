import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import type { VideoEntity } from '../../backend';
import { createLogger } from '../../platform/logger';
import { preferPortraitUp } from '../../platform/orientation';
import { useIsSubscribed } from '../../session';
import { useIsTopScreen } from '../../ui/navigation/navigator';
import { usePlayerCover, usePlayerHandOver } from '../player/use-player-hand-over';
import { videoPagePlayer } from './prepare-video-player';

const log = createLogger('VideoDetailPage');

const INITIAL_PLAYER_HEIGHT = 300;
const MAX_PLAYER_HEIGHT = 450;
/** Turned sideways the screen is short: the area leaves room for the title and the actions. */
const MAX_SHARE_OF_SCREEN = '60vh';

/** The video's size in pixels, once the player has learnt it. */
export interface VideoSize {
  width: number;
  height: number;
}

/**
 * The player area's size: 300 high until the video's size is known, then as high as the video
 * drawn at the area's full width (the screen's), at most 450; left to the layout, so it follows a
 * change of the screen's width. Never more than 60 % of the screen's height.
 */
export function playerAreaStyle(size: VideoSize | null): CSSProperties {
  if (!size || size.width <= 0 || size.height <= 0) {
    return { height: INITIAL_PLAYER_HEIGHT, maxHeight: MAX_SHARE_OF_SCREEN };
  }
  return {
    aspectRatio: `${size.width} / ${size.height}`,
    maxHeight: `min(${MAX_PLAYER_HEIGHT}px, ${MAX_SHARE_OF_SCREEN})`,
  };
}

/**
 * The video's player, made only while this run counts the viewer as holding the channel: at once
 * when the page opens on a held channel (in parallel with the page's reads), or as soon as a
 * subscription or the launch's fill says so. It starts, with controls and looping, once `shown`
 * (the page has left its loading state). A page covered by another pauses it and stops its
 * looping, and it stays so on return. Leaving the page releases it and turns the phone back to
 * portrait.
 */
export function useSubscriberPlayer(video: VideoEntity, { shown }: { shown: boolean }) {
  const isSubscribed = useIsSubscribed(video.channelId);
  const { handOver, player, ready, failed } = usePlayerHandOver(
    video.fileUrl,
    isSubscribed,
    videoPagePlayer,
  );
  usePlayerCover(handOver.owner, false);

  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) player?.setLooping(false);
  }, [isTop, player]);

  useEffect(() => {
    if (!player || !ready || !shown) return;
    log.info('is subscribed: true');
    player.showControls({ looping: true });
    // A start the browser refuses (no gesture yet) leaves the controls for the viewer.
    void handOver.owner.start().catch((e) => log.debug('The video did not start by itself', e));
  }, [handOver, player, ready, shown]);

  useEffect(() => () => void preferPortraitUp(), []);

  return {
    isSubscribed,
    /** Prepared and shown: the player with controls stands in the area. */
    isVideoInitialized: ready && shown,
    videoSize:
      ready && player ? { width: player.naturalWidth, height: player.naturalHeight } : null,
    playerFailed: failed,
    /** The player from the moment it is made, to stand in the area while its video opens. */
    player: failed ? null : player,
    controls: ready ? player : null,
    retry: () => handOver.retry(),
  };
}
