import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  PreferencesStore,
} from './preferences';

/** A Storage over a Map, for Node, which has no localStorage. */
function mapStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe('LocalStoragePreferencesBackend', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A signed-in user whose id the plugin stored must still be found, and the other way round.
  it('reads and writes the very entries the Capacitor plugin does in a browser', async () => {
    const storage = mapStorage();
    vi.stubGlobal('localStorage', storage);
    vi.stubGlobal('window', { localStorage: storage });
    const plugin = new PreferencesWeb();
    const ours = new LocalStoragePreferencesBackend(storage);

    await plugin.set({ key: 'userId', value: '{"t":"int","v":7}' });
    expect(await (await PreferencesStore.open(ours)).getInt('userId')).toBe(7);

    await ours.set('theme', 'dark');
    expect((await plugin.get({ key: 'theme' })).value).toBe('dark');
    await ours.remove('userId');
    expect((await plugin.get({ key: 'userId' })).value).toBeNull();
  });
});

describe('PreferencesStore', () => {
  it('reads each value back with its type', async () => {
    const prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
    await prefs.setInt('userId', 42);
    await prefs.setString('uid', 'fb-1');
    await prefs.setBool('b', false);
    await prefs.setDouble('d', 1.5);
    expect(await prefs.getInt('userId')).toBe(42);
    expect(await prefs.getString('uid')).toBe('fb-1');
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getDouble('d')).toBe(1.5);
    expect(await prefs.getInt('missing')).toBeNull();
    await prefs.remove('userId');
    expect(await prefs.getInt('userId')).toBeNull();
  });

  it.each([
    ['a text', JSON.stringify({ t: 'string', v: '42' })],
    ['a floating value', JSON.stringify({ t: 'double', v: 42.5 })],
    ['an untyped text', '42'],
    ['a forged int', JSON.stringify({ t: 'int', v: 4.2 })],
  ])('reading %s as an integer is a TypeError', async (_name, raw) => {
    const backend = new MemoryPreferencesBackend();
    backend.entries.set('userId', raw);
    const prefs = await PreferencesStore.open(backend);
    await expect(prefs.getInt('userId')).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses to write a non-integer as an integer', async () => {
    const prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
    await expect(prefs.setInt('userId', 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});
