import { config } from '../config';

let override: string | null = null;

/** The scheme and host every service client's URL starts with: the setting, or a test server's. */
export function apiBaseUrl(): string {
  return override ?? config.apiBaseUrl;
}

/** Tests only: clients created after this talk to `url`; null goes back to the setting. */
export function setApiBaseUrlForTests(url: string | null): void {
  override = url;
}
