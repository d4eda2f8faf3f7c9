// The public file store: committed media under one folder, with byte ranges for the players.

import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { Context } from 'hono';

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.md': 'text/markdown; charset=utf-8',
  // The terms document's published file name has this extension; it is Markdown all the same.
  '.zi': 'text/markdown; charset=utf-8',
};

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range of a file of `size` bytes; null when the header is absent or not understood. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  // A last position before the first makes the range invalid, and an invalid range is ignored.
  if (match[2] !== '' && Number(match[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1) };
}

export function publicFileHandler(root: string) {
  const base = path.resolve(root);
  return async (c: Context): Promise<Response> => {
    const notFound = () => c.json({ error: 'file not found' }, 404);
    let relative: string;
    try {
      relative = decodeURIComponent(c.req.path.replace(/^\/kivora-public\//, ''));
    } catch {
      return notFound();
    }
    const file = path.resolve(base, relative);
    if (!file.startsWith(base + path.sep) || relative.includes('\0')) return notFound();
    const type = TYPES[path.extname(file).toLowerCase()];
    if (!type) return notFound();
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return notFound();
    }
    if (!stat.isFile()) return notFound();

    const headers: Record<string, string> = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Last-Modified': stat.mtime.toUTCString(),
      'Cache-Control': 'public, max-age=300',
    };
    const range = parseRange(c.req.header('Range'), stat.size);
    if (range === 'unsatisfiable') {
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${stat.size}` });
    }
    const start = range?.start ?? 0;
    const end = range?.end ?? stat.size - 1;
    headers['Content-Length'] = String(stat.size === 0 ? 0 : end - start + 1);
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
    const status = range ? 206 : 200;
    if (c.req.method === 'HEAD' || stat.size === 0) return c.body(null, status, headers);
    const stream = Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream;
    return c.body(stream, status, headers);
  };
}
