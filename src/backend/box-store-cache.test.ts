import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore, UnreadableRecordError, type TypeAdapter } from '../platform/box-store';
import { CacheDataEntity, CacheEntityAdapter } from './cache-data-entity';
import { DateTime } from './date-time';
import { openDB } from 'idb';

class Point {
  constructor(
    readonly x: string,
    readonly y: string,
  ) {}
}
const pointAdapter: TypeAdapter<Point> = {
  handles: (v): v is Point => v instanceof Point,
  write: (w, p) => {
    w.writeString(p.x);
    w.writeString(p.y);
  },
  read: (r) => new Point(r.readString(), r.readString()),
};

let n = 0;
const freshHome = () => `box-test-${++n}-${Date.now()}`;

afterEach(() => BoxStore.resetForTests());

describe('BoxStore', () => {
  it('frames the adapter content with its type id, and reads it back after a restart', async () => {
    const home = freshHome();
    const store = BoxStore.instance;
    store.init(home);
    store.registerAdapter(1, new CacheEntityAdapter());
    const box = await store.openBox<CacheDataEntity>('cache');
    const expiry = DateTime.parse('2024-05-01T10:15:00.000250');
    await box.put('/a?x=1', new CacheDataEntity('[1]', expiry));

    const raw = await openDB(`${home}/cache`, 1);
    expect(await raw.get('entries', '/a?x=1')).toEqual({
      typeId: 1,
      version: 1,
      fields: ['[1]', '2024-05-01T10:15:00.000250'],
    });
    raw.close();

    BoxStore.resetForTests();
    BoxStore.instance.init(home);
    BoxStore.instance.registerAdapter(1, new CacheEntityAdapter());
    const again = await BoxStore.instance.openBox<CacheDataEntity>('cache');
    const entry = await again.get('/a?x=1');
    expect(entry?.value).toBe('[1]');
    expect(entry?.expiry.equals(expiry)).toBe(true);
    expect(entry?.toString()).toBe('CacheDataEntity(value: [1], expiry: 2024-05-01 10:15:00.000)');
    await again.delete('/a?x=1');
    expect(await again.get('/a?x=1')).toBeUndefined();
  });

  it('chooses the adapter by the value and fails for an unregistered type', async () => {
    const store = BoxStore.instance;
    store.init(freshHome());
    store.registerAdapter(2, pointAdapter);
    const box = await store.openBox<unknown>('mixed');
    await box.put('p', new Point('1', '2'));
    expect(await box.get('p')).toEqual(new Point('1', '2'));
    await expect(box.put('c', new CacheDataEntity('x', DateTime.now()))).rejects.toThrow(
      /No adapter/,
    );
    expect(() => store.registerAdapter(2, pointAdapter)).toThrow(/already registered/);
  });

  it('refuses to read a stored record that is damaged or of another format', async () => {
    const home = freshHome();
    const store = BoxStore.instance;
    store.init(home);
    store.registerAdapter(2, pointAdapter);
    const box = await store.openBox<Point>('points');
    const raw = await openDB(`${home}/points`, 1);
    const stored: [string, unknown][] = [
      ['before formats were numbered', { typeId: 2, fields: ['1', '2'] }],
      ['another format', { typeId: 2, version: 2, fields: ['1', '2'] }],
      ['unknown type', { typeId: 7, version: 1, fields: ['1', '2'] }],
      ['a field of the wrong kind', { typeId: 2, version: 1, fields: ['1', 2] }],
      ['no frame', 'x'],
      ['no fields', { typeId: 2 }],
    ];
    for (const [key, value] of stored) await raw.put('entries', value, key);
    raw.close();
    expect(await box.get('before formats were numbered')).toEqual(new Point('1', '2'));
    for (const [key] of stored.slice(1)) {
      await expect(box.get(key), key).rejects.toBeInstanceOf(UnreadableRecordError);
    }
  });

  it('needs a home before a box opens, and an open box before it is taken', async () => {
    await expect(BoxStore.instance.openBox('cache')).rejects.toThrow(/not initialised/);
    expect(() => BoxStore.instance.box('cache')).toThrow('Box "cache" is not open');
  });
});
