import { memo, useEffect, useEffectEvent } from 'react';
import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { ChannelApiClient } from '../../backend';
import type { VideoEntity } from '../../backend';
import { GlobalState } from '../../session';
import { useAppScreens } from '../../ui/navigation/app-screens';
import { useIsTopScreen, useNavigator } from '../../ui/navigation/navigator';
import { createLogger } from '../../platform/logger';
import { Icon } from '../../ui/icons';
import type { IconName } from '../../ui/icons';
import { useMounted } from '../../ui/use-mounted';
import { useSingleFlight } from '../../ui/use-single-flight';
import { reelLikeLabel } from '../video-card/like-label';
import { PlayerNotice } from '../player/player-notice';
import { PlayerView } from '../player/player-view';
import { shareFunction, useShareContext } from '../video-card/share';
import { FullScreenVideoPage } from '../full-screen-player/full-screen-video-page';
import { useReelLikes } from './use-reel-likes';
import { useReelPlayer } from './use-reel-player';

const log = createLogger('ReelPage');

function ActionButton({
  icon,
  label,
  pressed,
  onClick,
}: {
  icon: IconName;
  label: string;
  pressed?: boolean;
  onClick(): void;
}) {
  return (
    <button
      type="button"
      className="reel__action"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <Icon name={icon} size={30} color="#fff" />
    </button>
  );
}

/**
 * One reel: its video playing on a loop as soon as it is ready and on screen, the title and
 * description over it, and the like, channel, share and full-screen actions. Off screen it is
 * made ready and waits, hidden from touch and assistive technology. The player lives as long as
 * the reel; the full-screen page borrows it when it is ready. `onStarted` hears, with the reel's
 * `page`, when the video has started on screen (or cannot be opened), and false again when the
 * reel goes. Drawn again only when its own props change: the pager changes often during a swipe.
 */
export const ReelPage = memo(function ReelPage({
  video,
  page = 0,
  onScreen = true,
  onStarted,
}: {
  video: VideoEntity;
  page?: number;
  onScreen?: boolean;
  onStarted?: (page: number, started: boolean) => void;
}) {
  const nav = useNavigator();
  const screens = useAppScreens();
  const mounted = useMounted();
  const isTop = useIsTopScreen();
  const shareContext = useShareContext();
  const reel = useReelPlayer(video, onScreen);
  const likes = useReelLikes(video);

  const started = reel.started || reel.failed;
  const tellStarted = useEffectEvent((yes: boolean) => onStarted?.(page, yes));
  useEffect(() => {
    if (!started) return;
    tellStarted(true);
    return () => tellStarted(false);
  }, [started]);

  // A second tap while the channel is on its way would open the page twice.
  const channelTap = useSingleFlight(async () => {
    const channel = await ChannelApiClient.instance.fetchChannelById(video.channelId);
    if (mounted.current) nav.push(screens.channel(channel));
  });

  const shareVideoLink = async () => {
    const link = `${GlobalState.instance.webBaseUrl}/videos/${video.videoId}`;
    await shareFunction(shareContext, link, video.title);
  };

  const openFullScreen = () => {
    // Lent at the tap, before the page covers the reel; not ready yet, the page opens its own.
    nav.push(
      <FullScreenVideoPage
        videoUrl={video.fileUrl}
        heroTag="fullScreenVideo"
        controller={reel.lend()}
      />,
    );
  };

  return (
    <div
      className="reel"
      data-video-id={video.videoId}
      aria-label={video.title}
      role="group"
      aria-hidden={onScreen ? undefined : true}
      inert={!onScreen}
    >
      <div
        className="reel__video"
        style={{ '--reel-ratio': String(reel.aspectRatio) } as CSSProperties}
      >
        {reel.player && <PlayerView player={reel.player} className="reel__player" claim={isTop} />}
        {reel.failed && <PlayerNotice onRetry={reel.retry} />}
      </div>
      <div className="reel__text">
        <div className="reel__title">{video.title}</div>
        <div className="reel__description">{video.description}</div>
      </div>
      <div className="reel__actions">
        <ActionButton
          icon={likes.isLiked ? 'thumb_up_fill' : 'thumb_up'}
          label="Like"
          pressed={likes.isLiked}
          onClick={() => void likes.likeVideo()}
        />
        <span className="reel__like-count">{reelLikeLabel(likes.likeCount)}</span>
        <ActionButton
          icon="folder"
          label="Channel"
          onClick={() =>
            void channelTap.run().catch((e) => log.warning('The channel was not loaded', e))
          }
        />
        <ActionButton
          icon="send"
          label="Share"
          onClick={() => void shareVideoLink().catch((e) => log.error('Sharing failed', e))}
        />
        <ActionButton icon="fullscreen" label="Full screen" onClick={openFullScreen} />
      </div>
      {reel.isMuted && (
        <button type="button" className="reel__unmute" aria-label="Unmute" onClick={reel.unmute}>
          <Icon name="volume_off" size={24} color="#fff" />
        </button>
      )}
      {reel.isBuffering && onScreen && (
        <IonSpinner
          name="circular"
          className="reel__ring"
          role="progressbar"
          aria-label="Loading the video"
        />
      )}
    </div>
  );
});
