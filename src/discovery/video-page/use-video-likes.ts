import { useCallback, useRef, useState } from 'react';
import { LikeEntity, LikesApi } from '../../backend';
import type { UserEntity, VideoEntity } from '../../backend';
import type { Logger } from '../../platform/logger';
import { requireUser } from './require-user';

/**
 * A video's like count and whether the viewer liked it. `load` fetches both; `like` sends one
 * like, at most once: a press while one is sent, or after the video is liked, does nothing.
 */
export function useVideoLikes(
  video: VideoEntity,
  currentUser: UserEntity | null,
  mounted: { readonly current: boolean },
  log: Logger,
) {
  const [likeCount, setLikeCount] = useState(0);
  const [isLiked, setIsLiked] = useState(false);
  const [isLiking, setIsLiking] = useState(false);
  // Read by `like` at the moment of the press, not as of the last render.
  const flags = useRef({ liked: false, liking: false });

  /** Fails when nobody is signed in, or when either request fails; false once the page closed. */
  const load = useCallback(async (): Promise<boolean> => {
    const user = requireUser(currentUser);
    const [count, liked] = await Promise.all([
      LikesApi.instance.getVideoLikes(video.videoId),
      LikesApi.instance.isLiked(user.userId, video.videoId),
    ]);
    if (!mounted.current) return false;
    flags.current.liked = liked;
    setLikeCount(count);
    setIsLiked(liked);
    return true;
  }, [video, currentUser, mounted]);

  const like = async () => {
    if (flags.current.liked || flags.current.liking) return;
    flags.current.liking = true;
    setIsLiking(true);
    try {
      const user = requireUser(currentUser);
      const entity = new LikeEntity({
        userId: user.userId,
        videoId: video.videoId,
        channelId: video.channelId,
      });
      const stored = await LikesApi.instance.likeVideo(entity);
      log.debug(`Liked: ${JSON.stringify(stored.toJson())}`);
      flags.current.liked = true;
      if (mounted.current) {
        setLikeCount((c) => c + 1);
        setIsLiked(true);
      }
    } catch (e) {
      log.error('The like was not sent', e);
    } finally {
      flags.current.liking = false;
      if (mounted.current) setIsLiking(false);
    }
  };

  return { likeCount, isLiked, isLiking, load, like };
}
