import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';

// Stands in for the full category list until that screen is built.
export function CategoryScreen() {
  return (
    <IonPage>
      <AppBar title="Categories" />
      <IonContent className="ion-padding">
        <p>The list of all categories is not built yet.</p>
      </IonContent>
    </IonPage>
  );
}
