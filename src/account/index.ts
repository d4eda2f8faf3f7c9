// Account's public face: the Profile tab and the screens opened from it or from sign-in. Only
// app/ imports this; other features open these screens through `AppScreens`.
export { ProfilePage } from './profile/profile-page';
export { PrivacyPolicy, TermsAndServices } from './screens';
