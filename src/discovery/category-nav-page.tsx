import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

// The Categories destination of the home shell; empty until the categories screens are built.
export function CategoryNavPage() {
  return (
    <IonPage data-testid="category-nav-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Categories</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
