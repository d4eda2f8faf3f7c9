import { Hono } from 'hono';
import { nowIso } from '../clock';
import { readBody, wire, type ServerContext } from '../context';
import { requireSelf } from '../caller';
import { badRequest } from '../http-error';
import { likeRecord, requireRow } from '../records';
import { idParam, intField } from '../validation';

const count = (row: unknown) => (row as { n: number }).n;

export function likeRoutes({ db }: ServerContext): Hono {
  const app = new Hono();
  const requireUser = (id: number) =>
    requireRow(db, 'SELECT user_id FROM users WHERE user_id = ?', id, 'user');
  const requireVideo = (id: number) =>
    requireRow(db, 'SELECT video_id, channel_id FROM videos WHERE video_id = ?', id, 'video');

  app.get('/exists/:videoId/:userId', (c) => {
    const videoId = idParam('videoId', c.req.param('videoId'));
    const userId = idParam('userId', c.req.param('userId'));
    requireVideo(videoId);
    requireUser(userId);
    requireSelf(c, db, userId);
    const row = db
      .prepare('SELECT 1 FROM likes WHERE video_id = ? AND user_id = ?')
      .get(videoId, userId);
    return wire(c, row !== undefined);
  });

  app.get('/video/:videoId', (c) => {
    const videoId = idParam('videoId', c.req.param('videoId'));
    requireVideo(videoId);
    return wire(
      c,
      count(db.prepare('SELECT COUNT(*) AS n FROM likes WHERE video_id = ?').get(videoId)),
    );
  });

  app.get('/channel/:channelId', (c) => {
    const channelId = idParam('channelId', c.req.param('channelId'));
    requireRow(db, 'SELECT channel_id FROM channels WHERE channel_id = ?', channelId, 'channel');
    return wire(
      c,
      count(db.prepare('SELECT COUNT(*) AS n FROM likes WHERE channel_id = ?').get(channelId)),
    );
  });

  // One like per user and video: a repeat answers with the stored like and counts nothing twice.
  const like = async (c: Parameters<typeof wire>[0]) => {
    const body = await readBody(c);
    const userId = intField(body, 'userId');
    const videoId = intField(body, 'videoId');
    const channelId = intField(body, 'channelId');
    requireUser(userId);
    requireSelf(c, db, userId);
    const video = requireVideo(videoId);
    if (video.channel_id !== channelId) {
      throw badRequest(
        'channelId',
        `video ${videoId} belongs to channel ${String(video.channel_id)}`,
      );
    }
    db.prepare(
      'INSERT INTO likes (user_id, video_id, channel_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(userId, videoId, channelId, nowIso());
    const row = db
      .prepare('SELECT * FROM likes WHERE user_id = ? AND video_id = ?')
      .get(userId, videoId);
    return wire(c, likeRecord(row as Record<string, unknown>));
  };
  app.put('/', like);

  return app;
}
