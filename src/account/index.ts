// Account's public face: the Profile tab and the screens opened from it or from sign-in. Only
// app/ imports this; other features open these screens through `AppScreens`.
import { lazyScreen } from '../ui/lazy-screen';

export { ProfilePage } from './profile/profile-page';
export const PrivacyPolicy = lazyScreen(
  'the privacy policy',
  () => import('./documents/privacy-policy'),
  (m) => m.PrivacyPolicy,
);
export const TermsAndServices = lazyScreen(
  'the terms',
  () => import('./documents/terms-and-services'),
  (m) => m.TermsAndServices,
);
