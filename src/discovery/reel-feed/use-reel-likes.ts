import { useCallback, useEffect, useRef, useState } from 'react';
import { LikeEntity, LikesApi } from '../../backend';
import type { UserEntity, VideoEntity } from '../../backend';
import type { Logger } from '../../platform/logger';
import { useMounted } from '../../ui/use-mounted';

export interface ReelLikes {
  likeCount: number;
  isLiked: boolean;
  isLiking: boolean;
  /** Sends one like; does nothing when the video is liked already or a like is on its way. */
  likeVideo(): Promise<void>;
}

/**
 * A reel's like count and liked flag, read one after the other when the reel is created (the
 * second only once the first has arrived), and its like button. There is no way to take a like
 * back; the count is raised here, not read back from the service.
 */
export function useReelLikes(
  video: VideoEntity,
  currentUser: UserEntity | null,
  log: Logger,
): ReelLikes {
  const mounted = useMounted();
  const [likeCount, setLikeCount] = useState(0);
  const [isLiked, setIsLiked] = useState(false);
  const [isLiking, setIsLiking] = useState(false);
  // Read at the moment of the press, not as of the last render.
  const flags = useRef({ liked: false, liking: false });

  const started = useRef(false);
  useEffect(() => {
    // Once per reel, also under StrictMode's second mount.
    if (!currentUser || started.current) return;
    started.current = true;
    void (async () => {
      const count = await LikesApi.instance.getVideoLikes(video.videoId);
      if (!mounted.current) return;
      setLikeCount(count);
      const liked = await LikesApi.instance.isLiked(currentUser.userId, video.videoId);
      if (!mounted.current) return;
      flags.current.liked = liked;
      setIsLiked(liked);
    })().catch((e) => log.warning(`Likes of video ${video.videoId} not loaded`, e));
  }, [video, currentUser, mounted, log]);

  const likeVideo = useCallback(async () => {
    if (flags.current.liked || flags.current.liking || !currentUser) return;
    flags.current.liking = true;
    setIsLiking(true);
    try {
      const like = new LikeEntity({
        userId: currentUser.userId,
        videoId: video.videoId,
        channelId: video.channelId,
      });
      await LikesApi.instance.likeVideo(like);
      log.debug(`Liked video ${video.videoId}`);
      flags.current.liked = true;
      if (mounted.current) {
        setLikeCount((c) => c + 1);
        setIsLiked(true);
      }
    } catch (e) {
      log.error(`The like of video ${video.videoId} was not sent`, e);
    } finally {
      flags.current.liking = false;
      if (mounted.current) setIsLiking(false);
    }
  }, [video, currentUser, mounted, log]);

  return { likeCount, isLiked, isLiking, likeVideo };
}
