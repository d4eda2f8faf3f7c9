import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';

// The Categories destination of the home shell; empty until the categories screens are built.
export function CategoryNavPage() {
  return (
    <IonPage data-testid="category-nav-page">
      <AppBar title="Categories" back={false} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
