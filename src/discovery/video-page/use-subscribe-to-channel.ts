import { useRef } from 'react';
import { SubscriptionApi, SubscriptionCreateDto } from '../../backend';
import type { UserEntity } from '../../backend';
import type { Logger } from '../../platform/logger';
import { useSnackBar } from '../../ui/snack-bar';
import {
  showSubscribeBottomSheet,
  showSubscriptionFailed,
  useSubscribeSheetHost,
} from '../../ui/navigation/subscribe-sheet-host';
import { requireUser } from './require-user';

/**
 * Subscribing to one channel at the fixed offer, through the sheet or straight away. Render
 * `sheet` in the page. `onSubscribed` runs once the backend confirmed, while the page is open.
 */
export function useSubscribeToChannel(
  channelId: number,
  currentUser: UserEntity | null,
  mounted: { readonly current: boolean },
  log: Logger,
  onSubscribed: () => void,
) {
  const snackBar = useSnackBar();
  const sheetHost = useSubscribeSheetHost();

  const subscribe = async (): Promise<void> => {
    const user = requireUser(currentUser);
    const dto = new SubscriptionCreateDto({
      userId: user.userId,
      channelId,
      priceAmount: 100.0,
      paymentMethodId: 1,
    });
    await SubscriptionApi.instance.subscribe(dto);
    if (!mounted.current) return;
    onSubscribed();
  };

  /** The sheet opens with its button busy when `isLoading`. */
  const openSheet = (isLoading: boolean) =>
    showSubscribeBottomSheet(sheetHost, isLoading, subscribe);

  // A second tap while the first request runs would subscribe the viewer twice.
  const subscribing = useRef(false);
  const subscribeWithoutSheet = () => {
    if (subscribing.current) return;
    subscribing.current = true;
    void subscribe()
      .catch((e) => {
        log.error('Subscription failed', e);
        if (mounted.current) showSubscriptionFailed(snackBar, e);
      })
      .finally(() => {
        subscribing.current = false;
      });
  };

  return { sheet: sheetHost.element, openSheet, subscribeWithoutSheet };
}
