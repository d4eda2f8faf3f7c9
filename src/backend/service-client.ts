import { apiBaseUrl } from './api-base-url';
import { BaseApi } from './base-api';

/** A client of one backend service, whose service URL is the API base URL plus its service path. */
export abstract class ServiceClient extends BaseApi {
  private readonly serviceUrl: string;
  get apiUrl(): string {
    return this.serviceUrl;
  }

  protected constructor(name: string, servicePath: string) {
    super(name);
    // Read when the client is created: a test's server must be set before.
    this.serviceUrl = apiBaseUrl() + servicePath;
  }
}
