import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';
import type { CategoryEntity } from '../../backend';

// Stands in for a category's video list until that screen is built.
export function CategoryVideosScreen({ category }: { category: CategoryEntity }) {
  return (
    <IonPage>
      <AppBar title={category.name} />
      <IonContent className="ion-padding">
        <p>The videos of this category are not listed yet.</p>
      </IonContent>
    </IonPage>
  );
}
