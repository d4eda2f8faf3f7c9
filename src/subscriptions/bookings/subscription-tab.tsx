import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { TabStrip } from '../../ui/tab-strip';
import { BookingsTabBody } from './bookings-tab-body';
import { useSubscriptions } from './use-subscriptions';

const INNER_TABS = [
  { status: 'active', label: 'Booked', empty: 'No booked subscriptions.' },
  { status: 'cancelled', label: 'Cancelled', empty: 'No cancelled subscriptions.' },
] as const;

/** "Subscriptions": the booked and the cancelled ones, under inner tabs without an underline. */
export function SubscriptionTab() {
  const load = useSubscriptions();
  const [status, setStatus] = useState<(typeof INNER_TABS)[number]['status']>(INNER_TABS[0].status);
  const current = INNER_TABS.find((t) => t.status === status) ?? INNER_TABS[0];

  return (
    <div className="bookings-tab" data-testid="subscription-tab">
      <TabStrip
        className="bookings-page__tabs bookings-page__tabs--inner"
        label="Subscription status"
        tabs={INNER_TABS.map((t) => ({ value: t.status, label: t.label }))}
        value={status}
        onChange={setStatus}
      />
      <IonContent className="bookings-tab__content">
        <BookingsTabBody
          load={load}
          label={current.label}
          busyLabel="Loading subscriptions"
          // Exact, case-sensitive: any other status shows only under History.
          shown={(all) => all.filter((s) => s.status === current.status)}
          empty={current.empty}
        />
      </IonContent>
    </div>
  );
}
