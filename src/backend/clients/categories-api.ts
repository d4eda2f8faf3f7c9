import { ServiceClient } from '../service-client';
import { CategoryEntity } from '../records/category-entity';
import { asList } from '../results';

export class CategoriesApi extends ServiceClient {
  private static _instance: CategoriesApi | undefined;
  static get instance(): CategoriesApi {
    return (CategoriesApi._instance ??= new CategoriesApi());
  }
  /** Tests only: the next `instance` is a new client. */
  static resetForTests(): void {
    CategoriesApi._instance = undefined;
  }

  private constructor() {
    super('CategoriesApi', '/cvc/api/categories');
  }

  async getCategories(): Promise<CategoryEntity[]> {
    return this.sendRequestAndRead('', 'GET', (json) =>
      asList('getCategories', json, CategoryEntity.fromJson),
    );
  }
}
