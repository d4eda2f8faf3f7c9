// The ID token requests to the backend carry. Kept apart from the sign-in module so that the
// launch code does not hold Firebase Authentication: until the SDK has been started, a token it
// kept that is still good is taken from its storage (`kept-id-token.ts`), so neither a launch
// answered from the response cache nor one that asks the backend waits for the SDK's code. The
// SDK is started once the first screen is on view (`startIdTokenRenewal`), or by the first request
// that finds no good token kept, and answers from then on.
import { lazySingleton } from '../lazy-singleton';
import { keptIdToken } from './kept-id-token';

/** Where requests take their token from; `PlatformAuth.idToken` unless a test gives its own. */
export type IdTokenSource = () => Promise<string | null>;

let sdk: Promise<typeof import('./auth')> | null = null;
const startSdk = () => (sdk ??= import('./auth'));

async function sdkIdToken(): Promise<string | null> {
  const { PlatformAuth } = await startSdk();
  return PlatformAuth.instance.idToken();
}

export const IdTokenSource = lazySingleton<IdTokenSource>(() => async () => {
  if (!sdk) {
    const kept = await keptIdToken();
    if (kept) return kept;
  }
  return sdkIdToken();
});

/** The ID token that requests to the backend carry; see `PlatformAuth.idToken`. */
export function currentIdToken(): Promise<string | null> {
  return IdTokenSource.instance();
}

/**
 * Starts Firebase Authentication for the stored user, which checks the account with the accounts
 * service and renews the token before it runs out. Failures are the SDK's to report to whoever
 * asks for a token next.
 */
export function startIdTokenRenewal(): Promise<unknown> {
  return sdkIdToken().catch(() => null);
}
