import { CategoriesApi, VideoApiClient } from '../../backend';
import type { CategoryEntity, VideoEntity } from '../../backend';
import { firstScreenShown } from '../../session';

/** For You's first page and categories, as the launch's reads of them answered. */
export interface ForYouFirstPage {
  videos: VideoEntity[];
  categories: CategoryEntity[];
}

let arrived: ForYouFirstPage | null = null;

/**
 * Asks for what For You's first frame shows (the first page and the categories) ahead of the tab,
 * which then shares these requests, or finds their answers in the cache. A failure is the tab's
 * to show: its own read of the same request fails with it and offers Retry.
 */
export function prefetchForYou(): void {
  const ignore = () => undefined;
  const videos = VideoApiClient.instance.fetchVideosPaginated(0);
  const categories = CategoriesApi.instance.getCategories();
  videos.catch(ignore);
  categories.catch(ignore);
  void Promise.all([videos, categories])
    .then(([v, c]) => (arrived = { videos: v, categories: c }))
    .catch(ignore);
  // Only the launch's tab takes them: a For You opened later (after a new sign-in) reads afresh.
  void firstScreenShown().then(() => (arrived = null));
}

/**
 * The launch's first page of For You if it has arrived: the tab then draws it in its first render,
 * instead of a render later, after asking the same read again.
 */
export function prefetchedForYou(): ForYouFirstPage | null {
  return arrived;
}
