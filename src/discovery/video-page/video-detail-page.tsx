import { IonButton, IonItem, IonLabel, IonPage, IonSpinner } from '@ionic/react';
import type { VideoEntity } from '../../backend';
import { GlobalState, useCurrentUser } from '../../session';
import { useAppScreens } from '../../ui/navigation/app-screens';
import { useNavigator } from '../../ui/navigation/navigator';
import { createLogger } from '../../platform/logger';
import { Icon } from '../../ui/icons';
import { buildTag } from '../../ui/tag';
import { LoadNotice } from '../../ui/load-notice';
import { useScreenLoad } from '../../ui/use-screen-load';
import { PlayerNotice } from '../player/player-notice';
import { PlayerView } from '../player/player-view';
import { likeLabel } from '../video-card/like-label';
import { shareFunction, useShareContext } from '../video-card/share';
import { useLikeVideo } from '../video-card/use-like-video';
import { playerAreaStyle, useSubscriberPlayer } from './use-subscriber-player';
import { useSubscribeToChannel } from './use-subscribe-to-channel';
import { loadVideoPage } from './video-page-data';
import { Feature, OfferDetails, OwnerRow, SubscribeBar } from './video-page-parts';
import './video-detail-page.css';

const log = createLogger('VideoDetailPage');

/** One video: played to subscribers of its channel, offered for subscription to everyone else. */
export function VideoDetailPage({ video: pageVideo }: { video: VideoEntity }) {
  const nav = useNavigator();
  const screens = useAppScreens();
  const shareContext = useShareContext();

  const currentUser = useCurrentUser();
  const page = useScreenLoad(() => loadVideoPage(pageVideo, currentUser), log, 'The video page');
  const isLoading = page.data === undefined;
  const { channel = null, owner = null } = page.data ?? {};
  const player = useSubscriberPlayer(pageVideo, { shown: !isLoading });
  const { isSubscribed, isVideoInitialized, videoSize, controls } = player;
  const likes = useLikeVideo(pageVideo, page.data);
  const subscription = useSubscribeToChannel(pageVideo.channelId);

  const shareVideoLink = async () => {
    const link = `${GlobalState.instance.webBaseUrl}/videos/${pageVideo.videoId}`;
    await shareFunction(shareContext, link, pageVideo.title);
  };

  const buildVideoPlayer = () => {
    if (!isSubscribed) {
      return (
        <IonButton
          fill="clear"
          className="video-page__subscribe-text"
          onClick={subscription.subscribeWithoutSheet}
        >
          Plz subscribe &amp; continue watching
        </IonButton>
      );
    }
    if (player.playerFailed) {
      return <PlayerNotice onRetry={player.retry} />;
    }
    // The video stands in the area while it opens, under the ring: its first picture is drawn
    // the moment it is decoded, without waiting for the page to render again.
    return (
      <>
        {player.player && <PlayerView player={player.player} className="video-page__video" />}
        {!(isVideoInitialized && controls) && (
          <IonSpinner
            name="circular"
            role="progressbar"
            aria-label="Preparing the video"
            className="video-page__ring"
          />
        )}
      </>
    );
  };

  if (isLoading) {
    return (
      <IonPage>
        {page.failed ? (
          <div className="video-page video-page--loading">
            <LoadNotice message="Could not load this video." onRetry={page.retry} />
          </div>
        ) : (
          <div
            className="video-page video-page--loading"
            role="progressbar"
            aria-label="Loading the video"
          >
            <IonSpinner name="circular" />
          </div>
        )}
      </IonPage>
    );
  }

  return (
    <IonPage>
      <div className="video-page" aria-label={pageVideo.title}>
        <div
          className={`video-page__player${isVideoInitialized ? '' : ' video-page__player--opening'}`}
          style={playerAreaStyle(videoSize)}
        >
          {!isVideoInitialized && (
            <img
              className="video-page__thumb"
              src={pageVideo.thumbnailUrl}
              alt=""
              width={1280}
              height={720}
              decoding="async"
            />
          )}
          <div className="video-page__player-content">{buildVideoPlayer()}</div>
        </div>
        <div className="video-page__list">
          <div className="video-page__tags">
            {buildTag('Digital Product')}
            {buildTag('Recorded Video')}
          </div>
          <h1 className="video-page__title">{pageVideo.title}</h1>
          <div className="video-page__rating">
            <button
              type="button"
              className="video-page__rating-badge"
              aria-label="Rating 3.0"
              onClick={() => {}}
            >
              <span>3.0</span>
              <Icon name="star" size={14} color="#fff" />
            </button>
            <span>(0)</span>
          </div>
          <div className="video-page__actions">
            <span className="video-page__subscribes">12K Subscribes</span>
            <IonButton
              fill="clear"
              className="video-page__like"
              aria-label={likeLabel(likes.likeCount)}
              aria-pressed={likes.isLiked}
              onClick={() => void likes.likeVideo()}
            >
              <Icon name={likes.isLiked ? 'thumb_up_fill' : 'thumb_up'} size={20} />
              {/* The label keeps its room under the ring, so the row does not move. */}
              <span className="video-page__like-slot">
                <span
                  className="video-page__action-label"
                  style={likes.isLiking ? { visibility: 'hidden' } : undefined}
                >
                  {likeLabel(likes.likeCount)}
                </span>
                {likes.isLiking && (
                  <IonSpinner name="circular" className="video-page__small-ring" />
                )}
              </span>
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
          <p className="video-page__description">{pageVideo.description}</p>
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
          {owner && channel && (
            <OwnerRow
              owner={owner}
              channel={channel}
              onVisit={() => nav.push(screens.channel(channel))}
            />
          )}
          <OfferDetails />
        </div>
        {!isSubscribed && <SubscribeBar onClick={() => subscription.openSheet(isSubscribed)} />}
      </div>
      {subscription.sheet}
    </IonPage>
  );
}
