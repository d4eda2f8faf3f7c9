// The screens the settings open, each fetched the first time it is opened. The two documents that
// sign-in opens too go out through `index.ts` as well.
import { lazyScreen } from '../ui/lazy-screen';

export const EditProfileScreen = lazyScreen(
  'the profile editor',
  () => import('./edit-profile/edit-profile-screen'),
  (m) => m.EditProfileScreen,
);
export const DeleteAccountPage = lazyScreen(
  'the account deletion',
  () => import('./delete-account/delete-account-page'),
  (m) => m.DeleteAccountPage,
);
export const SubmitFeedbackPage = lazyScreen(
  'the feedback form',
  () => import('./feedback/submit-feedback-page'),
  (m) => m.SubmitFeedbackPage,
);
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
export const RefundAndCancel = lazyScreen(
  'the refund policy',
  () => import('./documents/refund-and-cancel'),
  (m) => m.RefundAndCancel,
);
export const FaqPage = lazyScreen(
  'the FAQ',
  () => import('./faq/faq-page'),
  (m) => m.FaqPage,
);
