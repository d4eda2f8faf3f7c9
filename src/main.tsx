import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { runStartup, StartupError } from './app/startup';
import { StartupErrorScreen } from './app/startup-error-screen';
import { MyApp } from './app/my-app';
import { createLogger } from './platform/logger';

const log = createLogger('main');

window.addEventListener('unhandledrejection', (ev) => {
  log.error('Unhandled failure', ev.reason);
});

let root: Root | null = null;

async function main(): Promise<void> {
  root ??= createRoot(document.getElementById('root')!);
  try {
    await runStartup();
  } catch (e) {
    const failure = e instanceof StartupError ? e : new StartupError('start-up', e);
    log.error(failure.message, failure.cause);
    root.render(
      <StartupErrorScreen
        step={failure.step}
        message={failure.cause instanceof Error ? failure.cause.message : String(failure.cause)}
        onRetry={() => void main()}
      />,
    );
    return;
  }
  root.render(<MyApp />);
}

void main();
