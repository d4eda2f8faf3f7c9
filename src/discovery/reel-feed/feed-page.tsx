import { startTransition, useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonPage, IonSpinner } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Keyboard, Mousewheel } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { VideoApiClient } from '../../backend';
import { useCurrentUser } from '../../session';
import { createLogger } from '../../platform/logger';
import { LoadNotice } from '../../ui/load-notice';
import { useScreenLoad } from '../../ui/use-screen-load';
import { ReelPage } from './reel-page';
import { pagesOnScreen } from './pages-on-screen';
import { movedTo, reelsHeld, samePages } from './reels-held';
import type { ReelsOnScreen } from './reels-held';
import './reel-feed.css';

const log = createLogger('FeedPage');

/** Swiper's own line between a quick flick, which always turns the page, and a slow drag. */
const LONG_SWIPE_MS = 300;

/** When the finger touched the glass (the event's time) and when Swiper took it in (its clock). */
interface FingerDown {
  readonly handled: number;
  readonly at: number;
}

/**
 * Swiper times a swipe from handling its first event to handling its last, and a drag longer than
 * LONG_SWIPE_MS turns the page only past half of it. On a busy phone (the incoming reel renders
 * under the finger) the lift is handled long after it happened, and a quick flick would count as a
 * slow drag and spring back. The line moves by that lag, so the swipe is judged by the finger.
 */
function longSwipeFor(down: FingerDown | null, liftedAt: number): number {
  if (!down) return LONG_SWIPE_MS;
  const handledFor = Date.now() - down.handled;
  const lag = handledFor - (liftedAt - down.at);
  return LONG_SWIPE_MS + Math.max(0, lag);
}

/**
 * The Feed destination: the first page of the subscribed channels' videos as a vertical pager,
 * one reel per page. The feed holds the reels on screen (the current one, and during a swipe the
 * one coming in) and, once the current one has started, the ones next to it, loaded and waiting
 * off screen so that a swipe brings in a reel that plays at once. A reel that leaves the
 * screen is made anew and starts over when it comes back.
 */
export function FeedPage() {
  const currentUser = useCurrentUser();
  const feed = useScreenLoad(
    async () => {
      if (!currentUser) throw new Error('Nobody is signed in');
      return VideoApiClient.instance.fetchSubscribedVideosUserId(currentUser.userId, 0);
    },
    log,
    'The feed',
  );
  const [onScreen, setOnScreen] = useState<ReelsOnScreen>({ pages: [0], generation: {} });
  const [current, setCurrent] = useState(0);
  // The pages whose reel has started playing (or knows its video cannot be opened). The reel on
  // screen goes first: its neighbours load once its picture moves, not in its way.
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set());
  const moving = useRef(false);
  const dragging = useRef(false);
  const fingerDown = useRef<FingerDown | null>(null);
  const pages = useRef<readonly number[]>(onScreen.pages);

  const track = (swiper: SwiperClass) => {
    const now = pagesOnScreen(swiper.translate, swiper.height, swiper.slides.length);
    // While a page is animating into place the one it leaves is still partly on screen.
    const next = moving.current
      ? [...new Set([...pages.current, ...now])].sort((a, b) => a - b)
      : now;
    if (samePages(pages.current, next)) return;
    pages.current = next;
    const update = () => setOnScreen((old) => movedTo(old, next));
    // Under a finger the browser runs input before anything else: a render left for later would
    // wait for the finger to lift, and the page coming in would start only then.
    if (dragging.current) flushSync(update);
    else update();
  };

  // Decided as the finger lifts, before the page has slid into place: the reels next to the new
  // page load while it slides, in slices that leave room for its first frames.
  const onPageChanged = (swiper: SwiperClass) =>
    startTransition(() => setCurrent(swiper.activeIndex));

  const reelStarted = useCallback(
    (page: number, yes: boolean) =>
      setStarted((old) => {
        if (old.has(page) === yes) return old;
        const next = new Set(old);
        if (yes) next.add(page);
        else next.delete(page);
        return next;
      }),
    [],
  );

  const videos = feed.data;
  let body;
  if (!videos && feed.failed) {
    body = (
      <div className="feed-page__center">
        <LoadNotice message="Could not load the videos." onRetry={feed.retry} />
      </div>
    );
  } else if (!videos) {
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
    const held = reelsHeld(onScreen.pages, current, videos.length, started.has(current));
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
        onTouchStart={(_, event) => {
          dragging.current = true;
          fingerDown.current = { handled: Date.now(), at: event.timeStamp };
        }}
        onTouchEnd={(swiper, event) => {
          dragging.current = false;
          swiper.params.longSwipesMs = longSwipeFor(fingerDown.current, event.timeStamp);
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
            {held.includes(i) ? (
              <ReelPage
                key={onScreen.generation[i] ?? 0}
                video={video}
                page={i}
                onScreen={onScreen.pages.includes(i)}
                onStarted={reelStarted}
              />
            ) : null}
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
