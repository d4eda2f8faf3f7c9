import { isLosslessNumber } from 'lossless-json';
import { DateTime } from './date-time';
import { describeJson, isJsonObject, type JsonObject } from './json';

/**
 * Reads the fields of one JSON object by the records' acceptance rules. Every failure is a
 * TypeError naming the record, the key and what the key must hold.
 */
export class JsonReader {
  private readonly map: JsonObject;
  private readonly record: string;

  constructor(record: string, value: unknown) {
    this.record = record;
    if (!isJsonObject(value))
      throw new TypeError(`${record}: expected a JSON object, got ${describeJson(value)}`);
    this.map = value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.record}: "${key}" must be ${expected}, got ${describeJson(value)}`);
  }

  private raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : null;
  }

  int(key: string): number {
    const v = this.optInt(key);
    if (v === null) this.fail(key, 'an integer', null);
    return v;
  }

  optInt(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (isLosslessNumber(v)) {
      // Beyond 2^53 a JS number would silently name another id.
      if (/^-?\d+$/.test(v.value)) {
        const n = Number(v.value);
        if (Number.isSafeInteger(n)) return n;
        this.fail(key, 'an integer within ±2^53', v);
      }
      this.fail(key, 'an integer', v);
    }
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    this.fail(key, 'an integer', v);
  }

  float(key: string): number {
    const v = this.raw(key);
    if (isLosslessNumber(v)) {
      if (/[.eE]/.test(v.value)) {
        const n = Number(v.value);
        if (Number.isFinite(n)) return n;
      }
      this.fail(key, 'a number with a fraction or an exponent', v);
    }
    // A plain JS number has lost its literal; it is taken as given.
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    this.fail(key, 'a number with a fraction or an exponent', v);
  }

  text(key: string): string {
    const v = this.raw(key);
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  optText(key: string): string | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'a text', v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.raw(key);
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  optBool(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  dateTime(key: string): DateTime {
    const v = this.raw(key);
    if (typeof v !== 'string') this.fail(key, 'an ISO-8601 date-time text', v);
    const parsed = DateTime.tryParse(v);
    if (parsed === null) this.fail(key, 'an ISO-8601 date-time text', v);
    return parsed;
  }
}
