import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';

/** Names the document until its download and rendering arrive. */
export function TermsAndServices() {
  return (
    <IonPage>
      <AppBar title="Terms of Service" />
      <IonContent className="ion-padding">
        <h1>Terms of Service</h1>
      </IonContent>
    </IonPage>
  );
}
