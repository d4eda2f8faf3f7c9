import type { RecordReader, RecordWriter, TypeAdapter } from '../platform/box-store';
import { DateTime } from './date-time';
import type { JsonObject } from './json';

/** One cached response: the raw body text and the instant after which it is stale. */
export class CacheDataEntity {
  readonly value: string;
  /** Local time. */
  readonly expiry: DateTime;

  constructor(value: string, expiry: DateTime) {
    this.value = value;
    this.expiry = expiry;
  }

  toJson(): JsonObject {
    return { value: this.value, expiry: this.expiry.toIso8601String() };
  }

  toString(): string {
    return `CacheDataEntity(value: ${this.value}, expiry: ${this.expiry.toString()})`;
  }
}

/** The box store's converter for `CacheDataEntity`: the value, then the expiry as local ISO-8601 text. */
export class CacheEntityAdapter implements TypeAdapter<CacheDataEntity> {
  /** Raise when the content below changes: entries stored by an older app are then dropped. */
  readonly version = 1;

  handles(value: unknown): value is CacheDataEntity {
    return value instanceof CacheDataEntity;
  }

  write(writer: RecordWriter, entity: CacheDataEntity): void {
    writer.writeString(entity.value);
    writer.writeString(entity.expiry.toLocal().toIso8601String());
  }

  read(reader: RecordReader): CacheDataEntity {
    const value = reader.readString();
    const expiry = DateTime.parse(reader.readString());
    return new CacheDataEntity(value, expiry);
  }
}
