// Which Chromium the end-to-end tests drive: Debian's, never a downloaded browser.
// CHROMIUM_PATH when set, else `chromium` on PATH. `chromiumPlan` decides what a machine without
// it should do: install it (root with apt-get) or tell the user the exact commands.

import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

export const APT_STEPS: readonly (readonly string[])[] = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

/** The first executable `name` in the directories of `pathVar`, or null. */
export function findOnPath(name: string, pathVar: string | undefined): string | null {
  for (const dir of (pathVar ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; try the next directory
    }
  }
  return null;
}

export interface Machine {
  /** CHROMIUM_PATH, if set. */
  envPath: string | undefined;
  /** Whether that path exists. */
  envPathExists: boolean;
  /** `chromium` found on PATH. */
  onPath: string | null;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type ChromiumPlan =
  | { kind: 'ready'; executable: string }
  | { kind: 'install'; steps: readonly (readonly string[])[] }
  | { kind: 'tell'; message: string };

const INSTALL_BY_HAND = [
  "Chromium not found: the end-to-end tests need Debian's Chromium. Run",
  '  sudo apt-get update && sudo apt-get install -y chromium',
  'then npm test again, or set CHROMIUM_PATH to a Chromium executable.',
].join('\n');

const NO_APT = [
  'Chromium not found, and this machine has no apt-get to install it with. Install Chromium',
  "with the system's package manager and put `chromium` on PATH, or set CHROMIUM_PATH to its",
  'executable, then npm test again.',
].join('\n');

export function chromiumPlan(m: Machine): ChromiumPlan {
  if (m.envPath) {
    if (m.envPathExists) return { kind: 'ready', executable: m.envPath };
    return {
      kind: 'tell',
      message: `CHROMIUM_PATH points at ${m.envPath}, which does not exist: set it to a Chromium executable, or unset it to use \`chromium\` on PATH.`,
    };
  }
  if (m.onPath) return { kind: 'ready', executable: m.onPath };
  if (!m.hasAptGet) return { kind: 'tell', message: NO_APT };
  if (m.isRoot) return { kind: 'install', steps: APT_STEPS };
  return { kind: 'tell', message: INSTALL_BY_HAND };
}

export function thisMachine(env: NodeJS.ProcessEnv = process.env): Machine {
  const envPath = env.CHROMIUM_PATH || undefined;
  return {
    envPath,
    envPathExists: envPath !== undefined && existsSync(envPath),
    onPath: findOnPath('chromium', env.PATH),
    isRoot: process.getuid?.() === 0,
    hasAptGet: findOnPath('apt-get', env.PATH) !== null,
  };
}

/** The Chromium to launch; throws with what to do when there is none. */
export function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): string {
  const plan = chromiumPlan(thisMachine(env));
  if (plan.kind === 'ready') return plan.executable;
  throw new Error(
    plan.kind === 'tell'
      ? plan.message
      : 'Chromium not found: run npm run test:e2e, which installs it',
  );
}
