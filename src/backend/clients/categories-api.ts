import { GlobalState } from '../../session/global-state';
import { BaseApi } from '../base-api';
import { CategoryEntity } from '../records/category-entity';
import { asList } from '../results';

export class CategoriesApi extends BaseApi {
  private static _instance: CategoriesApi | undefined;
  static get instance(): CategoriesApi {
    return (CategoriesApi._instance ??= new CategoriesApi());
  }
  /** Tests only: the next `instance` is a new client. */
  static resetForTests(): void {
    CategoriesApi._instance = undefined;
  }

  private readonly baseUrl: string;
  get apiUrl(): string {
    return this.baseUrl + '/cvc/api/categories';
  }

  private constructor() {
    super('CategoriesApi');
    this.baseUrl = GlobalState.instance.apiBaseUrl;
  }

  async getCategories(): Promise<CategoryEntity[]> {
    return asList('getCategories', await this.sendRequest('', 'GET'), CategoryEntity.fromJson);
  }
}
