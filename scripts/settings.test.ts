import { describe, expect, it } from 'vitest';
import { resolveSettings, SETTINGS } from '../settings';

describe('build settings', () => {
  it('falls back to the local stack for every unset setting', () => {
    const out = resolveSettings({});
    for (const def of SETTINGS) expect(out[def.name]).toBe(def.fallback);
  });

  it.each([
    ['VITE_API_BASE_URL', 'not a url', 'must be an absolute http(s) URL'],
    ['VITE_WEB_BASE_URL', 'ftp://example.com', 'must use http or https'],
    ['VITE_STORAGE_BASE_URL', 'https://files.example.com/', 'must not end with "/"'],
    ['VITE_FIREBASE_PROJECT_ID', '   ', 'is empty'],
  ])('rejects %s = %j, naming it', (name, value, problem) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(`${name} ${problem}`);
  });

  it('lists every bad setting at once', () => {
    expect(() => resolveSettings({ VITE_API_BASE_URL: 'x', VITE_WEB_BASE_URL: 'y' })).toThrow(
      /VITE_API_BASE_URL[\s\S]*VITE_WEB_BASE_URL/,
    );
  });

  it('lets the emulator setting be empty to mean real Firebase', () => {
    expect(resolveSettings({ VITE_FIREBASE_AUTH_EMULATOR_URL: '' }).VITE_FIREBASE_AUTH_EMULATOR_URL).toBe('');
  });
});
