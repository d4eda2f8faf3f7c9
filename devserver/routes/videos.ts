import { Hono } from 'hono';
import { PAGE_SIZE, wire, type ServerContext } from '../context';
import { requireSelf } from '../caller';
import { badRequest } from '../http-error';
import { requireRow, videoRecord } from '../records';
import { idParam, pageParam } from '../validation';

const NEWEST_FIRST = 'ORDER BY v.created_at DESC, v.video_id DESC LIMIT ? OFFSET ?';

export function videoRoutes({ db, url }: ServerContext): Hono {
  const app = new Hono();
  const list = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).all(...params) as Record<string, unknown>[]).map((row) =>
      videoRecord(row, url),
    );
  const exists = (sql: string, id: number, what: string) => requireRow(db, sql, id, what);

  // Registered before "/:page/:size" so that these two-segment paths are not read as a page.
  app.get('/subscriptions/:userId', (c) => {
    const userId = idParam('userId', c.req.param('userId'));
    const page = pageParam(c.req.query('page'));
    exists('SELECT user_id FROM users WHERE user_id = ?', userId, 'user');
    requireSelf(c, db, userId);
    return wire(
      c,
      list(
        `SELECT v.* FROM videos v WHERE v.channel_id IN (
           SELECT channel_id FROM subscriptions WHERE user_id = ? AND status = 'active') ${NEWEST_FIRST}`,
        userId,
        PAGE_SIZE,
        page * PAGE_SIZE,
      ),
    );
  });

  app.get('/category/:categoryId', (c) => {
    const categoryId = idParam('categoryId', c.req.param('categoryId'));
    const page = pageParam(c.req.query('page'));
    exists('SELECT cid FROM categories WHERE cid = ?', categoryId, 'category');
    return wire(
      c,
      list(
        `SELECT v.* FROM videos v WHERE v.category_id = ? ${NEWEST_FIRST}`,
        categoryId,
        PAGE_SIZE,
        page * PAGE_SIZE,
      ),
    );
  });

  app.get('/channel/:channelId', (c) => {
    const channelId = idParam('channelId', c.req.param('channelId'));
    exists('SELECT channel_id FROM channels WHERE channel_id = ?', channelId, 'channel');
    return wire(
      c,
      list(
        `SELECT v.* FROM videos v WHERE v.channel_id = ? ORDER BY v.created_at DESC, v.video_id DESC`,
        channelId,
      ),
    );
  });

  app.get('/:page/:size', (c) => {
    const page = idParam('page', c.req.param('page'));
    const size = idParam('size', c.req.param('size'));
    if (size < 1 || size > 100) throw badRequest('size', 'size must be between 1 and 100');
    return wire(c, list(`SELECT v.* FROM videos v ${NEWEST_FIRST}`, size, page * size));
  });

  app.get('/:videoId', (c) => {
    const videoId = idParam('videoId', c.req.param('videoId'));
    return wire(
      c,
      videoRecord(exists('SELECT * FROM videos WHERE video_id = ?', videoId, 'video'), url),
    );
  });

  return app;
}
