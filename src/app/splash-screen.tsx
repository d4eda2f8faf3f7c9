import type { ReactNode } from 'react';
import { SplashLogo } from '../ui/splash-logo';

/** The logo, centred, until the launch router opens another screen over it. */
export function SplashScreen({ children }: { children?: ReactNode }) {
  return <SplashLogo testId="splash-screen">{children}</SplashLogo>;
}
