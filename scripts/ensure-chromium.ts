// Run before the end-to-end tests: on a machine without Debian's Chromium, installs it when it can
// (root with apt-get) and otherwise prints the commands to run, so that the README's
// `npm install && npm test` is all a fresh machine needs.

import { spawnSync } from 'node:child_process';
import { chromiumPlan, findOnPath, thisMachine } from './chromium';

function ensureChromium(): number {
  const plan = chromiumPlan(thisMachine());
  if (plan.kind === 'ready') return 0;
  if (plan.kind === 'tell') {
    console.error(plan.message);
    return 1;
  }
  console.log("Chromium not found: installing Debian's Chromium for the end-to-end tests");
  for (const [command, ...args] of plan.steps) {
    console.log(`$ ${command} ${args.join(' ')}`);
    const run = spawnSync(findOnPath(command, process.env.PATH) ?? command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      console.error(
        `\`${command} ${args.join(' ')}\` failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`}). ` +
          'Install Chromium by hand (apt-get update && apt-get install -y chromium) or set CHROMIUM_PATH.',
      );
      return 1;
    }
  }
  const after = chromiumPlan(thisMachine());
  if (after.kind !== 'ready') {
    console.error(
      'apt-get installed chromium, but no `chromium` is on PATH: set CHROMIUM_PATH to it.',
    );
    return 1;
  }
  console.log(`Chromium installed: ${after.executable}`);
  return 0;
}

process.exitCode = ensureChromium();
