// One GET of the For You page's first list, three ways: answered by the memory copy, answered by
// the box alone (as before the copy existed), and asked of the local backend on the loopback
// interface past the cache. Run: npm run bench:cache
import { bench, describe } from 'vitest';
import { startTestServer } from '../../devserver/testing';
import { BoxStore } from '../platform/box-store';
// The session before the clients, as the app loads them: the clients and the session import each other.
import { setUpBackend } from './testing/backend-fixture';
import type { CacheDataEntity } from './cache-data-entity';
import { VideoApiClient } from './clients/video-api-client';
import { decodeJson } from './json';

const server = await startTestServer();
await setUpBackend(server.url);
const api = VideoApiClient.instance;
const path = '/0/10';
const key = '/cvc/api/videos/0/10';
await api.sendRequest(path, 'GET'); // stored, in the box and in the memory copy
const box = BoxStore.instance.box<CacheDataEntity>('cache');

describe('one GET of /cvc/api/videos/0/10', () => {
  bench('cache hit: memory copy', async () => {
    await api.sendRequest(path, 'GET');
  });

  bench('cache hit: the box alone', async () => {
    const entry = await box.get(key);
    decodeJson(entry!.value);
  });

  bench('loopback miss: the local backend', async () => {
    await api.sendRequest(path, 'GET', { skipCache: true });
  });
});
