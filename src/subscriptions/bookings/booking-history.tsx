import { IonContent } from '@ionic/react';
import { CentredBusyRing } from '../../ui/busy-ring';
import { BookingList } from './booking-card';
import { useSubscriptions } from './use-subscriptions';

/** "History": every subscription, whatever its status, in the service's order. */
export function BookingHistory() {
  const { subscriptions, channelsById, isLoading } = useSubscriptions();
  return (
    <div className="bookings-tab" data-testid="booking-history">
      <IonContent className="bookings-tab__content">
        {isLoading ? (
          <CentredBusyRing label="Loading history" />
        ) : (
          <BookingList label="History" subscriptions={subscriptions} channelsById={channelsById} />
        )}
      </IonContent>
    </div>
  );
}
