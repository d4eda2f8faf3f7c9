import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

// The Feed destination of the home shell; the reel feed itself comes with its own screen work.
export function FeedPage() {
  return (
    <IonPage data-testid="feed-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Feed</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
