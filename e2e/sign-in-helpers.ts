// Helpers shared by the sign-in tests: the login screen, the home shell, and what the backend and
// the Auth emulator hold after a sign-in.
import type { Page } from '@playwright/test';
import { backendUser, expect, stackUrls } from './fixtures';
import { PROJECT_ID } from '../scripts/stack/auth-emulator';

export async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
}

/** The "Home" destination of the home shell's bottom bar. */
export function homeTab(page: Page) {
  return page.getByLabel('Main navigation').getByText('Home', { exact: true });
}

/** The backend user whose id this browser stored at sign-in. */
export async function backendUserOfThisBrowser(page: Page): Promise<Record<string, unknown>> {
  let userId: number | null = null;
  await expect
    .poll(async () => {
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'));
      userId = stored === null ? null : (JSON.parse(stored) as { v: number }).v;
      return userId;
    })
    .not.toBeNull();
  return backendUser(userId!);
}

/** The emulator's one account with this phone number or e-mail. */
export async function emulatorAccount(
  query: { phoneNumber: string } | { email: string },
): Promise<{ localId: string; displayName?: string }> {
  const body =
    'phoneNumber' in query ? { phoneNumber: [query.phoneNumber] } : { email: [query.email] };
  const response = await fetch(
    `${stackUrls().authEmulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  const { users = [] } = (await response.json()) as {
    users?: { localId: string; displayName?: string }[];
  };
  expect(users).toHaveLength(1);
  return users[0];
}

/**
 * Whether the Firebase SDK keeps a signed-in user in this browser. Makes no database where the SDK
 * has none yet and keeps no connection open: either would stand in the way of the SDK's own.
 */
export const firebaseUserStored = (page: Page) =>
  page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('firebaseLocalStorageDb')) return false;
    return new Promise<boolean>((resolve, reject) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
          db.close();
          return resolve(false);
        }
        const all = db
          .transaction('firebaseLocalStorage')
          .objectStore('firebaseLocalStorage')
          .getAllKeys();
        all.onsuccess = () => {
          db.close();
          resolve(all.result.some((k) => String(k).startsWith('firebase:authUser:')));
        };
        all.onerror = () => reject(all.error);
      };
    });
  });

/** The keys of the response cache's box in this browser's IndexedDB (none before the box exists). */
export const responseCacheKeys = (page: Page) =>
  page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const name = names.find((n) => n.endsWith('/cache'));
    if (!name) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const store = db.objectStoreNames[0];
        if (!store) return resolve([]);
        const all = db.transaction(store).objectStore(store).getAllKeys();
        all.onsuccess = () => {
          resolve(all.result.map(String).sort());
          db.close();
        };
        all.onerror = () => reject(all.error);
      };
    });
  });
