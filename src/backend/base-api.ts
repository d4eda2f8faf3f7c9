import { BoxStore, type Box } from '../platform/box-store';
import { createLogger, type Logger } from '../platform/logger';
import { CACHE_LIFETIME_MICROS } from '../config';
import { CacheDataEntity } from './cache-data-entity';
import { charsetOf, decodeBody, decodeBodyLeniently } from './charset';
import { DateTime } from './date-time';
import { UnsupportedOperationError } from './errors';
import { decodeJson, type JsonValue } from './json';
import { CACHE_BOX_NAME } from './response-cache';

export interface SendRequestOptions {
  /** The request body, a JSON text already encoded by the caller; POST and PUT only. */
  body?: string;
  /** A GET that goes to the backend and leaves the cache alone. */
  skipCache?: boolean;
}

/** A request that never answers would leave its screen waiting forever. */
const REQUEST_TIMEOUT_MS = 30_000;

/** Path plus "?" and query when the URL has one; scheme and host are not part of the key. */
export function cacheKeyOf(uri: URL): string {
  const withoutFragment = uri.href.split('#')[0];
  const q = withoutFragment.indexOf('?');
  return q < 0 ? uri.pathname : uri.pathname + withoutFragment.slice(q);
}

function isJson(text: string): boolean {
  try {
    decodeJson(text);
    return true;
  } catch {
    return false;
  }
}

/** The request core shared by all service clients, with the on-device response cache for GETs. */
export abstract class BaseApi {
  /** The client's service URL, without a trailing slash. */
  abstract get apiUrl(): string;

  protected readonly log: Logger;
  private readonly cacheBox: Box<CacheDataEntity>;

  /** `name` names the client's log writer. Fails when start-up has not opened the box "cache". */
  protected constructor(name: string) {
    this.log = createLogger(name);
    this.cacheBox = BoxStore.instance.box<CacheDataEntity>(CACHE_BOX_NAME);
  }

  /** Sends `method` to `apiUrl` + `path` and completes with the decoded JSON of the answer. */
  async sendRequest(
    path: string,
    method: string,
    options: SendRequestOptions = {},
  ): Promise<JsonValue> {
    const uri = new URL(this.apiUrl + path);
    // Exactly "GET": a method given in another case is sent, but past the cache.
    const text =
      method === 'GET' && !options.skipCache
        ? await this.sendRequestToCache(uri)
        : await this.sendRequestToApi(uri, method, options.body);
    return decodeJson(text);
  }

  /** Sends the request and completes with the body text of a 2xx answer. */
  async sendRequestToApi(uri: URL, method: string, body?: string): Promise<string> {
    const upper = method.toUpperCase();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    let payload: Uint8Array | undefined;
    switch (upper) {
      case 'GET':
      case 'DELETE':
        break;
      case 'POST':
      case 'PUT':
        headers['Content-Type'] = 'application/json; charset=utf-8';
        payload = new TextEncoder().encode(body ?? '');
        break;
      default:
        throw new UnsupportedOperationError('Unsupported HTTP method: ' + method);
    }
    const response = await fetch(uri, {
      method: upper,
      headers,
      body: payload as BodyInit | undefined,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const charset = charsetOf(response.headers.get('content-type'));
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP ${response.status}: ${decodeBodyLeniently(bytes, charset)}`);
    }
    const text = decodeBody(bytes, charset);
    if (text.length === 0) throw new Error('something went wrong - emtpy body');
    return text;
  }

  /** A GET answered from the cache when there is an entry, else from the backend (and then stored). */
  async sendRequestToCache(uri: URL): Promise<string> {
    const key = cacheKeyOf(uri);
    const entry = await this.cacheBox.get(key);
    if (entry !== undefined) {
      if (entry.expiry.isBefore(DateTime.now())) {
        // Served once more; the next request for this key goes to the backend.
        void this.cacheBox
          .delete(key)
          .catch((e: unknown) => this.log.error('removing a stale cache entry failed', e));
      }
      this.log.info('fetching from cache -> ' + this.apiUrl);
      return entry.value;
    }
    const text = await this.sendRequestToApi(uri, 'GET');
    this.log.info('fetching from API -> ' + this.apiUrl);
    // A broken answer is not replayed for 15 minutes: the caller still gets the JSON error from
    // sendRequest, and the next request asks the backend again.
    if (isJson(text)) {
      await this.cacheBox.put(
        key,
        new CacheDataEntity(text, DateTime.now().addMicroseconds(CACHE_LIFETIME_MICROS)),
      );
    }
    return text;
  }
}
