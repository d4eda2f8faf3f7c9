import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { HttpError } from '../http-error';
import { parsePushMessage, type PushFeed } from '../push-feed';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * GET /dev/push: the feed, one `message` event per push message (its JSON as the event's data).
 * POST /dev/push: sends a message to every listening app. Only callers on this machine may send:
 * the server can be bound to other interfaces, and the feed is not for anyone on the network.
 */
export function pushRoutes(feed: PushFeed): Hono {
  const app = new Hono();
  app.get('/', (c) =>
    streamSSE(c, async (stream) => {
      // Registered before the first byte goes out, so a client that sees the answer is listening.
      const stop = feed.listen((message) => {
        void stream
          .writeSSE({ event: 'message', data: JSON.stringify(message) })
          .catch(() => undefined);
      });
      stream.onAbort(stop);
      await stream.writeSSE({ event: 'ready', data: '{}' });
      await new Promise<void>((resolve) => stream.onAbort(resolve));
    }),
  );
  app.post('/', async (c) => {
    const address = getConnInfo(c).remote.address ?? '';
    if (!LOOPBACK.test(address))
      throw new HttpError(403, 'push messages can only be sent from this machine');
    const message = parsePushMessage(await c.req.text());
    return c.json({ delivered: feed.publish(message) });
  });
  return app;
}
