// The code entry is fetched the first time it is opened; launch loads only the login screen.
import { lazyScreen } from '../ui/lazy-screen';

export const OtpPage = lazyScreen(
  'the code entry',
  () => import('./otp-page'),
  (m) => m.OtpPage,
);
