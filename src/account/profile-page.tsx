import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

// The Profile destination of the home shell; empty until the profile screen is built.
export function ProfilePage() {
  return (
    <IonPage data-testid="profile-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Profile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
