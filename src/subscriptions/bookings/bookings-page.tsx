import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';

// Opened by the Bookings button of Home; empty until the bookings screens are built.
export function BookingsPage() {
  return (
    <IonPage data-testid="bookings-page">
      <AppBar title="Bookings" />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
