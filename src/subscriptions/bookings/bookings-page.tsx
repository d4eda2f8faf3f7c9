import { IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { AppBar } from '../../ui/app-bar';
import { BookingHistory } from './booking-history';
import { SubscriptionTab } from './subscription-tab';
import './bookings-page.css';

const TABS = [
  { value: 'subscriptions', label: 'Subscriptions' },
  { value: 'history', label: 'History' },
] as const;

/**
 * The signed-in user's subscriptions. Tabs change only by tapping (no swipe); each tab is created
 * while shown and loads its own data.
 */
export function BookingsPage() {
  const [tab, setTab] = useState<string>(TABS[0].value);
  return (
    <IonPage className="bookings-page" data-testid="bookings-page">
      <AppBar title="Bookings" />
      <IonSegment
        className="bookings-page__tabs bookings-page__tabs--outer"
        swipeGesture={false}
        value={tab}
        aria-label="Bookings"
        onIonChange={(e) => setTab(String(e.detail.value))}
      >
        {TABS.map((t) => (
          <IonSegmentButton key={t.value} value={t.value}>
            <IonLabel>{t.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="bookings-page__body">
        {tab === 'subscriptions' ? (
          <SubscriptionTab key="subscriptions" />
        ) : (
          <BookingHistory key="history" />
        )}
      </div>
    </IonPage>
  );
}
