import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ChannelEntity } from '../backend';
import { useNavigator } from '../app/navigator';
import { Icon } from '../ui/icons';

// Names the channel until the channel page with its videos is built.
export function ChannelDetailPage({ channel }: { channel: ChannelEntity }) {
  const nav = useNavigator();
  return (
    <IonPage data-testid="channel-detail-page" data-channel-id={channel.channelId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <Icon name="arrow_back" />
            </IonButton>
          </IonButtons>
          <IonTitle>{channel.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
