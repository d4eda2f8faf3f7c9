import type { ReactNode } from 'react';
import { useSnackBar } from '../../ui/snack-bar';
import type { SnackBarHost } from '../../ui/snack-bar';
import { useMounted } from '../../ui/use-mounted';
import { shareLink } from '../../platform/share';
import type { ShareOutcome } from '../../platform/share';

export const SHARE_TITLE = 'Hey check out this amazing video on Kivora';

/** The calling screen as far as sharing needs it: its snack-bar host, and whether it is still shown. */
export interface ShareContext {
  snackBar: SnackBarHost | null;
  mounted: { readonly current: boolean };
}

export function useShareContext(): ShareContext {
  const snackBar = useSnackBar();
  const mounted = useMounted();
  return { snackBar, mounted };
}

/** What the share result's snack bar shows, at the default duration and tone. */
export interface ShareResultSnack {
  content: ReactNode;
}

export function getResultSnackBar(outcome: ShareOutcome): ShareResultSnack {
  return {
    content: (
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span>Share result: ShareResultStatus.{outcome.status}</span>
        {outcome.status === 'success' && <span>Shared to: {outcome.raw}</span>}
      </div>
    ),
  };
}

/**
 * Hands the link to the phone's share sheet and reports how it closed. A failure of the share
 * call itself is passed on to the caller.
 */
export async function shareFunction(
  context: ShareContext,
  link: string,
  subject: string,
): Promise<void> {
  const url = new URL(link).toString();
  const outcome = await shareLink({ url, subject, title: SHARE_TITLE });
  if (!context.snackBar || !context.mounted.current) return;
  context.snackBar.show(getResultSnackBar(outcome).content);
}
