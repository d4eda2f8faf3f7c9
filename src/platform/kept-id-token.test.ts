// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keptIdToken, keptUserKey, KEPT_TOKEN_MARGIN_MS } from './kept-id-token';

const NOW = 1_800_000_000_000;
const now = () => NOW;
const user = (accessToken: unknown, expirationTime: unknown) => ({
  uid: 'u1',
  stsTokenManager: { accessToken, expirationTime, refreshToken: 'r' },
});

/** Firebase's own store: one object store whose entries are `{ fbase_key, value }`. */
async function storeInIndexedDb(value: unknown, { withStore = true } = {}): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('firebaseLocalStorageDb', 1);
    open.onupgradeneeded = () => {
      if (withStore)
        open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  if (withStore) {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('firebaseLocalStorage', 'readwrite');
      tx.objectStore('firebaseLocalStorage').put({ fbase_key: keptUserKey(), value });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  db.close();
}

const databases = async () => (await indexedDB.databases()).map((d) => d.name);

describe('the token Firebase kept', () => {
  afterEach(async () => {
    localStorage.clear();
    await new Promise((resolve) => {
      const del = indexedDB.deleteDatabase('firebaseLocalStorageDb');
      del.onsuccess = del.onerror = resolve;
    });
  });

  it.each<[string, string | null, () => Promise<void> | void]>([
    ['in IndexedDB, good for an hour', 't1', () => storeInIndexedDb(user('t1', NOW + 3_600_000))],
    [
      'in IndexedDB, running out within the margin',
      null,
      () => storeInIndexedDb(user('t1', NOW + KEPT_TOKEN_MARGIN_MS)),
    ],
    [
      'in local storage only, good',
      't2',
      () => localStorage.setItem(keptUserKey(), JSON.stringify(user('t2', NOW + 3_600_000))),
    ],
    [
      'in IndexedDB over an older one in local storage',
      'new',
      async () => {
        localStorage.setItem(keptUserKey(), JSON.stringify(user('old', NOW + 3_600_000)));
        await storeInIndexedDb(user('new', NOW + 3_600_000));
      },
    ],
    ['unreadable in local storage', null, () => localStorage.setItem(keptUserKey(), '{not json')],
    ['without a token manager', null, () => storeInIndexedDb({ uid: 'u1' })],
    ['with a time that is not a number', null, () => storeInIndexedDb(user('t1', 'soon'))],
    ['in a database without its store', null, () => storeInIndexedDb(null, { withStore: false })],
    ['nowhere', null, () => undefined],
  ])('%s gives %s', async (_, expected, given) => {
    await given();
    expect(await keptIdToken(now)).toBe(expected);
  });

  it('leaves no database behind where the SDK has made none', async () => {
    expect(await keptIdToken(now)).toBeNull();
    expect(await databases()).not.toContain('firebaseLocalStorageDb');
  });
});
