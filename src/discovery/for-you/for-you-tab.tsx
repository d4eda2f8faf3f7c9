import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { CategoriesApi, VideoApiClient } from '../../backend';
import { markFirstScreenShown } from '../../session';
import type { CategoryEntity, VideoEntity } from '../../backend';
import { useNavigator } from '../../ui/navigation/navigator';
import { createLogger } from '../../platform/logger';
import { CategoryStrip } from './category-strip';
import { sameCategories } from './same-categories';
import { POSTER_URL } from './poster-url';
import { prefetchedForYou } from './prefetch';
import { lazyScreen } from '../../ui/lazy-screen';
import { VideoCard } from '../video-card/video-card';
import { useAppScreens } from '../../ui/navigation/app-screens';
import { usePagedList } from '../paging/use-paged-list';
import { PagedListEnd } from '../paging/paged-list-end';
import { useScrollElement, useScrollListener, VirtualGrid } from '../../ui/virtual-grid';
import './for-you-tab.css';

const log = createLogger('ForYouTab');

// Swiper is a large part of the launch code and the posters are decoration, so the carousel is
// fetched once the first videos are on screen. Its place shows the centre poster meanwhile, as an
// image in the page from its first frame (the largest thing For You draws, so the browser fetches
// it first), and keeps showing it if the fetch fails.
function PosterStill({ onSettled }: { onSettled?: () => void }) {
  return (
    <div className="poster-carousel poster-carousel--pending" aria-hidden>
      <img
        className="poster-carousel__still"
        src={POSTER_URL}
        alt=""
        width={351}
        height={110}
        fetchPriority="high"
        onLoad={onSettled}
        onError={onSettled}
      />
    </div>
  );
}
const posterPlace = <PosterStill />;
const PosterCarousel = lazyScreen(
  'the posters',
  () => import('./poster-carousel'),
  (m) => m.PosterCarousel,
  { loading: posterPlace, failed: () => posterPlace },
);

const renderVideo = (video: VideoEntity) => <VideoCard video={video} />;

/** True from the frame after the one in which `ready` first held, once that frame is painted. */
function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/**
 * Everything above the videos. Each page the list appends re-renders the tab; this part, given
 * the same props, then renders nothing again: before, every page re-rendered the strip's tiles and
 * the carousel, and Swiper, handed new options, updated and measured its slides each time.
 */
const ForYouHead = memo(function ForYouHead({
  categories,
  postersDue,
  onStillSettled,
  onRefresh,
}: {
  categories: CategoryEntity[];
  postersDue: boolean;
  onStillSettled: () => void;
  onRefresh: () => void;
}) {
  const nav = useNavigator();
  const screens = useAppScreens();
  return (
    <>
      {/* The next page arrives when it arrives. */}
      <PullToRefresh onRefresh={onRefresh} />
      <div className="for-you-tab__header">
        <span className="for-you-tab__title">Categories</span>
        <button
          type="button"
          className="for-you-tab__more"
          onClick={() => nav.push(screens.categories())}
        >
          More...
        </button>
      </div>
      <CategoryStrip
        categories={categories}
        onOpen={(category) => nav.push(screens.categoryVideos(category))}
      />
      {postersDue ? <PosterCarousel /> : <PosterStill onSettled={onStillSettled} />}
    </>
  );
});

/** The landing page after sign-in: categories, posters, and the general video list page by page. */
export function ForYouTab() {
  const [prefetched] = useState(prefetchedForYou);
  const [categories, setCategories] = useState<CategoryEntity[]>(prefetched?.categories ?? []);

  const fetchPage = useCallback(async (page: number): Promise<VideoEntity[]> => {
    // Both at once: on a launch with an empty cache, one after the other cost a round trip.
    const [videos, fetchedCategories] = await Promise.all([
      VideoApiClient.instance.fetchVideosPaginated(page),
      CategoriesApi.instance.getCategories(),
    ]);
    // After the tab has closed this changes nothing: React drops updates of unmounted state.
    // Every page asks again; an answer that says the same keeps the list the head already drew.
    setCategories((old) => (sameCategories(old, fetchedCategories) ? old : fetchedCategories));
    return videos;
  }, []);
  const list = usePagedList(fetchPage, log, { firstPage: prefetched?.videos });
  const { loadData } = list;
  const refresh = useCallback(() => void loadData(), [loadData]);
  // After the first page is drawn, or has failed, the launch's first screen is on view, and the
  // work it put off may start.
  const firstScreenShown = useAfterPaint(list.hasLoaded || list.loadFailed);
  useEffect(() => {
    if (firstScreenShown) markFirstScreenShown();
  }, [firstScreenShown]);
  // The carousel then takes the still poster's place, once that has drawn its picture (or failed
  // to): the poster is the largest thing the launch draws, and swapped out before its picture came
  // it would be drawn only by the carousel, behind Swiper's fetch, as the launch's last paint.
  const [stillSettled, setStillSettled] = useState(false);
  const onStillSettled = useCallback(() => setStillSettled(true), []);
  const postersDue = useAfterPaint(firstScreenShown && stillSettled);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(contentRef);
  useScrollListener(scrollElement, list.onScroll);

  return (
    <IonContent ref={contentRef} className="for-you-tab" aria-label="For You">
      <ForYouHead
        categories={categories}
        postersDue={postersDue}
        onStillSettled={onStillSettled}
        onRefresh={refresh}
      />
      <VirtualGrid
        items={list.items}
        scrollParent={scrollElement}
        renderItem={renderVideo}
        label="Videos"
        columns={2}
        className="for-you-tab__grid"
        cellClassName="for-you-tab__cell"
        cellAspectRatio={0.82}
      />
      <PagedListEnd list={list} />
    </IonContent>
  );
}
