// Controls for the end-to-end tests, mounted only when the server runs in test mode: put the
// database back to the demo catalogue, and make chosen requests fail or answer late.

import { Hono, type MiddlewareHandler } from 'hono';
import type Database from 'better-sqlite3';
import { HttpError } from './http-error';
import { seed } from './seed';
import { requireRow, userRecord, type UrlResolver } from './records';
import { idParam, parseBody, textField, intField } from './validation';

interface FailureRule {
  method: string;
  pathPrefix: string;
  remaining: number;
  status: number;
  delayMs: number;
  /** After the delay the request is answered normally instead of failing. */
  passThrough: boolean;
  /** The request is carried out, and its answer cut short: done, but unreadable to the client. */
  garble: boolean;
}

export class FailureInjector {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const rule = this.rules.find(
        (r) => r.remaining > 0 && r.method === c.req.method && c.req.path.startsWith(r.pathPrefix),
      );
      if (!rule) return next();
      rule.remaining -= 1;
      this.rules = this.rules.filter((r) => r.remaining > 0);
      if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule.garble) {
        await next();
        const text = await c.res.text();
        c.res = new Response(text.slice(0, Math.floor(text.length / 2)), {
          status: c.res.status,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
        return;
      }
      if (rule.passThrough) return next();
      return c.json({ error: 'injected failure' }, rule.status as 500);
    };
  }
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'HEAD'];

export function testControlRoutes(
  db: Database.Database,
  failures: FailureInjector,
  url: UrlResolver,
): Hono {
  const app = new Hono();
  // Tests read what a sign-in stored without being the user who signed in.
  app.get('/users/:userId', (c) => {
    const userId = idParam('userId', c.req.param('userId'));
    return c.json(
      userRecord(requireRow(db, 'SELECT * FROM users WHERE user_id = ?', userId, 'user'), url),
    );
  });
  app.post('/reset', (c) => {
    failures.clear();
    seed(db);
    return c.json({ reset: true });
  });
  app.post('/fail', async (c) => {
    const body = parseBody(await c.req.text());
    const method = textField(body, 'method', 10).toUpperCase();
    if (!METHODS.includes(method))
      throw new HttpError(400, `method must be one of ${METHODS.join(', ')}`, 'method');
    const pathPrefix = textField(body, 'pathPrefix', 500);
    if (!pathPrefix.startsWith('/'))
      throw new HttpError(400, 'pathPrefix must start with "/"', 'pathPrefix');
    const count = intField(body, 'count', true) ?? 1;
    const status = intField(body, 'status', true) ?? 500;
    const delayMs = intField(body, 'delayMs', true) ?? 0;
    if (count < 1) throw new HttpError(400, 'count must be at least 1', 'count');
    if (status < 200 || status > 599)
      throw new HttpError(400, 'status must be an HTTP status', 'status');
    if (delayMs < 0 || delayMs > 120_000)
      throw new HttpError(400, 'delayMs must be 0..120000', 'delayMs');
    const passThrough = body.passThrough === true;
    const garble = body.garble === true;
    failures.add({ method, pathPrefix, remaining: count, status, delayMs, passThrough, garble });
    return c.json({ added: { method, pathPrefix, count, status, delayMs, passThrough, garble } });
  });
  // Long lists (benchmarks, bounded-DOM tests) need more pages than the demo catalogue has: this
  // appends copies of the catalogue's videos, each older than everything before it, so the
  // newest-first list keeps the demo videos on top and the copies after them.
  app.post('/more-videos', async (c) => {
    const body = parseBody(await c.req.text());
    const count = intField(body, 'count');
    if (count < 1 || count > 5000) throw new HttpError(400, 'count must be 1..5000', 'count');
    const add = db.transaction(() => {
      const source = db
        .prepare('SELECT * FROM videos ORDER BY created_at DESC, video_id DESC')
        .all() as {
        title: string;
        description: string;
        file_url: string;
        thumbnail_url: string;
        uploaded_by: number | null;
        channel_id: number;
        category_id: number | null;
        views_count: number;
      }[];
      if (source.length === 0) throw new HttpError(409, 'no videos to copy');
      const oldest = db.prepare('SELECT MIN(created_at) AS t FROM videos').get() as { t: string };
      const insert = db.prepare(
        `INSERT INTO videos (title, description, file_url, thumbnail_url, uploaded_by, channel_id, category_id, views_count, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const start = Date.parse(oldest.t);
      for (let i = 0; i < count; i++) {
        const v = source[i % source.length];
        const createdAt = new Date(start - (i + 1) * 60_000).toISOString().replace('Z', '000Z');
        insert.run(
          `${v.title} #${i + 1}`,
          v.description,
          v.file_url,
          v.thumbnail_url,
          v.uploaded_by,
          v.channel_id,
          v.category_id,
          v.views_count,
          createdAt,
        );
      }
    });
    add();
    return c.json({ added: count });
  });
  app.post('/clear-failures', (c) => {
    failures.clear();
    return c.json({ cleared: true });
  });
  return app;
}
