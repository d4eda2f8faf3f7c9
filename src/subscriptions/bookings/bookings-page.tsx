import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppBar } from '../../ui/app-bar';
import { TabStrip } from '../../ui/tab-strip';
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
  const [tab, setTab] = useState<(typeof TABS)[number]['value']>(TABS[0].value);
  return (
    <IonPage className="bookings-page" data-testid="bookings-page">
      <AppBar title="Bookings" />
      <TabStrip
        className="bookings-page__tabs bookings-page__tabs--outer"
        label="Bookings"
        tabs={TABS}
        value={tab}
        onChange={setTab}
      />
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
