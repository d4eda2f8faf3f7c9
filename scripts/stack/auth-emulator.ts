// Calls to the Firebase Auth emulator's own REST interface (no Firebase SDK needed).

import { DEMO_API_KEY } from '../../settings';

export const PROJECT_ID = 'demo-kivora';

export interface VerificationCode {
  phoneNumber: string;
  sessionInfo: string;
  code: string;
}

const adminHeaders = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

export async function emulatorReady(authUrl: string): Promise<boolean> {
  const response = await fetch(`${authUrl}/`);
  if (!response.ok) return false;
  const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
  return body.authEmulator?.ready === true;
}

/** The codes the emulator has "sent" so far, oldest first. */
export async function verificationCodes(
  authUrl: string,
  projectId = PROJECT_ID,
): Promise<VerificationCode[]> {
  const response = await fetch(`${authUrl}/emulator/v1/projects/${projectId}/verificationCodes`);
  if (!response.ok)
    throw new Error(`Auth emulator answered ${response.status} for the verification codes`);
  const body = (await response.json()) as { verificationCodes?: VerificationCode[] };
  return body.verificationCodes ?? [];
}

/**
 * Creates the sign-in account of a seeded backend user with the same uid, so that signing in
 * with its phone number reaches the seeded user and its subscriptions.
 */
export async function ensureAccount(
  authUrl: string,
  account: { localId: string; phoneNumber: string },
  projectId = PROJECT_ID,
): Promise<void> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchCreate`,
    {
      method: 'POST',
      headers: adminHeaders,
      body: JSON.stringify({ users: [account], allowOverwrite: true }),
    },
  );
  const body = (await response.json().catch(() => ({}))) as { error?: unknown[] };
  if (!response.ok || (body.error && body.error.length > 0)) {
    throw new Error(
      `Auth emulator refused account ${account.localId}: ${response.status} ${JSON.stringify(body)}`,
    );
  }
}

export async function clearAccounts(authUrl: string, projectId = PROJECT_ID): Promise<void> {
  const response = await fetch(`${authUrl}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
    headers: adminHeaders,
  });
  if (!response.ok)
    throw new Error(`Auth emulator answered ${response.status} when clearing accounts`);
}

/** The API key of the app's demo settings; the emulator takes any key, the app sends this one. */
export { DEMO_API_KEY };

const base64Url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A custom token as the Admin SDK makes them for the emulator: unsigned, which only it accepts. */
export function unsignedCustomToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const issuer = 'firebase-auth-emulator@example.com';
  const payload = {
    iss: issuer,
    sub: issuer,
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    uid,
  };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(payload)}.`;
}

export interface EmulatorSession {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expirationTime: number;
}

/** Signs `uid` in with the emulator (creating its account when it has none) and returns its tokens. */
export async function signInWithEmulator(authUrl: string, uid: string): Promise<EmulatorSession> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=${DEMO_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: unsignedCustomToken(uid), returnSecureToken: true }),
    },
  );
  const body = (await response.json().catch(() => ({}))) as {
    idToken?: string;
    refreshToken?: string;
    expiresIn?: string;
  };
  if (!response.ok || !body.idToken || !body.refreshToken) {
    throw new Error(
      `Auth emulator refused to sign in ${uid}: ${response.status} ${JSON.stringify(body)}`,
    );
  }
  return {
    uid,
    idToken: body.idToken,
    refreshToken: body.refreshToken,
    expirationTime: Date.now() + Number(body.expiresIn ?? 3600) * 1000,
  };
}

/**
 * A session as the Firebase SDK keeps it in local storage, where it takes a signed-in user over
 * from: the key it looks under and the user record.
 */
export function storedFirebaseUser(
  session: EmulatorSession,
  phoneNumber: string | undefined,
): { key: string; value: Record<string, unknown> } {
  return {
    key: `firebase:authUser:${DEMO_API_KEY}:[DEFAULT]`,
    value: {
      uid: session.uid,
      emailVerified: false,
      isAnonymous: false,
      phoneNumber,
      providerData: [],
      stsTokenManager: {
        refreshToken: session.refreshToken,
        accessToken: session.idToken,
        expirationTime: session.expirationTime,
      },
      apiKey: DEMO_API_KEY,
      appName: '[DEFAULT]',
    },
  };
}
