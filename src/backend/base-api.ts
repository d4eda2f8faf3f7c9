import { createLogger, type Logger } from '../platform/logger';
import type { JsonValue } from './json';

export interface SendRequestOptions {
  /** The request body, a JSON text already encoded by the caller; POST and PUT only. */
  body?: string;
  /** A GET that goes to the backend and leaves the cache alone. */
  skipCache?: boolean;
}

/** The request core shared by all service clients, with the on-device response cache for GETs. */
export abstract class BaseApi {
  /** The client's service URL, without a trailing slash. */
  abstract get apiUrl(): string;

  protected readonly log: Logger;

  /** `name` names the client's log writer. */
  protected constructor(name: string) {
    this.log = createLogger(name);
  }

  async sendRequest(_path: string, _method: string, _options: SendRequestOptions = {}): Promise<JsonValue> {
    throw new Error('todo');
  }

  async sendRequestToApi(_uri: URL, _method: string, _body?: string): Promise<string> {
    throw new Error('todo');
  }

  async sendRequestToCache(_uri: URL): Promise<string> {
    throw new Error('todo');
  }
}
