import { JsonReader } from '../json-reader';
import type { RecordFields } from './record-fields';

/** One creator channel. */
export class ChannelEntity {
  readonly channelId: number;
  readonly name: string;
  readonly description: string;
  /** The backend user id of the channel's creator. */
  readonly createdBy: number;

  constructor(fields: RecordFields<ChannelEntity>) {
    this.channelId = fields.channelId;
    this.name = fields.name;
    this.description = fields.description;
    this.createdBy = fields.createdBy;
  }

  static fromJson(json: unknown): ChannelEntity {
    const r = new JsonReader('ChannelEntity', json);
    const channelId = r.int('channelId');
    const name = r.text('name');
    const description = r.text('description');
    const createdBy = r.int('createdBy');
    r.int('videoCount');
    r.optInt('categoryId');
    r.int('totalViews');
    r.int('subscriberCount');
    r.dateTime('createdAt');
    r.dateTime('updatedAt');
    return new ChannelEntity({ channelId, name, description, createdBy });
  }
}
