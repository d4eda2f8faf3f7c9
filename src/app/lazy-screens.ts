// Screens that are not shown at launch, each fetched the first time it is opened so that launch
// loads only the splash, login and home shell. Import screens from here rather than from their
// own files wherever they are opened.
import { lazyScreen } from '../ui/lazy-screen';

export const VideoDetailPage = lazyScreen(
  'the video',
  () => import('../discovery/video-page/video-detail-page'),
  (m) => m.VideoDetailPage,
);
export const ChannelDetailPage = lazyScreen(
  'the channel',
  () => import('../discovery/channel-page/channel-detail-page'),
  (m) => m.ChannelDetailPage,
);
export const CategoryScreen = lazyScreen(
  'the categories',
  () => import('../discovery/categories/category-screen'),
  (m) => m.CategoryScreen,
);
export const CategoryVideosScreen = lazyScreen(
  'the category',
  () => import('../discovery/categories/category-videos-screen'),
  (m) => m.CategoryVideosScreen,
);
export const FeedPage = lazyScreen(
  'the feed',
  () => import('../discovery/reel-feed/feed-page'),
  (m) => m.FeedPage,
);
export const BookingsPage = lazyScreen(
  'the bookings',
  () => import('../subscriptions/bookings/bookings-page'),
  (m) => m.BookingsPage,
);
export const OtpPage = lazyScreen(
  'the code entry',
  () => import('../auth/otp-page'),
  (m) => m.OtpPage,
);
export const PrivacyPolicy = lazyScreen(
  'the privacy policy',
  () => import('../account/documents/privacy-policy'),
  (m) => m.PrivacyPolicy,
);
export const TermsAndServices = lazyScreen(
  'the terms',
  () => import('../account/documents/terms-and-services'),
  (m) => m.TermsAndServices,
);
