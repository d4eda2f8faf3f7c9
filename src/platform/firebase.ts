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
