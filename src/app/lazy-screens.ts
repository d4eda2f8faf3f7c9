// Screens that are not shown at launch, each fetched the first time it is opened so that launch
// loads only the splash, login and home shell. Import screens from here rather than from their
// own files wherever they are opened.
import { lazyScreen } from '../ui/lazy-screen';

export const VideoDetailPage = lazyScreen('the video', () =>
  import('../discovery/video-detail-page').then((m) => m.VideoDetailPage),
);
export const ChannelDetailPage = lazyScreen('the channel', () =>
  import('../discovery/channel-detail-page').then((m) => m.ChannelDetailPage),
);
export const CategoryScreen = lazyScreen('the categories', () =>
  import('../discovery/category-screen').then((m) => m.CategoryScreen),
);
export const CategoryVideosScreen = lazyScreen('the category', () =>
  import('../discovery/category-videos-screen').then((m) => m.CategoryVideosScreen),
);
export const FeedPage = lazyScreen('the feed', () =>
  import('../discovery/feed-page').then((m) => m.FeedPage),
);
export const BookingsPage = lazyScreen('the bookings', () =>
  import('../subscriptions/bookings-page').then((m) => m.BookingsPage),
);
export const OtpPage = lazyScreen('the code entry', () =>
  import('../auth/otp-page').then((m) => m.OtpPage),
);
export const PrivacyPolicy = lazyScreen('the privacy policy', () =>
  import('../account/privacy-policy').then((m) => m.PrivacyPolicy),
);
export const TermsAndServices = lazyScreen('the terms', () =>
  import('../account/terms-and-services').then((m) => m.TermsAndServices),
);
