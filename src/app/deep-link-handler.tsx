import type { ReactNode } from 'react';

/** Launch router: decides once per launch where the user goes. Shows only its child. */
export function DeepLinkHandler({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
