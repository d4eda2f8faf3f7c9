import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';

// The Feed destination of the home shell; the reel feed itself comes with its own screen work.
export function FeedPage() {
  return (
    <IonPage data-testid="feed-page">
      <AppBar title="Feed" back={false} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
