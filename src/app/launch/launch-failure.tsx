import { IonSpinner } from '@ionic/react';
import './deep-link-handler.css';

/** Launch could not restore the user: a message and Retry, over the splash screen. */
export function LaunchFailure({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <div className="launch-failure" role="alert" data-testid="launch-failure">
      <p className="launch-failure__message">
        Could not reach Kivora. Check your connection and try again.
      </p>
      <button
        type="button"
        className="kv-elevated-button launch-failure__retry"
        disabled={busy}
        onClick={onRetry}
      >
        {busy ? (
          <IonSpinner name="circular" className="launch-failure__ring" aria-label="Retrying" />
        ) : (
          'Retry'
        )}
      </button>
    </div>
  );
}
