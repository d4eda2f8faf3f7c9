import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';

/** Names the document until its download and rendering arrive. */
export function PrivacyPolicy() {
  return (
    <IonPage>
      <AppBar title="Privacy Policy" />
      <IonContent className="ion-padding">
        <h1>Privacy Policy</h1>
      </IonContent>
    </IonPage>
  );
}
