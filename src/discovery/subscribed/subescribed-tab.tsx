import { IonContent } from '@ionic/react';

// The Subscribed tab of Home; empty until the subscribed list is built.
export function SubescribedTab() {
  return (
    <IonContent className="ion-padding" aria-label="Subscribed" data-testid="subscribed-tab" />
  );
}
