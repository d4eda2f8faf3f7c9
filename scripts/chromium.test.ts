import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { APT_STEPS, chromiumPlan, type Machine } from './chromium';

const bare: Machine = {
  envPath: undefined,
  envPathExists: false,
  onPath: null,
  isRoot: false,
  hasAptGet: true,
};

describe('what a machine does about Chromium', () => {
  it.each<[string, Partial<Machine>, ReturnType<typeof chromiumPlan>['kind'], RegExp | string]>([
    [
      'CHROMIUM_PATH wins over PATH',
      { envPath: '/opt/c', envPathExists: true, onPath: '/usr/bin/chromium' },
      'ready',
      '/opt/c',
    ],
    [
      'a CHROMIUM_PATH that does not exist is not stepped over',
      { envPath: '/opt/c', onPath: '/usr/bin/chromium', isRoot: true },
      'tell',
      /CHROMIUM_PATH points at \/opt\/c/,
    ],
    ['chromium on PATH', { onPath: '/usr/bin/chromium' }, 'ready', '/usr/bin/chromium'],
    ['root with apt-get installs', { isRoot: true }, 'install', ''],
    [
      'not root: the commands to run',
      {},
      'tell',
      'sudo apt-get update && sudo apt-get install -y chromium',
    ],
    [
      'no apt-get, even as root',
      { isRoot: true, hasAptGet: false },
      'tell',
      /no apt-get[\s\S]*CHROMIUM_PATH/,
    ],
  ])('%s', (_, machine, kind, detail) => {
    const plan = chromiumPlan({ ...bare, ...machine });
    expect(plan.kind).toBe(kind);
    if (plan.kind === 'ready') expect(plan.executable).toBe(detail);
    if (plan.kind === 'tell') expect(plan.message).toMatch(detail);
    if (plan.kind === 'install') expect(plan.steps).toEqual(APT_STEPS);
  });
});

describe('the script run before the end-to-end tests', () => {
  const script = fileURLToPath(new URL('./ensure-chromium.ts', import.meta.url));
  let bin = '';
  afterEach(() => rmSync(bin, { recursive: true, force: true }));

  /** Runs the script with only `bin` on PATH (node itself is called by its full path). */
  function run() {
    const env = { PATH: bin, HOME: os.tmpdir() };
    return spawnSync(process.execPath, ['--import', 'tsx', script], { env, encoding: 'utf8' });
  }

  it('without apt-get prints what to do and fails', () => {
    bin = mkdtempSync(path.join(os.tmpdir(), 'kv-bin-'));
    const out = run();
    expect(out.status).toBe(1);
    expect(out.stderr).toContain('no apt-get');
  });

  it.runIf(process.getuid?.() === 0)(
    'as root runs apt-get update, then the install, and finds the new chromium',
    () => {
      bin = mkdtempSync(path.join(os.tmpdir(), 'kv-bin-'));
      const log = path.join(bin, 'apt.log');
      // A stand-in apt-get that records its calls; its install puts a `chromium` on PATH.
      writeFileSync(
        path.join(bin, 'apt-get'),
        [
          '#!/bin/sh',
          `echo "$DEBIAN_FRONTEND $*" >> ${log}`,
          `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium; fi`,
        ].join('\n'),
      );
      chmodSync(path.join(bin, 'apt-get'), 0o755);
      const out = run();
      expect(out.stderr).toBe('');
      expect(out.status).toBe(0);
      expect(readFileSync(log, 'utf8')).toBe(
        'noninteractive update\nnoninteractive install -y chromium\n',
      );
      expect(out.stdout).toContain(`Chromium installed: ${bin}/chromium`);
    },
  );

  it.runIf(process.getuid?.() === 0)(
    'as root, a failing apt-get is reported and fails the run',
    () => {
      bin = mkdtempSync(path.join(os.tmpdir(), 'kv-bin-'));
      writeFileSync(path.join(bin, 'apt-get'), '#!/bin/sh\nexit 100\n');
      chmodSync(path.join(bin, 'apt-get'), 0o755);
      const out = run();
      expect(out.status).toBe(1);
      expect(out.stderr).toContain('`apt-get update` failed (exit 100)');
    },
  );
});
