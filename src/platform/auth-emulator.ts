// Development sign-in: the Auth emulator and the development Google account chooser. A release
// build puts auth-emulator.release.ts in this module's place (vite.config.ts), so none of this,
// nor the chooser it loads, is in a bundle that can reach real users.
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { config } from '../config';
import { developmentIdToken } from './auth-dev-id-token';

export function usesAuthEmulator(): boolean {
  return Boolean(config.authEmulatorUrl);
}

/** Host and port of the emulator for the native sign-in libraries; null for real Firebase. */
export function authEmulatorAddress(): { host: string; port: number } | null {
  if (!config.authEmulatorUrl) return null;
  const url = new URL(config.authEmulatorUrl);
  return { host: url.hostname, port: Number(url.port || 9099) };
}

/** Points `auth` at the emulator when one is configured; must run before any other call reaches it. */
export function connectToAuthEmulator(auth: Auth): void {
  if (!config.authEmulatorUrl) return;
  connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  // Only the emulator accepts unverified apps; real Firebase keeps its reCAPTCHA check.
  auth.settings.appVerificationDisabledForTesting = true;
}

/** The emulator's Google popup cannot load offline; the developer types an account instead. */
export async function chooseDevelopmentGoogleAccount(): Promise<{ idToken: string }> {
  const { chooseDevelopmentGoogleAccount: choose } = await import('./auth-dev-google-chooser');
  return { idToken: developmentIdToken(await choose()) };
}
