import { IonApp } from '@ionic/react';
import { useMemo } from 'react';
import { NavigatorProvider } from './navigator';
import { DeepLinkHandler } from './deep-link-handler';
import { SplashScreen } from './splash-screen';
import { SnackBarProvider } from '../ui/snack-bar';
import { createBackSource } from '../platform/back-button';

export const APP_TITLE = 'Kivora';
export const APP_LOCALE = 'en-US';

/** The application root: title, locale, themes, and the launch router over the splash screen. */
export function MyApp() {
  document.title = APP_TITLE;
  document.documentElement.lang = APP_LOCALE;
  const backSource = useMemo(() => createBackSource(), []);
  return (
    <IonApp>
      <SnackBarProvider>
        <NavigatorProvider
          backSource={backSource}
          initial={
            <DeepLinkHandler>
              <SplashScreen />
            </DeepLinkHandler>
          }
        />
      </SnackBarProvider>
    </IonApp>
  );
}
