import { describe, expect, it } from 'vitest';
import { fromPluginNotification } from './push-messaging-android';
import { parseFeedMessage } from './push-dev-feed';

describe('messages as each platform delivers them', () => {
  it.each([
    [
      'Android, with a notification part',
      () =>
        fromPluginNotification({
          id: 'm1',
          title: 'T',
          body: 'B',
          data: { type: 'video', id: '12' },
        }),
      { notification: { title: 'T', body: 'B' }, data: { type: 'video', id: '12' } },
    ],
    [
      'Android, a data-only message',
      () => fromPluginNotification({ id: 'm2', data: { type: 'video' } }),
      { notification: null, data: { type: 'video' } },
    ],
    [
      'Android, a notification part with a body only',
      () => fromPluginNotification({ id: 'm3', body: 'B', data: {} }),
      { notification: { title: null, body: 'B' }, data: {} },
    ],
    [
      'Android, a tapped message: transport keys are not the data part',
      () =>
        fromPluginNotification({
          id: 'm4',
          data: {
            'google.sent_time': 1,
            'gcm.n.e': '1',
            from: '123',
            collapse_key: 'app',
            id: '5',
          },
        }),
      { notification: null, data: { id: '5' } },
    ],
    [
      'browser feed, both parts',
      () => parseFeedMessage('{"notification":{"title":"T"},"data":{"id":"1"}}'),
      { notification: { title: 'T', body: null }, data: { id: '1' } },
    ],
    ['browser feed, no parts', () => parseFeedMessage('{}'), { notification: null, data: {} }],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('refuses a feed event that is not a message', () => {
    expect(() => parseFeedMessage('[1]')).toThrow('JSON object');
    expect(() => parseFeedMessage('nope')).toThrow();
  });
});
