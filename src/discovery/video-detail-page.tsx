import { IonContent, IonPage } from '@ionic/react';

// Temporary shape until the backend records land.
interface VideoEntity {
  videoId: number;
  title?: string;
}

export function VideoDetailPage({ video }: { video: VideoEntity }) {
  return (
    <IonPage>
      <IonContent>{video.title}</IonContent>
    </IonPage>
  );
}
