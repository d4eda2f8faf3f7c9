import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonAvatar, IonButton, IonItem, IonLabel, IonPage, IonSpinner } from '@ionic/react';
import {
  ChannelApiClient,
  LikeEntity,
  LikesApi,
  SubscriptionApi,
  SubscriptionCreateDto,
  UserApiClient,
} from '../../backend';
import type { ChannelEntity, UserEntity, VideoEntity } from '../../backend';
import { GlobalState } from '../../session';
import { afterFrame, useNavigator } from '../../ui/navigation/navigator';
import { ChannelDetailPage } from '../../app/lazy-screens';
import { createLogger, debugPrint } from '../../platform/logger';
import { preferPortraitUp } from '../../platform/orientation';
import { Icon } from '../../ui/icons';
import type { IconName } from '../../ui/icons';
import { buildTag } from '../../ui/tag';
import { useSnackBarHost } from '../../ui/snack-bar';
import { useMounted } from '../../ui/use-mounted';
import { showSubscribeBottomSheet, showSubscriptionFailed, useSubscribeSheetHost } from '../../subscriptions/subscribe-sheet/subscribe-sheet';
import { likeLabel } from '../video-card/like-label';
import { NetworkVideoPlayer } from '../player/network-video-player';
import { shareFunction, useShareContext } from '../video-card/share';
import './video-detail-page.css';

const INITIAL_PLAYER_HEIGHT = 300;
const MAX_PLAYER_HEIGHT = 450;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function requireUser(user: UserEntity | null): UserEntity {
  if (!user) throw new Error('Nobody is signed in');
  return user;
}

/** Puts a prepared player's element into the page. */
function PlayerView({ player }: { player: NetworkVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = player.element;
    el.className = 'video-page__video';
    el.setAttribute('aria-label', 'Video player');
    host.current?.appendChild(el);
    return () => el.remove();
  }, [player]);
  return <div ref={host} className="video-page__video-host" />;
}

function CheckRow({ text }: { text: string }) {
  return (
    <div className="video-page__check">
      <Icon name="check_circle" size={20} color="#4caf50" />
      <span>{text}</span>
    </div>
  );
}

function Heading({ icon, text }: { icon: IconName; text: string }) {
  return (
    <div className="video-page__heading">
      <Icon name={icon} size={24} />
      <span>{text}</span>
    </div>
  );
}

function Feature({ icon, text }: { icon: IconName; text: string }) {
  return (
    <div className="video-page__feature">
      <Icon name={icon} size={40} />
      <span>{text}</span>
    </div>
  );
}

/** One video: played to subscribers of its channel, offered for subscription to everyone else. */
export function VideoDetailPage({ video: pageVideo }: { video: VideoEntity }) {
  const log = useMemo(() => createLogger('VideoDetailPage'), []);
  const nav = useNavigator();
  const mounted = useMounted();
  const snackBar = useSnackBarHost();
  const shareContext = useShareContext();
  const sheetHost = useSubscribeSheetHost();

  const [currentUser] = useState(() => GlobalState.instance.currentUser);
  const [video, setVideo] = useState<VideoEntity | null>(null);
  const [owner, setOwner] = useState<UserEntity | null>(null);
  const [channelEntity, setChannelEntity] = useState<ChannelEntity | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isVideoInitialized, setIsVideoInitialized] = useState(false);
  const [isSubscribed, setIsSubscribed] = useState(false);
  const [isLiked, setIsLiked] = useState(false);
  const [isLiking, setIsLiking] = useState(false);
  const [videoHeight, setVideoHeight] = useState(INITIAL_PLAYER_HEIGHT);
  const [likeCount, setLikeCount] = useState(0);
  /** The player with controls, once prepared. */
  const [controls, setControls] = useState<NetworkVideoPlayer | null>(null);
  const videoPlayer = useRef<NetworkVideoPlayer | null>(null);
  // Read by likeVideo at the moment of the press, not as of the last render.
  const likeFlags = useRef({ liked: false, liking: false });

  const loadChannel = useCallback(async (): Promise<boolean> => {
    try {
      const channel = await ChannelApiClient.instance.fetchChannelById(pageVideo.channelId);
      // The owner is the channel's creator; the video's channel id is not a user id.
      const channelOwner = await UserApiClient.instance.fetchUserById(channel.createdBy);
      if (mounted.current) {
        setChannelEntity(channel);
        setOwner(channelOwner);
      }
      return true;
    } catch (e) {
      debugPrint(`Error loading channel or owner data: ${describe(e)}`);
      return false;
    }
  }, [pageVideo, mounted]);

  const initializeVideo = useCallback(async () => {
    const subscribed = SubscriptionApi.instance.isSubscribed(pageVideo.channelId);
    if (!mounted.current) return;
    setIsSubscribed(subscribed);
    if (!subscribed) {
      setIsVideoInitialized(false);
      return;
    }
    log.info(`is subscribed: ${subscribed}`);
    let player = videoPlayer.current;
    if (!player) {
      player = new NetworkVideoPlayer(pageVideo.fileUrl);
      videoPlayer.current = player;
    }
    await player.initialize();
    if (!mounted.current || player.isDisposed) return;
    setVideoHeight(Math.min(player.naturalHeight, MAX_PLAYER_HEIGHT));
    player.showControls({ autoPlay: true, looping: true });
    setControls(player);
    setIsVideoInitialized(true);
  }, [pageVideo, mounted, log]);

  const startInitializeVideo = useCallback(() => {
    void initializeVideo().catch((e) => log.error('The video could not be prepared', e));
  }, [initializeVideo, log]);

  const loadData = useCallback(async () => {
    setVideo(pageVideo);
    await loadChannel();
    if (!mounted.current) return;
    startInitializeVideo();
    const user = requireUser(currentUser);
    const [count, liked] = await Promise.all([
      LikesApi.instance.getVideoLikes(pageVideo.videoId),
      LikesApi.instance.isLiked(user.userId, pageVideo.videoId),
    ]);
    if (!mounted.current) return;
    likeFlags.current.liked = liked;
    setLikeCount(count);
    setIsLiked(liked);
    setIsLoading(false);
  }, [pageVideo, loadChannel, startInitializeVideo, currentUser, mounted]);

  const loadStarted = useRef(false);
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    afterFrame(() => {
      if (!mounted.current) return;
      void loadData().catch((e) => log.warning(`Loading the video page failed: ${describe(e)}`, e));
    });
  }, [loadData, mounted, log]);

  useEffect(
    () => () => {
      videoPlayer.current?.dispose();
      void preferPortraitUp();
    },
    [],
  );

  const likeVideo = async () => {
    if (likeFlags.current.liked || likeFlags.current.liking) return;
    likeFlags.current.liking = true;
    setIsLiking(true);
    try {
      const user = requireUser(currentUser);
      const like = new LikeEntity({ userId: user.userId, videoId: pageVideo.videoId, channelId: pageVideo.channelId });
      const stored = await LikesApi.instance.likeVideo(like);
      log.debug(`Liked: ${JSON.stringify(stored.toJson())}`);
      likeFlags.current.liked = true;
      if (mounted.current) {
        setLikeCount((c) => c + 1);
        setIsLiked(true);
      }
    } catch (e) {
      log.error('The like was not sent', e);
    } finally {
      likeFlags.current.liking = false;
      if (mounted.current) setIsLiking(false);
    }
  };

  const shareVideoLink = async () => {
    const link = `${GlobalState.instance.webBaseUrl}/videos/${pageVideo.videoId}`;
    await shareFunction(shareContext, link, pageVideo.title);
  };

  const subscribeChannel = async (): Promise<void> => {
    const user = requireUser(currentUser);
    const dto = new SubscriptionCreateDto({
      userId: user.userId,
      channelId: pageVideo.channelId,
      priceAmount: 100.0,
      paymentMethodId: 1,
    });
    await SubscriptionApi.instance.subscribe(dto);
    if (!mounted.current) return;
    setIsSubscribed(SubscriptionApi.instance.isSubscribed(pageVideo.channelId));
    startInitializeVideo();
  };

  const showSubscribeBottom = () => showSubscribeBottomSheet(sheetHost, isSubscribed, subscribeChannel);

  // A second tap while the first request runs would subscribe the viewer twice.
  const subscribing = useRef(false);
  const subscribeWithoutSheet = () => {
    if (subscribing.current) return;
    subscribing.current = true;
    void subscribeChannel()
      .catch((e) => {
        log.error('Subscription failed', e);
        if (mounted.current) showSubscriptionFailed(snackBar, e);
      })
      .finally(() => {
        subscribing.current = false;
      });
  };

  const navigateTo = (page: ReactElement) => {
    const player = videoPlayer.current;
    if (player) {
      player.pause();
      player.setLooping(false);
    }
    nav.push(page);
  };

  const buildVideoPlayer = () => {
    if (!isSubscribed) {
      return (
        <IonButton fill="clear" className="video-page__subscribe-text" onClick={subscribeWithoutSheet}>
          Plz subscribe &amp; continue watching
        </IonButton>
      );
    }
    if (!isVideoInitialized || !controls) {
      return <IonSpinner name="circular" aria-label="Preparing the video" className="video-page__ring" />;
    }
    return <PlayerView player={controls} />;
  };

  if (isLoading || !video) {
    return (
      <IonPage>
        <div className="video-page video-page--loading" role="progressbar" aria-label="Loading the video">
          <IonSpinner name="circular" />
        </div>
      </IonPage>
    );
  }

  return (
    <IonPage>
      <div className="video-page" aria-label={video.title}>
        <div className="video-page__player" style={{ height: videoHeight }}>
          {!isVideoInitialized && (
            <img className="video-page__thumb" src={video.thumbnailUrl} alt="" decoding="async" />
          )}
          <div className="video-page__player-content">{buildVideoPlayer()}</div>
        </div>
        <div className="video-page__list">
          <div className="video-page__tags">
            {buildTag('Digital Product')}
            {buildTag('Recorded Video')}
          </div>
          <h1 className="video-page__title">{video.title}</h1>
          <div className="video-page__rating">
            <button type="button" className="video-page__rating-badge" aria-label="Rating 3.0" onClick={() => {}}>
              <span>3.0</span>
              <Icon name="star" size={14} color="#fff" />
            </button>
            <span>(0)</span>
          </div>
          <div className="video-page__actions">
            <span className="video-page__subscribes">12K Subscribes</span>
            <IonButton fill="clear" className="video-page__like" aria-label={likeLabel(likeCount)} aria-pressed={isLiked} onClick={() => void likeVideo()}>
              <Icon name={isLiked ? 'thumb_up_fill' : 'thumb_up'} size={20} />
              {isLiking ? (
                <IonSpinner name="circular" className="video-page__small-ring" />
              ) : (
                <span className="video-page__action-label">{likeLabel(likeCount)}</span>
              )}
            </IonButton>
            <IonButton
              fill="clear"
              className="video-page__share"
              onClick={() => void shareVideoLink().catch((e) => log.error('Sharing failed', e))}
            >
              <Icon name="share" size={20} />
              <span className="video-page__action-label">Share</span>
            </IonButton>
          </div>
          <p className="video-page__description">{video.description}</p>
          <div className="video-page__features">
            <Feature icon="person" text="Expert Doubt Solving" />
            <Feature icon="schedule" text="Lifetime Content Access" />
            <Feature icon="hd" text="High Quality Content" />
          </div>
          <IonItem lines="none" className="video-page__language">
            <IonLabel>Language</IonLabel>
            <span slot="end">Hindi, English</span>
          </IonItem>
          <hr className="video-page__divider" />
          {owner && channelEntity && (
            <IonItem lines="none" className="video-page__owner">
              <IonAvatar slot="start">
                <img src={owner.avatarUrl} alt="" />
              </IonAvatar>
              <IonLabel>
                <h2 className="video-page__owner-name">{owner.firstName}</h2>
                <p>{channelEntity.name}</p>
              </IonLabel>
              <IonButton
                slot="end"
                fill="clear"
                onClick={() => navigateTo(<ChannelDetailPage channel={channelEntity} />)}
              >
                Visit
              </IonButton>
            </IonItem>
          )}
          <Heading icon="school" text="Who is this for?" />
          <CheckRow text="Students Looking for part time online income oppurtunities." />
          <CheckRow text="Individuals seeking flexible work from home options" />
          <CheckRow text="Those interested exploring online platforms for earning money." />
          <Heading icon="lightbulb" text="What will you learn?" />
          <CheckRow text="Top websites offering earning oppurtunities for students." />
          <CheckRow text="ways students can leverage these platforms to make money." />
          <CheckRow text="Tips for balancing online work with studies effectively." />
          <div className="video-page__bonus">
            <div className="video-page__heading">
              <Icon name="wand_stars" size={24} />
              <strong>Unlock Bonuses</strong>
            </div>
            <CheckRow text="Unlimited Doubt solving sessions" />
          </div>
        </div>
        {!isSubscribed && (
          <IonButton className="video-page__subscribe-bar" onClick={showSubscribeBottom}>
            <span className="video-page__subscribe-label">
              <span className="price-bold">Subscribe @ ₹1 </span>
              <span className="price-old">₹399</span>
              <span>{'  '}</span>
              <span className="price-off">(99% Off)</span>
            </span>
          </IonButton>
        )}
      </div>
      {sheetHost.element}
    </IonPage>
  );
}
