import type { JsonObject } from '../json';
import { JsonReader } from '../json-reader';
import type { RecordFields } from './record-fields';

/** One like of a video by a user: the body of a like request and its answer. */
export class LikeEntity {
  readonly userId: number;
  readonly videoId: number;
  /** Channel of the liked video. */
  readonly channelId: number;

  constructor(fields: RecordFields<LikeEntity>) {
    this.userId = fields.userId;
    this.videoId = fields.videoId;
    this.channelId = fields.channelId;
  }

  static fromJson(json: unknown): LikeEntity {
    const r = new JsonReader('LikeEntity', json);
    return new LikeEntity({
      userId: r.int('userId'),
      videoId: r.int('videoId'),
      channelId: r.int('channelId'),
    });
  }

  toJson(): JsonObject {
    return { userId: this.userId, videoId: this.videoId, channelId: this.channelId };
  }
}
