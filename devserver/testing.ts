// A local backend on a free port with a fresh database, for the tests beside it.

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  DEFAULT_FIREBASE_PROJECT_ID,
  startDevServer,
  type DevServer,
  type DevServerOptions,
} from './server';

export const APP_ORIGIN = 'http://127.0.0.1:5999';

export async function startTestServer(
  options: Pick<DevServerOptions, 'androidCertFingerprints'> = {},
): Promise<DevServer & { dir: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-devserver-'));
  const server = await startDevServer({
    port: 0,
    dbFile: path.join(dir, 'test.sqlite'),
    allowedOrigins: [APP_ORIGIN],
    testControls: true,
    log: 'off',
    ...options,
  });
  return {
    ...server,
    dir,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * An ID token shaped as the Auth emulator issues them for `uid` (unsigned), valid for an hour;
 * `claims` change or add claims, to make the tokens the backend must refuse.
 */
export function emulatorStyleToken(
  uid: string,
  claims: Record<string, unknown> = {},
  header: Record<string, unknown> = { alg: 'none', typ: 'JWT' },
): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const payload = {
    iss: `https://securetoken.google.com/${DEFAULT_FIREBASE_PROJECT_ID}`,
    aud: DEFAULT_FIREBASE_PROJECT_ID,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'custom' },
    ...claims,
  };
  return `${part(header)}.${part(payload)}.`;
}

/** Sends one request; `as` signs it as that Firebase uid, or with that whole header value. */
export async function send(
  server: { url: string },
  method: string,
  urlPath: string,
  body?: string,
  as?: string | { authorization: string },
): Promise<{ status: number; text: string; json: () => unknown }> {
  const headers: Record<string, string> =
    body === undefined ? {} : { 'Content-Type': 'application/json' };
  if (typeof as === 'string') headers.Authorization = `Bearer ${emulatorStyleToken(as)}`;
  else if (as) headers.Authorization = as.authorization;
  const response = await fetch(`${server.url}${urlPath}`, { method, headers, body });
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) };
}
