// The ID token Firebase Authentication kept for the signed-in user, read from where the SDK keeps
// it (IndexedDB, or local storage in a browser that has none) without loading the SDK. A launch
// whose answers are not in the response cache needs a token for its first request, and the SDK
// would bring its code, its start and a round trip to the accounts service before that request
// could go. The SDK stays the authority: it writes these entries (a refreshed token, a sign-out
// that removes them), and whoever needs more than a token that is still good asks it.
import { config } from '../config';

const DB = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
/** A token that runs out sooner than this is left to the SDK to renew. */
export const KEPT_TOKEN_MARGIN_MS = 5 * 60_000;

/** The entry of the default app's signed-in user, in either place. */
export const keptUserKey = (apiKey = config.firebase.apiKey) =>
  `firebase:authUser:${apiKey}:[DEFAULT]`;

/** The stored user's access token, when it is there and good for KEPT_TOKEN_MARGIN_MS more. */
export async function keptIdToken(now: () => number = Date.now): Promise<string | null> {
  const key = keptUserKey();
  const user = (await fromIndexedDb(key)) ?? fromLocalStorage(key);
  const sts = (user as { stsTokenManager?: unknown } | null)?.stsTokenManager as
    { accessToken?: unknown; expirationTime?: unknown } | undefined;
  if (typeof sts?.accessToken !== 'string' || typeof sts.expirationTime !== 'number') return null;
  return sts.expirationTime - now() > KEPT_TOKEN_MARGIN_MS ? sts.accessToken : null;
}

function fromLocalStorage(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored value under `key`; null when there is none or it cannot be read. */
async function fromIndexedDb(key: string): Promise<unknown> {
  // No such database yet: the SDK makes it, with its store, when it first runs; one made here
  // would be empty and in its way.
  try {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes(DB)) return null;
  } catch {
    return null;
  }
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DB);
    } catch {
      resolve(null);
      return;
    }
    // Gone since it was listed: make nothing in its place.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
    request.onsuccess = () => {
      const db = request.result;
      try {
        if (!db.objectStoreNames.contains(STORE)) {
          db.close();
          resolve(null);
          return;
        }
        const get = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
        get.onsuccess = () => {
          db.close();
          resolve((get.result as { value?: unknown } | undefined)?.value ?? null);
        };
        get.onerror = () => {
          db.close();
          resolve(null);
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
}
