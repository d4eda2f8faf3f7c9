// The composition: every screen one feature opens from another (or a screen from another screen),
// filled in with the features' own screens. Features reach it through `useAppScreens()`.
import type { ReactElement } from 'react';
import { LoginPage } from '../auth';
import {
  CategoryScreen,
  CategoryVideosScreen,
  ChannelDetailPage,
  prepareVideoPlayer,
  VideoDetailPage,
} from '../discovery';
import { PrivacyPolicy, TermsAndServices } from '../account';
import { BookingsPage, SubscribeSheet } from '../subscriptions';
import type { AppScreens } from '../ui/navigation/app-screens';
import { NavPage } from './nav-page';

/** What a sign-in opens: the home shell. */
export const homeShell = (): ReactElement => <NavPage />;

export const appScreens: AppScreens = {
  login: (notice) => <LoginPage afterSignIn={homeShell} notice={notice} />,
  video: (video) => {
    // Made here, as the tap that opens the page runs, the player's video opens while the page is
    // built and slides in.
    prepareVideoPlayer(video);
    return <VideoDetailPage video={video} />;
  },
  channel: (channel) => <ChannelDetailPage channel={channel} />,
  categories: () => <CategoryScreen />,
  categoryVideos: (category) => <CategoryVideosScreen category={category} />,
  bookings: () => <BookingsPage />,
  termsAndServices: () => <TermsAndServices />,
  privacyPolicy: () => <PrivacyPolicy />,
  subscribeSheet: (props) => <SubscribeSheet {...props} />,
};
