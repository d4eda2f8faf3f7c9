// The Capacitor CLI on the Node.js 24 it asks for, while the project runs on its own Node:
//   npm run cap:sync                 copies the built app (dist/) and the plugins into android/
//   npm run cap -- <command> ...     any other command of the CLI
// The Node 24 lives in scripts/capacitor-node/ with a lock file of its own, installed there on
// first use. In the project's own dependencies its `node` would take the place of the project's
// Node in every npm script, and native modules built for that one (better-sqlite3) would fail.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NODE_DIR = path.join(ROOT, 'scripts', 'capacitor-node');
const NODE_BIN = path.join(
  NODE_DIR,
  'node_modules',
  'node',
  'bin',
  process.platform === 'win32' ? 'node.exe' : 'node',
);
const CLI = path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const shell = process.platform === 'win32';

function nodeVersion(): string | null {
  if (!existsSync(NODE_BIN)) return null;
  const run = spawnSync(NODE_BIN, ['--version'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : null;
}

function ensureNode24(): void {
  if (nodeVersion()?.startsWith('v24.')) return;
  console.log(
    'Installing the Node.js 24 that the Capacitor CLI needs (scripts/capacitor-node/)...',
  );
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: NODE_DIR,
    stdio: 'inherit',
    shell,
  });
  if (install.status !== 0 || !nodeVersion()?.startsWith('v24.')) {
    console.error(
      'Could not install Node.js 24 in scripts/capacitor-node/ (npm ci failed; see above).',
    );
    process.exit(1);
  }
}

if (!existsSync(CLI)) {
  console.error('The Capacitor CLI is missing: run npm install first.');
  process.exit(1);
}
ensureNode24();
const run = spawnSync(NODE_BIN, [CLI, ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
process.exit(run.status ?? 1);
