import { isLosslessNumber } from 'lossless-json';
import { describeJson, type JsonValue } from './json';

// A result of the wrong JSON kind is a TypeError, like a record that fails to parse.

export function asList<T>(what: string, value: JsonValue, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(value))
    throw new TypeError(`${what}: expected a JSON array, got ${describeJson(value)}`);
  return value.map((element) => fromJson(element));
}

export function asBoolean(what: string, value: JsonValue): boolean {
  if (typeof value !== 'boolean')
    throw new TypeError(`${what}: expected a JSON boolean, got ${describeJson(value)}`);
  return value;
}

export function asInteger(what: string, value: JsonValue): number {
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    const n = Number(value.value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new TypeError(`${what}: expected a JSON integer, got ${describeJson(value)}`);
}

/** Identifiers go into paths in decimal; anything but an integer would name another resource. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Expected an integer id, got ${id}`);
  return String(id);
}
