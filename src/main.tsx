import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The ion-padding utilities that screens put on their content.
import '@ionic/react/css/padding.css';
import { runStartup, StartupError } from './app/startup';
import { StartupErrorScreen } from './app/startup-error-screen';
import { MyApp } from './app/my-app';
import { startUserRestore } from './app/launch/user-restore';
import { createLogger } from './platform/logger';
import { config } from './config';
import { errorText } from './ui/error-text';

const log = createLogger('main');

window.addEventListener('unhandledrejection', (ev) => {
  log.error('Unhandled failure', ev.reason);
});

let root: Root | null = null;

/**
 * Every render error, once: a screen's boundary caught it and shows its error view, or nothing
 * caught it and React unmounted the app, or React recovered by itself (a mismatch it re-rendered).
 */
function createAppRoot(): Root {
  return createRoot(document.getElementById('root')!, {
    onCaughtError: (error, info) =>
      log.error(`A screen failed and shows its error view${where(info.componentStack)}`, error),
    onUncaughtError: (error, info) =>
      log.error(`Nothing caught a render failure${where(info.componentStack)}`, error),
    onRecoverableError: (error) => log.warning('React recovered from a render failure', error),
  });
}

/** The innermost component of a component stack, to say where a failure happened. */
function where(componentStack: string | undefined): string {
  const first = componentStack?.trim().split('\n')[0]?.trim();
  return first ? ` (${first})` : '';
}

/** Development builds run the app twice over its effects, which shows clean-ups that are missing. */
function inDevelopmentChecks(app: ReactElement): ReactElement {
  return config.isDevelopment ? <StrictMode>{app}</StrictMode> : app;
}

async function main(): Promise<void> {
  root ??= createAppRoot();
  try {
    await runStartup();
  } catch (e) {
    const failure = e instanceof StartupError ? e : new StartupError('start-up', e);
    log.error(failure.message, failure.cause);
    root.render(
      <StartupErrorScreen
        step={failure.step}
        message={errorText(failure.cause)}
        onRetry={() => void main()}
      />,
    );
    return;
  }
  startUserRestore();
  root.render(inDevelopmentChecks(<MyApp />));
}

void main();
