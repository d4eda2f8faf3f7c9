import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNavigator } from './navigation/navigator';
import { Icon } from './icons';

/** A screen's top bar: its title, and a back arrow that pops the screen. */
export function AppBar({ title, back = true }: { title: ReactNode; back?: boolean }) {
  const nav = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <Icon name="arrow_back" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
