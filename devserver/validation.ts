// Request input checks. Bodies are parsed losslessly, so that 5 and 5.0 stay apart: an id written
// with a fraction is as malformed as one written as text.

import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { badRequest } from './http-error';

export type Body = Record<string, unknown>;

const MAX_ID = 2 ** 31 - 1;

export function parseBody(text: string): Body {
  if (text.trim() === '') throw badRequest('body', 'request body is empty');
  let value: unknown;
  try {
    value = parse(text);
  } catch (error) {
    throw badRequest('body', `request body is not valid JSON: ${(error as Error).message}`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('body', 'request body must be a JSON object');
  }
  return value as Body;
}

/** A path or query value holding a non-negative decimal integer without sign or leading zeros. */
export function idParam(name: string, raw: string | undefined): number {
  if (raw === undefined || !/^(0|[1-9][0-9]{0,9})$/.test(raw) || Number(raw) > MAX_ID) {
    throw badRequest(name, `${name} must be a non-negative integer, got "${raw ?? ''}"`);
  }
  return Number(raw);
}

export function pageParam(raw: string | undefined): number {
  return raw === undefined ? 0 : idParam('page', raw);
}

function present(body: Body, name: string): unknown {
  const value = body[name];
  return value === undefined ? null : value;
}

export function intField(body: Body, name: string): number;
export function intField(body: Body, name: string, optional: true): number | null;
export function intField(body: Body, name: string, optional = false): number | null {
  const value = present(body, name);
  if (value === null) {
    if (optional) return null;
    throw badRequest(name, `${name} is required`);
  }
  const text = isLosslessNumber(value) ? (value as LosslessNumber).value : null;
  if (text === null || !/^-?(0|[1-9][0-9]*)$/.test(text) || Math.abs(Number(text)) > MAX_ID) {
    throw badRequest(name, `${name} must be an integer`);
  }
  return Number(text);
}

export function numberField(body: Body, name: string): number {
  const value = present(body, name);
  if (value === null) throw badRequest(name, `${name} is required`);
  const number = isLosslessNumber(value) ? Number((value as LosslessNumber).value) : NaN;
  if (!Number.isFinite(number)) throw badRequest(name, `${name} must be a number`);
  return number;
}

export function textField(body: Body, name: string, maxLength?: number): string;
export function textField(
  body: Body,
  name: string,
  maxLength: number | undefined,
  optional: true,
): string | null;
export function textField(
  body: Body,
  name: string,
  maxLength = 2000,
  optional = false,
): string | null {
  const value = present(body, name);
  if (value === null) {
    if (optional) return null;
    throw badRequest(name, `${name} is required`);
  }
  if (typeof value !== 'string') throw badRequest(name, `${name} must be a string`);
  if (value.length > maxLength)
    throw badRequest(name, `${name} is longer than ${maxLength} characters`);
  return value;
}
