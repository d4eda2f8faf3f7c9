import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { CategoryEntity } from '../backend';
import { useNavigator } from '../app/navigator';
import { Icon } from '../ui/icons';

// Stands in for a category's video list until that screen is built.
export function CategoryVideosScreen({ category }: { category: CategoryEntity }) {
  const nav = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <Icon name="arrow_back" />
            </IonButton>
          </IonButtons>
          <IonTitle>{category.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>The videos of this category are not listed yet.</p>
      </IonContent>
    </IonPage>
  );
}
