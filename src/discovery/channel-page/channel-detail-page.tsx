import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../ui/app-bar';
import type { ChannelEntity } from '../../backend';

// Names the channel until the channel page with its videos is built.
export function ChannelDetailPage({ channel }: { channel: ChannelEntity }) {
  return (
    <IonPage data-testid="channel-detail-page" data-channel-id={channel.channelId}>
      <AppBar title={channel.name} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
