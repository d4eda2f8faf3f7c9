import { nowMicros } from './clock';

/** A text that is not a valid ISO-8601 date-time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// Date, then optionally T or a blank and hh:mm[:ss[.fraction]], then optionally Z or an offset.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Epoch milliseconds of a wall-clock time, in UTC or in the phone's zone. */
function wallClockToEpochMs(
  isUtc: boolean,
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  // The constructors read years 0..99 as 1900..1999; setFullYear does not.
  if (isUtc) {
    const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
    date.setUTCFullYear(y);
    return date.getTime();
  }
  // Date first, from noon (never inside a daylight-saving gap), then the time on that very date:
  // a time set on another year's date would take that date's offset.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

/**
 * A date-time to the microsecond with a UTC/local flag. JS `Date` keeps neither microseconds nor
 * whether a text named a zone, and the backend's texts and the cache expiry need both.
 */
export class DateTime {
  // Milliseconds and the microseconds within them, apart: one number of microseconds would only
  // reach about 285 years either side of 1970, and backends do send dates like 0001-01-01.
  private ms: number;
  private us: number;
  readonly isUtc: boolean;

  constructor(microsecondsSinceEpoch: number, isUtc: boolean) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch))
      throw new RangeError(`Bad instant ${microsecondsSinceEpoch}`);
    this.ms = Math.floor(microsecondsSinceEpoch / 1000);
    this.us = microsecondsSinceEpoch - this.ms * 1000;
    this.isUtc = isUtc;
  }

  /** From epoch milliseconds plus 0..999 microseconds; any instant a JS Date can hold. */
  static fromEpoch(epochMs: number, micros: number, isUtc: boolean): DateTime {
    if (
      !Number.isSafeInteger(epochMs) ||
      !Number.isInteger(micros) ||
      micros < 0 ||
      micros > 999 ||
      Number.isNaN(new Date(epochMs).getTime())
    ) {
      throw new RangeError(`Bad instant ${epochMs} ms + ${micros} µs`);
    }
    const d = new DateTime(0, isUtc);
    d.ms = epochMs;
    d.us = micros;
    return d;
  }

  /** Microseconds since 1970-01-01T00:00:00Z (exact within ±285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.ms * 1000 + this.us;
  }

  /** The current local time, from the backend layer's clock. */
  static now(): DateTime {
    return new DateTime(nowMicros(), false);
  }

  /**
   * Parses ISO-8601: a text with Z or an offset is a UTC instant, one without is local time.
   * Throws a FormatError for a text that is not a valid date-time.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) throw new FormatError(`Invalid date-time: ${JSON.stringify(text)}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millis = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const hasZone = m[8] !== undefined || m[9] !== undefined;
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const epochMs =
      wallClockToEpochMs(hasZone, year, month, day, hour, minute, second, millis) -
      offsetMinutes * 60_000;
    if (!Number.isFinite(epochMs)) return null;
    if (!Number.isSafeInteger(epochMs) || Number.isNaN(new Date(epochMs).getTime())) return null;
    return DateTime.fromEpoch(epochMs, micros, hasZone);
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  get microsecond(): number {
    return this.us;
  }

  addMicroseconds(micros: number): DateTime {
    const total = this.us + micros;
    const carryMs = Math.floor(total / 1000);
    return DateTime.fromEpoch(this.ms + carryMs, total - carryMs * 1000, this.isUtc);
  }
  /** Negative when this is earlier than `other`, 0 at the same instant. */
  compareTo(other: DateTime): number {
    return this.ms !== other.ms ? this.ms - other.ms : this.us - other.us;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  /** Same instant and same UTC/local flag. */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }
  toUtc(): DateTime {
    return this.isUtc ? this : DateTime.fromEpoch(this.ms, this.us, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? DateTime.fromEpoch(this.ms, this.us, false) : this;
  }
  /** For display and Intl formatting (drops the microseconds). */
  toDate(): Date {
    return this.date;
  }

  private datePart(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    return `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
  private timePart(): string {
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
  }

  /** 2024-05-01T10:00:00.000 (local) or 2024-05-01T10:00:00.000Z (UTC); microseconds when not zero. */
  toIso8601String(): string {
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${this.datePart()}T${this.timePart()}${micros}${this.isUtc ? 'Z' : ''}`;
  }

  /** The plain form, to milliseconds: 2024-05-01 13:45:00.000. */
  toString(): string {
    return `${this.datePart()} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }
}
