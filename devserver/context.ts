import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import type { UrlResolver } from './records';
import { parseBody, type Body } from './validation';
import { toWireJson } from './wire-json';
import { HttpError } from './http-error';

export interface ServerContext {
  db: Database.Database;
  url: UrlResolver;
}

export const PAGE_SIZE = 10;

export function wire(c: Context, value: unknown, status: 200 | 201 = 200): Response {
  return c.body(toWireJson(value), status, { 'Content-Type': 'application/json; charset=utf-8' });
}

export async function readBody(c: Context): Promise<Body> {
  const type = c.req.header('Content-Type') ?? '';
  if (!type.toLowerCase().startsWith('application/json')) {
    throw new HttpError(415, 'Content-Type must be application/json', 'Content-Type');
  }
  return parseBody(await c.req.text());
}
