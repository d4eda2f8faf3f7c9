import { useEffect, useMemo, useRef, useState } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Mousewheel } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { VideoApiClient } from '../../backend';
import type { VideoEntity } from '../../backend';
import { GlobalState } from '../../session';
import { createLogger } from '../../platform/logger';
import { useMounted } from '../../ui/use-mounted';
import { ReelPage } from './reel-page';
import { pagesOnScreen, samePages } from './pages-on-screen';
import './reel-feed.css';

/**
 * The Feed destination: the first page of the subscribed channels' videos as a vertical pager,
 * one reel per page. Only the reels on screen exist (and hold a player): the current one, and
 * during a swipe the one coming in; a reel that comes back is created anew and starts over.
 */
export function FeedPage() {
  const log = useMemo(() => createLogger('FeedPage'), []);
  const mounted = useMounted();
  const [currentUser] = useState(() => GlobalState.instance.currentUser);
  const [videos, setVideos] = useState<VideoEntity[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [onScreen, setOnScreen] = useState<number[]>([0]);
  const moving = useRef(false);

  const started = useRef(false);
  useEffect(() => {
    // Once per feed, also under StrictMode's second mount.
    if (started.current) return;
    started.current = true;
    const loadData = async () => {
      if (!currentUser) throw new Error('Nobody is signed in');
      const fetched = await VideoApiClient.instance.fetchSubscribedVideosUserId(
        currentUser.userId,
        0,
      );
      if (!mounted.current) return;
      setVideos(fetched);
      setIsLoading(false);
    };
    // A failed load keeps the ring, as a screen without a retry of its own does.
    void loadData().catch((e) => log.warning('The feed was not loaded', e));
  }, [currentUser, mounted, log]);

  const track = (swiper: SwiperClass) => {
    const now = pagesOnScreen(swiper.translate, swiper.height, swiper.slides.length);
    setOnScreen((old) => {
      // While a page is animating into place the one it leaves is still partly on screen.
      const next = moving.current ? [...new Set([...old, ...now])].sort((a, b) => a - b) : now;
      return samePages(old, next) ? old : next;
    });
  };

  const onPageChanged = () => {
    // Only rebuilds the feed; players start and stop with their reels.
    setOnScreen((old) => [...old]);
  };

  let body;
  if (isLoading) {
    body = (
      <div className="feed-page__center">
        <IonSpinner name="circular" role="progressbar" aria-label="Loading the feed" />
      </div>
    );
  } else if (videos.length === 0) {
    body = (
      <div className="feed-page__center feed-page__empty">
        No videos found. Plz subscribe any channel
      </div>
    );
  } else {
    body = (
      <Swiper
        className="feed-page__pager"
        direction="vertical"
        modules={[Keyboard, Mousewheel]}
        keyboard={{ enabled: true }}
        mousewheel={{ forceToAxis: true, thresholdDelta: 20 }}
        slidesPerView={1}
        initialSlide={0}
        // A drag is taken also when there is only one page.
        watchOverflow={false}
        onSetTransition={(_, duration) => {
          moving.current = duration > 0;
        }}
        onSetTranslate={track}
        onTransitionEnd={(swiper) => {
          moving.current = false;
          track(swiper);
        }}
        onSlideChange={onPageChanged}
        aria-label="Reels"
      >
        {videos.map((video, i) => (
          <SwiperSlide
            key={`${video.videoId}-${i}`}
            className="feed-page__slide"
            data-reel-index={i}
          >
            {onScreen.includes(i) ? <ReelPage video={video} /> : null}
          </SwiperSlide>
        ))}
      </Swiper>
    );
  }

  return (
    <IonPage className="feed-page" data-testid="feed-page">
      {body}
    </IonPage>
  );
}
