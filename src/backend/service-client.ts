import { GlobalState } from '../session/global-state';
import { BaseApi } from './base-api';

/** A client of one backend service, whose service URL is the API base URL plus its service path. */
export abstract class ServiceClient extends BaseApi {
  private readonly serviceUrl: string;
  get apiUrl(): string {
    return this.serviceUrl;
  }

  protected constructor(name: string, servicePath: string) {
    // The API base URL is copied from GlobalState before the request core is built.
    const apiBaseUrl = GlobalState.instance.apiBaseUrl;
    super(name);
    this.serviceUrl = apiBaseUrl + servicePath;
  }
}
