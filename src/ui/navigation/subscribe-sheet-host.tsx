// The subscribe sheet belongs to subscriptions; the pages that offer it (video page, channel page,
// reel feed) open it through this host, which renders the sheet the app composed in.
import { Fragment, useCallback, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import type { SnackBarHost } from '../snack-bar';
import { useAppScreens } from './app-screens';
import { errorText } from '../error-text';

/** Where a page shows its subscribe sheet: render `element` in the page, open it with `open`. */
export interface SubscribeSheetHost {
  open(isLoading: boolean, onSubscribe: () => Promise<void>): void;
  readonly element: ReactElement;
}

interface OpenSheet {
  key: number;
  isLoading: boolean;
  onSubscribe: () => Promise<void>;
}

/** Tells the user that a subscription did not go through, with the reason. */
export function showSubscriptionFailed(snackBar: SnackBarHost, error: unknown): void {
  snackBar.show(`Subscription failed: ${errorText(error)}`, { tone: 'error' });
}

export function useSubscribeSheetHost(): SubscribeSheetHost {
  const screens = useAppScreens();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const nextKey = useRef(1);
  const open = useCallback((isLoading: boolean, onSubscribe: () => Promise<void>) => {
    setSheet({ key: nextKey.current++, isLoading, onSubscribe });
  }, []);
  const close = useCallback((key: number) => setSheet((s) => (s?.key === key ? null : s)), []);
  const element = useMemo(
    () => (
      <>
        {sheet && (
          <Fragment key={sheet.key}>
            {screens.subscribeSheet({
              initialLoading: sheet.isLoading,
              onSubscribe: sheet.onSubscribe,
              onClosed: () => close(sheet.key),
            })}
          </Fragment>
        )}
      </>
    ),
    [sheet, close, screens],
  );
  return useMemo(() => ({ open, element }), [open, element]);
}

/**
 * Opens the fixed offer sheet over the calling page and returns at once. "Subscribe Now" runs
 * `onSubscribe` and closes the sheet once it has succeeded.
 */
export function showSubscribeBottomSheet(
  context: SubscribeSheetHost,
  isLoading: boolean,
  onSubscribe: () => Promise<void>,
): void {
  context.open(isLoading, onSubscribe);
}
