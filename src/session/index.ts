export { GlobalState, type GlobalStateTestOptions } from './global-state';
export { SubscriptionCache } from './subscription-cache';
export { connectSession } from './connect-session';
export { firstScreenShown, markFirstScreenShown } from './first-screen';
export { useCurrentUser } from './use-current-user';
export { useFirstScreenShown } from './use-first-screen-shown';
export { useIsSubscribed } from './use-is-subscribed';
export { forgetUserOnThisPhone } from './forget-user';
