// The two production builds a bench run compares: the app, pointed at this run's stack, and the
// baseline in bench/baseline (installed on first use from its own lockfile).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
const BASELINE = path.join(ROOT, 'bench', 'baseline');

// Quiet unless it fails: the builds' warnings are the same every run.
function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  try {
    execFileSync(cmd, args, {
      cwd,
      stdio: 'pipe',
      env: { ...process.env, NODE_ENV: 'production', ...env },
    });
  } catch (e) {
    const failure = e as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(failure.stdout?.toString() ?? '');
    process.stderr.write(failure.stderr?.toString() ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`, { cause: e });
  }
}

export function buildApp(outDir: string, settings: Record<string, string>): void {
  run(
    process.execPath,
    // The local stack's settings: a release build refuses them and drops the emulator's sign-in.
    [
      path.join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'demo',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    ROOT,
    settings,
  );
}

export function buildBaseline(outDir: string): void {
  if (!existsSync(path.join(BASELINE, 'node_modules'))) {
    console.log('Installing the baseline app (bench/baseline) ...');
    // --include=dev: the builds run with NODE_ENV=production, which would leave out Vite itself.
    run('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], BASELINE);
  }
  run(
    process.execPath,
    [
      path.join(BASELINE, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    BASELINE,
  );
}

/** Gzipped size (level 9) of every script of a build, by its path as the browser asks for it. */
export function gzipSizes(outDir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        sizes.set(
          '/' + path.relative(outDir, file).split(path.sep).join('/'),
          gzipSync(readFileSync(file), { level: 9 }).length,
        );
      }
    }
  };
  walk(outDir);
  return sizes;
}
