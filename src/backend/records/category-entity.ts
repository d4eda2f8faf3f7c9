import type { DateTime } from '../date-time';
import type { JsonObject } from '../json';
import { JsonReader } from '../json-reader';
import type { RecordFields } from './record-fields';

/** One video category. */
export class CategoryEntity {
  readonly cid: number;
  readonly name: string;
  readonly description: string;
  readonly image: string;
  readonly createdBy: number;
  readonly updatedBy: number;
  readonly showInApp: boolean | null;
  readonly pcId: number | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  constructor(fields: RecordFields<CategoryEntity>) {
    this.cid = fields.cid;
    this.name = fields.name;
    this.description = fields.description;
    this.image = fields.image;
    this.createdBy = fields.createdBy;
    this.updatedBy = fields.updatedBy;
    this.showInApp = fields.showInApp;
    this.pcId = fields.pcId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown): CategoryEntity {
    const r = new JsonReader('CategoryEntity', json);
    return new CategoryEntity({
      cid: r.int('cid'),
      name: r.text('name'),
      description: r.text('description'),
      image: r.text('image'),
      createdBy: r.int('createdBy'),
      updatedBy: r.optInt('updatedBy') ?? 0,
      showInApp: r.optBool('showInApp'),
      pcId: r.optInt('pcId'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      cid: this.cid,
      pcId: this.pcId,
      showInApp: this.showInApp,
      name: this.name,
      description: this.description,
      image: this.image,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      createdAt: this.createdAt.toIso8601String(),
      updatedAt: this.updatedAt.toIso8601String(),
    };
  }
}
