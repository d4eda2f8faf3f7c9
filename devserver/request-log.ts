import { appendFileSync } from 'node:fs';
import type { MiddlewareHandler } from 'hono';

export type LogTarget = 'stdout' | 'off' | { file: string };

/** One short line per request: method, path with query, status and time taken. */
export function requestLog(target: LogTarget): MiddlewareHandler {
  const write =
    target === 'off'
      ? null
      : target === 'stdout'
        ? (line: string) => process.stdout.write(line)
        : (line: string) => appendFileSync(target.file, line);
  return async (c, next) => {
    const started = performance.now();
    await next();
    if (!write) return;
    const url = new URL(c.req.url);
    const ms = (performance.now() - started).toFixed(1);
    write(
      `${new Date().toISOString()} ${c.req.method} ${url.pathname}${url.search} ${c.res.status} ${ms}ms\n`,
    );
  };
}
