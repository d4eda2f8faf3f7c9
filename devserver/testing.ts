// A local backend on a free port with a fresh database, for the tests beside it.

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer, type DevServer } from './server';

export const APP_ORIGIN = 'http://127.0.0.1:5999';

export async function startTestServer(): Promise<DevServer & { dir: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-devserver-'));
  const server = await startDevServer({
    port: 0,
    dbFile: path.join(dir, 'test.sqlite'),
    allowedOrigins: [APP_ORIGIN],
    testControls: true,
    log: 'off',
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

export async function send(
  server: { url: string },
  method: string,
  urlPath: string,
  body?: string,
): Promise<{ status: number; text: string; json: () => unknown }> {
  const response = await fetch(`${server.url}${urlPath}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
  });
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) };
}
