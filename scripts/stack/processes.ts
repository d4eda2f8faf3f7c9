// Child processes of the stack: each runs in its own process group, so that stopping it also
// stops whatever it started (Vite's and the emulator's own workers).

import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import net from 'node:net';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';

const GUARD = fileURLToPath(new URL('./guard.mjs', import.meta.url));

export interface Managed {
  name: string;
  child: ChildProcess;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

export type Output = { file: string } | { prefix: string };

export function startProcess(
  name: string,
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; output: Output },
): Managed {
  const child = spawn(process.execPath, [GUARD, command, ...args], {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Held open for the guard, never written; it must not keep this process alive by itself.
  (child.stdin as Socket).unref();
  if ('file' in options.output) {
    const log = createWriteStream(options.output.file, { flags: 'a' });
    child.stdout!.pipe(log);
    child.stderr!.pipe(log);
  } else {
    const prefix = options.output.prefix;
    for (const stream of [child.stdout!, child.stderr!]) {
      let pending = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => {
        pending += chunk;
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines)
          if (line.trim() !== '') process.stdout.write(`${prefix} ${line}\n`);
      });
    }
  }
  live.add(child);
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', () => live.delete(child));
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(-1));
  });
  let stopping: Promise<void> | null = null;
  const stop = () =>
    (stopping ??= (async () => {
      if (child.exitCode !== null || child.pid === undefined) return;
      signalGroup(child.pid, 'SIGTERM');
      const ended = await Promise.race([exited.then(() => true), delay(5000).then(() => false)]);
      if (!ended) signalGroup(child.pid, 'SIGKILL');
      await exited;
    })());
  return { name, child, exited, stop };
}

// A parent that ends without stopping its stack (a test worker torn down hard, an uncaught error)
// must not leave the children running: they live in their own process groups.
const live = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of live) if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
});

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Polls `check` until it holds, the process ends, or the time is up. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  process: Managed,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let ended = false;
  void process.exited.then(() => (ended = true));
  while (Date.now() < deadline) {
    if (ended) throw new Error(`${process.name} ended before ${what} was ready`);
    if (await check().catch(() => false)) return;
    await delay(150);
  }
  throw new Error(`${what} was not ready within ${timeoutMs / 1000} s`);
}
