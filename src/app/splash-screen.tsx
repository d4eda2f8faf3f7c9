import type { ReactNode } from 'react';
import './splash-screen.css';

/** The logo, centred, until the launch router opens another screen over it. */
export function SplashScreen({ children }: { children?: ReactNode }) {
  return (
    <div className="splash-screen" data-testid="splash-screen">
      <img src="/assets/kivoralogo.png" alt="Kivora" width={200} className="splash-screen__logo" />
      {children}
    </div>
  );
}
