// The ID token requests to the backend carry. Kept apart from the sign-in module so that the
// launch code does not hold Firebase Authentication: it is fetched the first time a request asks
// for a token, which a launch answered from the response cache never does.

let idTokenForTests: (() => Promise<string | null>) | null = null;

/** The ID token that requests to the backend carry; see `PlatformAuth.idToken`. */
export async function currentIdToken(): Promise<string | null> {
  if (idTokenForTests) return idTokenForTests();
  const { getPlatformAuth } = await import('./auth');
  return getPlatformAuth().idToken();
}

/** Tests of the backend layer sign their requests with their own tokens; `null` restores Firebase's. */
export function setIdTokenForTests(source: (() => Promise<string | null>) | null): void {
  idTokenForTests = source;
}
