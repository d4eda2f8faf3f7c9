import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetLinks, parseCertFingerprints } from './routes/asset-links';
import { APP_ORIGIN, send, startTestServer } from './testing';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  i.toString(16).padStart(2, '0').toUpperCase(),
).join(':');

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer({ androidCertFingerprints: [FINGERPRINT] });
});
afterAll(() => server.close());

interface FeedEvent {
  event: string;
  data: string;
}

/** Listens on the feed as the app does; `next()` resolves with each event in turn. */
async function listen(): Promise<{ next(): Promise<FeedEvent>; close(): void; headers: Headers }> {
  const controller = new AbortController();
  const response = await fetch(`${server.url}/dev/push`, {
    headers: { Accept: 'text/event-stream', Origin: APP_ORIGIN },
    signal: controller.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    headers: response.headers,
    async next() {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const field = (name: string) =>
            block
              .split('\n')
              .filter((l) => l.startsWith(`${name}: `))
              .map((l) => l.slice(name.length + 2))
              .join('\n');
          return { event: field('event'), data: field('data') };
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the feed ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}

const post = (body: string) => send(server, 'POST', '/dev/push', body);

describe('push feed', () => {
  it('delivers each posted message to every listening app, as sent', async () => {
    const apps = [await listen(), await listen()];
    for (const app of apps) expect((await app.next()).event).toBe('ready');
    expect(apps[0].headers.get('content-type')).toBe('text/event-stream');
    expect(apps[0].headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);

    const message = {
      notification: { title: 'New video', body: 'Watch now' },
      data: { type: 'video', id: '12' },
    };
    const answer = await post(JSON.stringify(message));
    expect(answer.status, answer.text).toBe(200);
    expect(answer.json()).toEqual({ delivered: 2 });
    for (const app of apps) {
      const event = await app.next();
      expect(event.event).toBe('message');
      expect(JSON.parse(event.data)).toEqual(message);
    }

    // A data-only message and an empty one travel as they are: what to show is the app's rule.
    await post('{"data":{"id":"3"}}');
    await post('{}');
    expect(JSON.parse((await apps[0].next()).data)).toEqual({ data: { id: '3' } });
    expect(JSON.parse((await apps[0].next()).data)).toEqual({});
    for (const app of apps) app.close();
  });

  it('forgets an app that went away', async () => {
    const app = await listen();
    await app.next();
    app.close();
    await expect.poll(() => server.pushFeed.listenerCount).toBe(0);
    expect((await post('{"notification":{}}')).json()).toEqual({ delivered: 0 });
  });

  it.each([
    ['not JSON', '{', 'body'],
    ['an array', '[]', 'body'],
    ['an unknown part', '{"notifcation":{"title":"x"}}', 'notifcation'],
    ['a notification that is text', '{"notification":"hi"}', 'notification'],
    ['a title that is a number', '{"notification":{"title":5}}', 'notification.title'],
    ['a data part that is a list', '{"data":["video"]}', 'data'],
    ['a data value that is a number', '{"data":{"id":12}}', 'data.id'],
    [
      'a body beyond 4096 characters',
      JSON.stringify({ notification: { body: 'x'.repeat(4097) } }),
      'notification.body',
    ],
  ])('refuses %s with 400 naming the field', async (_case, body, field) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ field });
  });
});

describe('digital asset links', () => {
  it('names the app package and the signing certificate', async () => {
    const answer = await send(server, 'GET', '/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.kivora.viewer',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('is not served while no fingerprint is set', async () => {
    const bare = await startTestServer();
    try {
      const answer = await send(bare, 'GET', '/.well-known/assetlinks.json');
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('ANDROID_CERT_SHA256');
    } finally {
      await bare.close();
    }
  });

  it('reads the fingerprint setting, and refuses a malformed one', () => {
    expect(parseCertFingerprints(undefined)).toEqual([]);
    expect(parseCertFingerprints(` ${FINGERPRINT.toLowerCase()} ,${FINGERPRINT}`)).toEqual([
      FINGERPRINT,
      FINGERPRINT,
    ]);
    expect(() => parseCertFingerprints('AB:CD')).toThrow(/AB:CD/);
    expect(() => parseCertFingerprints(FINGERPRINT.replaceAll(':', ''))).toThrow(/fingerprint/);
    expect(assetLinks([])).toMatchObject([{ target: { sha256_cert_fingerprints: [] } }]);
  });
});
