// The deployment settings, fixed at build time. Vite's config validates them (a bad value fails the
// build and names the setting); src/config.ts is the only place in the app that reads them.

export interface SettingDef {
  name: string;
  fallback: string;
  kind: 'url' | 'text' | 'optional-url';
}

/** Ports of the local development stack; the defaults below point at them. */
export const DEV_PORTS = { app: 5173, api: 8787, authEmulator: 9099 } as const;

const apiOrigin = `http://127.0.0.1:${DEV_PORTS.api}`;

export const SETTINGS: SettingDef[] = [
  { name: 'VITE_API_BASE_URL', fallback: apiOrigin, kind: 'url' },
  { name: 'VITE_WEB_BASE_URL', fallback: `http://localhost:${DEV_PORTS.app}`, kind: 'url' },
  { name: 'VITE_STORAGE_BASE_URL', fallback: apiOrigin, kind: 'url' },
  {
    name: 'VITE_PLACEHOLDER_AVATAR_URL',
    fallback: `${apiOrigin}/kivora-public/avatar/placeholder.png`,
    kind: 'url',
  },
  {
    name: 'VITE_NEW_USER_AVATAR_URL',
    fallback: `${apiOrigin}/kivora-public/avatar/new-user.png`,
    kind: 'url',
  },
  { name: 'VITE_FIREBASE_API_KEY', fallback: 'demo-api-key', kind: 'text' },
  { name: 'VITE_FIREBASE_AUTH_DOMAIN', fallback: 'demo-kivora.firebaseapp.com', kind: 'text' },
  { name: 'VITE_FIREBASE_PROJECT_ID', fallback: 'demo-kivora', kind: 'text' },
  { name: 'VITE_FIREBASE_APP_ID', fallback: '1:000000000000:web:0000000000000000', kind: 'text' },
  { name: 'VITE_FIREBASE_MESSAGING_SENDER_ID', fallback: '000000000000', kind: 'text' },
  // Empty means real Firebase Authentication; the local stack sets the emulator.
  {
    name: 'VITE_FIREBASE_AUTH_EMULATOR_URL',
    fallback: `http://127.0.0.1:${DEV_PORTS.authEmulator}`,
    kind: 'optional-url',
  },
];

/** Origins without a trailing slash: every user of these appends "/path" directly. */
function checkUrl(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute http(s) URL, got "${value}"`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `${name} must use http or https, got "${value}"`;
  }
  if (value.endsWith('/')) return `${name} must not end with "/", got "${value}"`;
  return null;
}

/** Resolves every setting from `env` (fallbacks where unset) or throws naming each bad one. */
export function resolveSettings(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  const problems: string[] = [];
  for (const def of SETTINGS) {
    const raw = env[def.name];
    const value = raw === undefined ? def.fallback : raw.trim();
    if (def.kind === 'optional-url' && value === '') {
      out[def.name] = '';
      continue;
    }
    if (value === '') {
      problems.push(`${def.name} is empty`);
      continue;
    }
    const problem = def.kind === 'text' ? null : checkUrl(def.name, value);
    if (problem) problems.push(problem);
    out[def.name] = value;
  }
  if (problems.length > 0) throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  return out;
}
