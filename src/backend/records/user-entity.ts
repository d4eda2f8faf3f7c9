import { config } from '../../config';
import type { DateTime } from '../date-time';
import type { JsonObject } from '../json';
import { JsonReader } from '../json-reader';
import type { RecordFields } from './record-fields';

/** A user of the service. */
export class UserEntity {
  readonly userId: number;
  readonly uid: string | null;
  readonly phoneNumber: string | null;
  username: string;
  readonly email: string | null;
  firstName: string;
  bio: string | null;
  readonly lastSeen: DateTime;
  readonly pushNotificationToken: string | null;
  avatarUrl: string;
  readonly createdAt: DateTime;

  constructor(fields: RecordFields<UserEntity>) {
    this.userId = fields.userId;
    this.uid = fields.uid;
    this.phoneNumber = fields.phoneNumber;
    this.username = fields.username;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.bio = fields.bio;
    this.lastSeen = fields.lastSeen;
    this.pushNotificationToken = fields.pushNotificationToken;
    this.avatarUrl = fields.avatarUrl;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): UserEntity {
    const r = new JsonReader('UserEntity', json);
    const fields: RecordFields<UserEntity> = {
      userId: r.int('userId'),
      uid: r.optText('uid'),
      phoneNumber: r.optText('phoneNumber'),
      username: r.text('username'),
      email: r.optText('email'),
      firstName: r.text('firstName'),
      bio: r.optText('bio'),
      lastSeen: r.dateTime('lastSeen'),
      pushNotificationToken: r.optText('pushNotificationToken'),
      avatarUrl: r.optText('avatarUrl') ?? config.placeholderAvatarUrl,
      createdAt: r.dateTime('createdAt'),
    };
    r.bool('isActive');
    return new UserEntity(fields);
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      uid: this.uid,
      phoneNumber: this.phoneNumber,
      username: this.username,
      email: this.email,
      firstName: this.firstName,
      bio: this.bio,
      lastSeen: this.lastSeen.toIso8601String(),
      pushNotificationToken: this.pushNotificationToken,
      avatarUrl: this.avatarUrl,
      createdAt: this.createdAt.toIso8601String(),
    };
  }
}
