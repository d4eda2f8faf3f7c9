import { setupIonicReact } from '@ionic/react';
import { documentsDirectory } from '../platform/documents';
import { initFirebase } from '../platform/firebase';
import { openResponseCache } from '../backend';
import { connectSession } from '../session';
import { initializePush, registerBackgroundPushHandler } from '../notifications';

export interface StartupStep {
  /** Shown to the user when the step fails. */
  name: string;
  run(): Promise<void>;
}

let ionicReady = false;
let home = '';

/** The fixed order of start-up; each step waits for the one before it. */
export const STARTUP_STEPS: StartupStep[] = [
  {
    name: 'UI toolkit',
    async run() {
      if (!ionicReady) setupIonicReact({ mode: 'md' });
      ionicReady = true;
    },
  },
  {
    name: 'documents directory',
    async run() {
      home = await documentsDirectory();
    },
  },
  {
    name: 'response cache',
    async run() {
      await openResponseCache(home);
      // The clients learn who is signed in from the session layer, which sits above them.
      connectSession();
    },
  },
  { name: 'Firebase', run: async () => void (await initFirebase()) },
  { name: 'push notifications', run: () => initializePush() },
  { name: 'background push handler', run: () => registerBackgroundPushHandler() },
];

export class StartupError extends Error {
  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`Start-up failed at "${step}": ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** Runs every step in order; the first failure stops the run and names its step. */
export async function runStartup(steps: StartupStep[] = STARTUP_STEPS): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      throw new StartupError(step.name, e);
    }
  }
}
