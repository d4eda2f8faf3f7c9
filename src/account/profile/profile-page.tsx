import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';

// The Profile destination of the home shell; empty until the profile screen is built.
export function ProfilePage() {
  return (
    <IonPage data-testid="profile-page">
      <AppBar title="Profile" back={false} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
