import { BoxStore } from '../platform/box-store';
import { CacheEntityAdapter } from './cache-data-entity';

export const CACHE_BOX_NAME = 'cache';
export const CACHE_ENTITY_TYPE_ID = 1;

/**
 * Start-up's box-store step: the store at `home`, `CacheEntityAdapter` under type id 1 and the box
 * "cache" open, so that every service client finds it. Safe to run again after a failed start-up.
 */
export async function openResponseCache(home: string): Promise<void> {
  const store = BoxStore.instance;
  store.init(home);
  if (!store.isAdapterRegistered(CACHE_ENTITY_TYPE_ID)) {
    store.registerAdapter(CACHE_ENTITY_TYPE_ID, new CacheEntityAdapter());
  }
  await store.openBox(CACHE_BOX_NAME);
}
