import { setupIonicReact } from '@ionic/react';
import { documentsDirectory } from '../platform/documents';
import { initFirebase } from '../platform/firebase';
import { startIdTokenRenewal } from '../platform/id-token';
import { openResponseCache } from '../backend';
import { connectSession, firstScreenShown } from '../session';
import { initializePush, registerBackgroundPushHandler } from '../notifications';
import { createLogger } from '../platform/logger';
import type { Logger } from '../platform/logger';
import { errorText } from '../ui/error-text';

export interface StartupStep {
  /** Shown to the user when the step fails. */
  name: string;
  run(): Promise<void>;
  /** The app works without it: a failure is logged and start-up goes on. */
  optional?: boolean;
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
  // A phone without the messaging service, or a permission request that fails, must not keep
  // the app from opening: it then runs without notifications.
  { name: 'push notifications', run: () => initializePush(), optional: true },
  { name: 'background push handler', run: () => registerBackgroundPushHandler(), optional: true },
  // Requests take the token Firebase Authentication kept while it is good; the SDK itself, which
  // checks the account and renews the token, starts once the first screen is on view.
  {
    name: 'sign-in session',
    async run() {
      void firstScreenShown().then(() => startIdTokenRenewal());
    },
    optional: true,
  },
  // The browser build's worker, which keeps the app for offline launches. Neither its code nor
  // the storing of the app's files is waited for: both come after the first screen is on view.
  {
    name: 'offline app',
    async run() {
      void firstScreenShown()
        .then(() => import('../platform/app-worker'))
        .then((m) => m.appWorker())
        .catch((e: unknown) => startupLog.warning('The offline app was not set up', e));
    },
    optional: true,
  },
];

export class StartupError extends Error {
  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`Start-up failed at "${step}": ${errorText(cause)}`);
  }
}

const startupLog = createLogger('startup');

/**
 * Runs every step in order; the first failure of a step the app needs stops the run and names its
 * step, while an optional step's failure is logged and the run goes on.
 */
export async function runStartup(
  steps: StartupStep[] = STARTUP_STEPS,
  log: Logger = startupLog,
): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      if (!step.optional) throw new StartupError(step.name, e);
      log.error(`Start-up goes on without "${step.name}"`, e);
    }
  }
}
