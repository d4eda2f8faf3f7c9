// The app's deployment settings. Vite's config validated them and put them in place at build time;
// nothing else in src/ reads import.meta.env.

const env = import.meta.env;

export const config = {
  apiBaseUrl: env.VITE_API_BASE_URL,
  webBaseUrl: env.VITE_WEB_BASE_URL,
  storageBaseUrl: env.VITE_STORAGE_BASE_URL,
  placeholderAvatarUrl: env.VITE_PLACEHOLDER_AVATAR_URL,
  newUserAvatarUrl: env.VITE_NEW_USER_AVATAR_URL,
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  },
  /** Empty when the app talks to real Firebase Authentication. */
  authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR_URL,
  isDevelopment: env.DEV,
} as const;

/** Fixed by the product, not deployment settings. */
export const COUNTRY_CODE = '+91';
export const PAGE_SIZE = 10;
export const CACHE_LIFETIME_MICROS = 900_000_000;
