import { Hono } from 'hono';
import { wire, type ServerContext } from '../context';
import { badRequest } from '../http-error';
import { CHANNEL_SELECT, categoryRecord, channelRecord, requireRow } from '../records';
import { idParam } from '../validation';

const MAX_IDS = 200;

export function channelRoutes({ db }: ServerContext): Hono {
  const app = new Hono();

  // The app asks for "/?ids=4,9,2"; the form without the slash is answered the same.
  const byIds = (raw: string | undefined) => {
    if (raw === undefined) throw badRequest('ids', 'ids is required');
    const ids = raw === '' ? [] : raw.split(',').map((part) => idParam('ids', part));
    if (ids.length > MAX_IDS) throw badRequest('ids', `at most ${MAX_IDS} ids`);
    const unique = [...new Set(ids)];
    if (unique.length === 0) return [];
    const rows = db
      .prepare(`${CHANNEL_SELECT} WHERE c.channel_id IN (${unique.map(() => '?').join(',')})`)
      .all(...unique) as Record<string, unknown>[];
    const byId = new Map(rows.map((row) => [row.channel_id as number, row]));
    // Unknown ids are left out; the rest come in the order asked for.
    return unique.flatMap((id) => (byId.has(id) ? [channelRecord(byId.get(id)!)] : []));
  };
  app.get('/', (c) => wire(c, byIds(c.req.query('ids'))));

  app.get('/:channelId', (c) => {
    const channelId = idParam('channelId', c.req.param('channelId'));
    return wire(
      c,
      channelRecord(
        requireRow(db, `${CHANNEL_SELECT} WHERE c.channel_id = ?`, channelId, 'channel'),
      ),
    );
  });

  return app;
}

export function categoryRoutes({ db, url }: ServerContext): Hono {
  const app = new Hono();
  const all = () =>
    (db.prepare('SELECT * FROM categories ORDER BY cid').all() as Record<string, unknown>[]).map(
      (row) => categoryRecord(row, url),
    );
  app.get('/', (c) => wire(c, all()));
  return app;
}
