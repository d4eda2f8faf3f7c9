import { useEffect, useMemo, useRef, useState } from 'react';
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
import { useLifetimeEffect } from '../../ui/use-lifetime-effect';
import { useMounted } from '../../ui/use-mounted';
import { reelLikeLabel } from '../video-card/like-label';
import { NetworkVideoPlayer } from '../player/network-video-player';
import { PlayerView } from '../player/player-view';
import { shareFunction, useShareContext } from '../video-card/share';
import { FullScreenVideoPage } from '../full-screen-player/full-screen-video-page';
import { useReelLikes } from './use-reel-likes';

/** Plays with sound where the browser lets it, muted otherwise, and says which. */
async function startWithSound(
  player: NetworkVideoPlayer,
  setMuted: (muted: boolean) => void,
): Promise<void> {
  const { muted } = await player.playWithSound();
  setMuted(muted);
}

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
 * One reel: its video playing on a loop as soon as it is ready, the title and description over
 * it, and the like, channel, share and full-screen actions. The player lives as long as the reel.
 */
export function ReelPage({ video }: { video: VideoEntity }) {
  const log = useMemo(() => createLogger('ReelPage'), []);
  const nav = useNavigator();
  const screens = useAppScreens();
  const mounted = useMounted();
  const isTop = useIsTopScreen();
  const shareContext = useShareContext();
  const [currentUser] = useState(() => GlobalState.instance.currentUser);
  const [player] = useState(() => new NetworkVideoPlayer(video.fileUrl));
  const [isReady, setIsReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(1);
  const [isBuffering, setIsBuffering] = useState(true);
  const [isMuted, setIsMuted] = useState(false);
  const likes = useReelLikes(video, currentUser, log);

  // A covered reel is quiet (the video it would play sits under another screen); one that has
  // handed its player to the full-screen page leaves it to that page.
  const isTopRef = useRef(isTop);
  const handedOver = useRef(false);
  const pausedByCover = useRef(false);

  useLifetimeEffect(() => {
    let live = true;
    const stop = player.listen(() => {
      if (!live) return;
      setIsBuffering(player.isBuffering);
      setIsMuted(player.isMuted);
    });
    player
      .initialize()
      .then(async () => {
        if (!live) return;
        setIsReady(true);
        setAspectRatio(player.aspectRatio);
        player.setLooping(true);
        if (!isTopRef.current && !handedOver.current) {
          pausedByCover.current = true;
          return;
        }
        await startWithSound(player, setIsMuted);
      })
      .catch((e) => log.warning(`Video ${video.videoId} does not play`, e));
    return () => {
      live = false;
      stop();
      player.dispose();
    };
  });

  useEffect(() => {
    isTopRef.current = isTop;
    if (!isTop) {
      if (handedOver.current || !player.isPlaying) return;
      player.pause();
      pausedByCover.current = true;
      return;
    }
    handedOver.current = false;
    if (pausedByCover.current) {
      pausedByCover.current = false;
      void startWithSound(player, setIsMuted).catch((e) =>
        log.warning('The reel did not resume', e),
      );
    }
  }, [isTop, player, log]);

  const channelOnItsWay = useRef(false);
  const gotoChannelDetail = async () => {
    // A second tap while the channel is on its way would open the page twice.
    if (channelOnItsWay.current) return;
    channelOnItsWay.current = true;
    try {
      const channel = await ChannelApiClient.instance.fetchChannelById(video.channelId);
      if (mounted.current) nav.push(screens.channel(channel));
    } finally {
      channelOnItsWay.current = false;
    }
  };

  const shareVideoLink = async () => {
    const link = `${GlobalState.instance.webBaseUrl}/videos/${video.videoId}`;
    await shareFunction(shareContext, link, video.title);
  };

  const openFullScreen = () => {
    handedOver.current = true;
    nav.push(
      <FullScreenVideoPage
        videoUrl={video.fileUrl}
        heroTag="fullScreenVideo"
        controller={player}
      />,
    );
  };

  const unmute = () => {
    player.unmute();
    setIsMuted(false);
  };

  return (
    <div className="reel" data-video-id={video.videoId} aria-label={video.title} role="group">
      <div
        className="reel__video"
        style={{ '--reel-ratio': String(isReady ? aspectRatio : 1) } as CSSProperties}
      >
        <PlayerView player={player} className="reel__player" claim={isTop} />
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
            void gotoChannelDetail().catch((e) => log.warning('The channel was not loaded', e))
          }
        />
        <ActionButton
          icon="send"
          label="Share"
          onClick={() => void shareVideoLink().catch((e) => log.error('Sharing failed', e))}
        />
        <ActionButton icon="fullscreen" label="Full screen" onClick={openFullScreen} />
      </div>
      {isMuted && (
        <button type="button" className="reel__unmute" aria-label="Unmute" onClick={unmute}>
          <Icon name="volume_off" size={24} color="#fff" />
        </button>
      )}
      {isBuffering && (
        <IonSpinner
          name="circular"
          className="reel__ring"
          role="progressbar"
          aria-label="Loading the video"
        />
      )}
    </div>
  );
}
