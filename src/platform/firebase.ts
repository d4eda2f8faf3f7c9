import { getApp, getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { config } from '../config';

/** Initialises the default Firebase app once; later calls return the same app. */
export async function initFirebase(): Promise<FirebaseApp> {
  if (getApps().length > 0) return getApp();
  return initializeApp(config.firebase);
}

export function firebaseApp(): FirebaseApp {
  return getApp();
}

/** False before start-up's Firebase step and in tests that run without Firebase. */
export function isFirebaseInitialised(): boolean {
  return getApps().length > 0;
}
