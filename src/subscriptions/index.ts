// Subscriptions' public face: its screens, each fetched the first time it is shown. Only app/
// imports this; other features open them through `AppScreens`.
import { lazyScreen } from '../ui/lazy-screen';

export const BookingsPage = lazyScreen(
  'the bookings',
  () => import('./bookings/bookings-page'),
  (m) => m.BookingsPage,
);
/** Nothing is shown while its code is fetched: the sheet slides in once it is there. */
export const SubscribeSheet = lazyScreen(
  'the subscription offer',
  () => import('./subscribe-sheet/subscribe-sheet'),
  (m) => m.SubscribeSheet,
  { loading: null },
);
