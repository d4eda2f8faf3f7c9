import type { JsonObject } from '../json';
import type { RecordFields } from './record-fields';

/** Body of the user-creation request. */
export class UserCreateDto {
  readonly username: string;
  /** Null when the signed-in account has no e-mail. */
  readonly email: string | null;
  readonly firstName: string;
  readonly avatarUrl: string;
  readonly phoneNumber: string;
  /** The Firebase Authentication user id. */
  readonly uid: string;

  constructor(fields: RecordFields<UserCreateDto>) {
    this.username = fields.username;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.avatarUrl = fields.avatarUrl;
    this.phoneNumber = fields.phoneNumber;
    this.uid = fields.uid;
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      email: this.email,
      firstName: this.firstName,
      avatarUrl: this.avatarUrl,
      phoneNumber: this.phoneNumber,
      uid: this.uid,
    };
  }
}
