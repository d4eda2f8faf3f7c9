import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from './preferences';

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
