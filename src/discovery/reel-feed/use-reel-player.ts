import { useEffect, useState } from 'react';
import type { VideoEntity } from '../../backend';
import { createLogger } from '../../platform/logger';
import type { NetworkVideoPlayer } from '../player/network-video-player';
import {
  usePlayerCover,
  usePlayerHandOver,
  usePlayerReading,
} from '../player/use-player-hand-over';

const log = createLogger('ReelPage');

/**
 * A reel's player: made when the reel mounts, playing on a loop with sound (muted where the
 * browser refuses sound) as soon as it is ready, the reel on screen and on top; paused under
 * another screen and playing on when uncovered, released with the reel. A reel made off screen
 * opens its video there and starts the moment it comes on screen. `lend` hands it to the
 * full-screen page once it is ready.
 */
export function useReelPlayer(video: VideoEntity, onScreen = true) {
  const { handOver, player, ready, failed } = usePlayerHandOver(video.fileUrl);
  usePlayerCover(handOver.owner, true, !onScreen);

  useEffect(() => {
    if (!player || !ready) return;
    player.setLooping(true);
    void handOver.owner
      .start(() => player.playWithSound())
      .catch((e) => log.warning(`Video ${video.videoId} does not play`, e));
  }, [handOver, player, ready, video.videoId]);

  // The player whose picture has moved: the next one (after a retry) has to move on its own.
  const [moved, setMoved] = useState<NetworkVideoPlayer | null>(null);
  useEffect(() => player?.onceMoving(() => setMoved(player)), [player]);

  const buffering = usePlayerReading(player, (p) => p.isBuffering, true);
  const isMuted = usePlayerReading(player, (p) => p.isMuted, false);

  return {
    player,
    ready,
    failed,
    /** Turning while the video opens and whenever it waits for data; never after a failure. */
    isBuffering: !failed && (!ready || buffering),
    isMuted,
    /** The video has played on screen: its picture has moved at least once. */
    started: player !== null && moved === player,
    /** Width over height; 1.0 until the player knows the size. */
    aspectRatio: ready && player ? player.aspectRatio : 1,
    retry: () => handOver.retry(),
    lend: () => handOver.lend(),
    unmute: () => player?.unmute(),
  };
}
