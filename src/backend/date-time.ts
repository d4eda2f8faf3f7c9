/**
 * A date-time to the microsecond with a UTC/local flag. JS `Date` keeps neither microseconds nor
 * whether a text named a zone, and the backend's texts and the cache expiry need both.
 */
export class DateTime {
  /** Microseconds since 1970-01-01T00:00:00Z. */
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;

  constructor(microsecondsSinceEpoch: number, isUtc: boolean) {
    this.microsecondsSinceEpoch = microsecondsSinceEpoch;
    this.isUtc = isUtc;
  }

  static now(): DateTime {
    throw new Error('todo');
  }

  /** Parses ISO-8601; throws a FormatError for a text that is not a valid date-time. */
  static parse(_text: string): DateTime {
    throw new Error('todo');
  }

  static tryParse(_text: string): DateTime | null {
    throw new Error('todo');
  }

  get year(): number {
    throw new Error('todo');
  }
  get month(): number {
    throw new Error('todo');
  }
  get day(): number {
    throw new Error('todo');
  }
  get hour(): number {
    throw new Error('todo');
  }
  get minute(): number {
    throw new Error('todo');
  }
  get second(): number {
    throw new Error('todo');
  }
  get millisecond(): number {
    throw new Error('todo');
  }
  get microsecond(): number {
    throw new Error('todo');
  }

  addMicroseconds(_micros: number): DateTime {
    throw new Error('todo');
  }
  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }
  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }
  toUtc(): DateTime {
    return new DateTime(this.microsecondsSinceEpoch, true);
  }
  toLocal(): DateTime {
    return new DateTime(this.microsecondsSinceEpoch, false);
  }
  /** For display and Intl formatting (drops the microseconds). */
  toDate(): Date {
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000));
  }
  /** 2024-05-01T10:00:00.000 (local) or 2024-05-01T10:00:00.000Z (UTC); microseconds when not zero. */
  toIso8601String(): string {
    throw new Error('todo');
  }
  /** 2024-05-01 13:45:00.000, the plain form. */
  toString(): string {
    throw new Error('todo');
  }
}
