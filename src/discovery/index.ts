// Discovery's public face: the screens the app shell places and opens. Only app/ imports this;
// the screens open one another through `AppScreens`, never through this file. Screens not shown at
// launch are fetched the first time they are opened, so that launch loads only the splash, login
// and home shell.
import { lazyScreen } from '../ui/lazy-screen';

export { ForYouTab } from './for-you/for-you-tab';
export { prefetchForYou } from './for-you/prefetch';
export { SubescribedTab } from './subscribed/subscribed-tab';
export { CategoryNavPage } from './categories/category-nav-page';
export { prepareVideoPlayer } from './video-page/prepare-video-player';

export const VideoDetailPage = lazyScreen(
  'the video',
  () => import('./video-page/video-detail-page'),
  (m) => m.VideoDetailPage,
);
export const ChannelDetailPage = lazyScreen(
  'the channel',
  () => import('./channel-page/channel-detail-page'),
  (m) => m.ChannelDetailPage,
);
export const CategoryScreen = lazyScreen(
  'the categories',
  () => import('./categories/category-screen'),
  (m) => m.CategoryScreen,
);
export const CategoryVideosScreen = lazyScreen(
  'the category',
  () => import('./categories/category-videos-screen'),
  (m) => m.CategoryVideosScreen,
);
export const FeedPage = lazyScreen(
  'the feed',
  () => import('./reel-feed/feed-page'),
  (m) => m.FeedPage,
);
