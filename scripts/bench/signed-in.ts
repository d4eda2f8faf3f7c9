// The demo viewer signed in as the app leaves a browser after a sign-in: the user id in the
// preferences, and an Auth emulator session the Firebase SDK takes over from local storage
// (requests carry its ID token). Both browsers of the bench use it: Playwright's contexts and the
// page Lighthouse measures.
import { DEMO_VIEWER } from '../../devserver/demo-catalogue';
import { signInWithEmulator, storedFirebaseUser } from '../stack/auth-emulator';

export interface SignedInStorage {
  id: number;
  key: string;
  value: unknown;
}

/** A fresh emulator session for the demo viewer, as the entries the app keeps in local storage. */
export async function signedInStorage(authEmulatorUrl: string): Promise<SignedInStorage> {
  const session = await signInWithEmulator(authEmulatorUrl, DEMO_VIEWER.uid);
  return { id: DEMO_VIEWER.userId, ...storedFirebaseUser(session, DEMO_VIEWER.phoneNumber) };
}

/**
 * Runs in the page before its own scripts. The session is written only when there is none, so
 * the SDK's refreshed tokens survive the next load.
 */
export function seedSignedIn({ id, key, value }: SignedInStorage): void {
  localStorage.setItem('CapacitorStorage.userId', JSON.stringify({ t: 'int', v: id }));
  if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
}
