// Pulling the page down from its top asks for a fresh list. Ionic's refresher and its content
// (two spinners and an icon) are a third of the Ionic components the launch creates, and nobody
// pulls before the first screen is on view, so the refresher joins its page then.
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useFirstScreenShown } from '../session';

/** `onRefresh` starts the load; the gesture ends at once, without waiting for it. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const shown = useFirstScreenShown();
  if (!shown) return null;
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(ev) => {
        onRefresh();
        void ev.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
