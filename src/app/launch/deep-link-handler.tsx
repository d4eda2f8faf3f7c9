import { cloneElement, isValidElement, startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { forgetUserOnThisPhone, GlobalState, markFirstScreenShown } from '../../session';
import { AppLinks } from '../../platform/app-links';
import { createLogger, debugPrint } from '../../platform/logger';
import { isOnline, onConnectivityChange } from '../../platform/network-status';
import { useMounted } from '../../ui/use-mounted';
import { afterFrame, useNavigator } from '../../ui/navigation/navigator';
import { appScreens, homeShell } from '../app-screens';
import { LaunchFailure } from './launch-failure';
import { isUnusableStoredUserError } from './stored-user';
import { useLinkOpener } from './use-link-opener';
import { userRestore } from './user-restore';
import { preloadLoginPage } from '../../auth';
import './deep-link-handler.css';

const log = createLogger('DeepLinkHandler');

/** Why a launch ends on the login screen although someone was signed in on this phone. */
export const SIGNED_OUT_NOTICE = 'You were signed out. Please sign in again.';

/**
 * The stored user can never be restored: nothing of theirs stays on the phone. The login screen,
 * told why, also ends the Firebase sign-in (its code comes with that screen).
 */
async function signOutStoredUser(): Promise<void> {
  const userId = await GlobalState.instance.storedUserId();
  if (userId !== null) await forgetUserOnThisPhone(userId);
  await GlobalState.instance.logout();
}

/**
 * The launch router: once per launch it restores the signed-in user and opens the login screen,
 * the home shell, or the page a launch link names (later links: `ForegroundLinks`). It shows only
 * its child, the splash screen.
 */
export function DeepLinkHandler({ children }: { children: ReactNode }) {
  const { push } = useNavigator();
  const mounted = useMounted();
  const [launch, setLaunch] = useState<{ attempt: number; failed: boolean; busy: boolean }>({
    attempt: 0,
    failed: false,
    busy: false,
  });

  const { handleLink } = useLinkOpener();

  useEffect(() => {
    let disposed = false;
    const initDeepLinks = async () => {
      let signedIn: boolean;
      try {
        signedIn = await userRestore(launch.attempt);
      } catch (e) {
        if (disposed) return;
        if (isUnusableStoredUserError(e)) {
          log.warning('The stored user cannot be restored; signing out on this phone', e);
          await signOutStoredUser();
          if (!disposed) afterFrame(() => push(appScreens.login(SIGNED_OUT_NOTICE)));
          return;
        }
        log.error('Restoring the signed-in user failed', e);
        setLaunch((l) => ({ ...l, failed: true, busy: false }));
        return;
      }
      if (disposed) return;
      setLaunch((l) => ({ ...l, failed: false, busy: false }));
      if (!signedIn) {
        // The login screen's code is fetched first, so the splash goes straight over to the screen.
        await preloadLoginPage();
        if (!disposed) afterFrame(() => push(appScreens.login()));
        return;
      }
      // Later links are ForegroundLinks' business, for the whole run.
      let initial: URL | null;
      try {
        initial = await AppLinks.instance.getInitialLink();
      } catch (e) {
        // The receiver could not say; the user is signed in, so the launch goes on without a link.
        debugPrint('AppLinks error: ' + String(e));
        initial = null;
      }
      if (disposed) return;
      if (!initial) {
        // Rendered in slices between other work: the shell is the launch's largest render, and
        // in one piece it kept the phone from answering a touch for a fifth of a second.
        if (mounted.current) startTransition(() => push(homeShell()));
        return;
      }
      debugPrint('Initial deep link: ' + initial.href);
      // The link's page is the first screen: nothing it may need waits for For You.
      markFirstScreenShown();
      handleLink(initial, true);
    };
    void initDeepLinks().catch((e: unknown) => {
      log.error('Launch routing failed', e);
      if (!disposed) setLaunch((l) => ({ ...l, failed: true, busy: false }));
    });
    return () => {
      disposed = true;
      log.info('DeepLinkHandler disposed');
    };
    // One run per launch attempt; Retry starts the next attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [launch.attempt]);

  const retry = () => setLaunch((l) => ({ attempt: l.attempt + 1, failed: true, busy: true }));

  // A launch that could not reach the backend tries again by itself once the connection is back.
  const waitingForNetwork = launch.failed && !launch.busy;
  useEffect(() => {
    if (!waitingForNetwork) return;
    return onConnectivityChange(() => {
      if (isOnline()) setLaunch((l) => ({ attempt: l.attempt + 1, failed: true, busy: true }));
    });
  }, [waitingForNetwork]);

  const failure = launch.failed ? <LaunchFailure busy={launch.busy} onRetry={retry} /> : null;
  if (!failure) return <>{children}</>;
  return isValidElement<{ children?: ReactNode }>(children) ? (
    cloneElement(children, undefined, failure)
  ) : (
    <>
      {children}
      {failure}
    </>
  );
}
