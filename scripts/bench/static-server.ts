// Serves a production build from a folder, as a phone's web view serves the app's own files:
// unknown paths fall back to index.html so that app links open the app. On request it compresses
// its text files as a web host does, for the measures that model one (Lighthouse's network).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.map']);

export interface StaticServer {
  url: string;
  /** Serves another folder from the next request on: a new deployment of the app. */
  setRoot(root: string): void;
  /** Gzips text files from the next request on, for clients that take it. */
  setGzip(on: boolean): void;
  close(): Promise<void>;
}

export function serveFolder(initialRoot: string, port: number): Promise<StaticServer> {
  let root = initialRoot;
  let gzip = false;
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const compress =
      gzip && TEXT.has(path.extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(compress ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    const body = createReadStream(file);
    if (compress) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        setRoot: (next) => void (root = next),
        setGzip: (on) => void (gzip = on),
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}
