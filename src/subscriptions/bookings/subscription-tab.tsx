import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { CentredBusyRing } from '../../ui/busy-ring';
import { BookingList } from './booking-card';
import { useSubscriptions } from './use-subscriptions';

const INNER_TABS = [
  { status: 'active', label: 'Booked' },
  { status: 'cancelled', label: 'Cancelled' },
] as const;

/** "Subscriptions": the booked and the cancelled ones, under inner tabs without an underline. */
export function SubscriptionTab() {
  const { subscriptions, channelsById, isLoading } = useSubscriptions();
  const [status, setStatus] = useState<string>(INNER_TABS[0].status);
  const current = INNER_TABS.find((t) => t.status === status) ?? INNER_TABS[0];

  // Exact, case-sensitive: any other status shows only under History.
  const buildList = (wanted: string) => (
    <BookingList
      label={current.label}
      subscriptions={subscriptions.filter((s) => s.status === wanted)}
      channelsById={channelsById}
    />
  );

  return (
    <div className="bookings-tab" data-testid="subscription-tab">
      <IonSegment
        className="bookings-page__tabs bookings-page__tabs--inner"
        scrollable
        swipeGesture={false}
        value={status}
        aria-label="Subscription status"
        onIonChange={(e) => setStatus(String(e.detail.value))}
      >
        {INNER_TABS.map((t) => (
          <IonSegmentButton key={t.status} value={t.status}>
            <IonLabel>{t.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonContent className="bookings-tab__content">
        {isLoading ? <CentredBusyRing label="Loading subscriptions" /> : buildList(current.status)}
      </IonContent>
    </div>
  );
}
