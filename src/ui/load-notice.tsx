import { IonButton } from '@ionic/react';
import './load-notice.css';

/**
 * One line in place of content that did not come, so that a screen is never left blank or
 * spinning without end: what is missing, and Retry.
 */
export function LoadNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-notice" role="alert" data-testid="load-notice">
      <span className="load-notice__message">{message}</span>
      <IonButton fill="clear" size="small" className="load-notice__retry" onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
