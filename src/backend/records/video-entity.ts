import { JsonReader } from '../json-reader';
import type { RecordFields } from './record-fields';

/** One video. */
export class VideoEntity {
  readonly videoId: number;
  readonly title: string;
  readonly description: string;
  readonly fileUrl: string;
  readonly thumbnailUrl: string;
  readonly channelId: number;

  constructor(fields: RecordFields<VideoEntity>) {
    this.videoId = fields.videoId;
    this.title = fields.title;
    this.description = fields.description;
    this.fileUrl = fields.fileUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.channelId = fields.channelId;
  }

  static fromJson(json: unknown): VideoEntity {
    const r = new JsonReader('VideoEntity', json);
    const videoId = r.int('videoId');
    const title = r.text('title');
    const description = r.text('description');
    const fileUrl = r.text('fileUrl');
    const thumbnailUrl = r.text('thumbnailUrl');
    r.optInt('uploadedBy'); // defaults to 1 when absent; not kept
    const channelId = r.int('channelId');
    r.int('viewsCount');
    r.dateTime('createdAt');
    return new VideoEntity({ videoId, title, description, fileUrl, thumbnailUrl, channelId });
  }
}
