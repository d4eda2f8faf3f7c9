import {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { ChannelApiClient, VideoApiClient } from '../backend';
import { GlobalState } from '../session';
import { LoginPage } from '../auth/login-page';
import { ChannelDetailPage, VideoDetailPage } from './lazy-screens';
import { appLinks } from '../platform/app-links';
import type { AppLinkSubscription } from '../platform/app-links';
import { createLogger, debugPrint } from '../platform/logger';
import { useMounted } from '../ui/use-mounted';
import { afterFrame, useNavigator } from '../ui/navigation/navigator';
import { NavPage } from './nav-page';
import { pathSegments, routeOfLink } from './link-route';
import './deep-link-handler.css';

/**
 * The stored user can never be restored, however often the launch is retried: the users service
 * no longer knows it (deleted elsewhere, or a reset backend), or what is stored under "userId" is
 * not a user id at all. Failures of the connection are not among these.
 */
export function isUnusableStoredUserError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (/^HTTP 404:/.test(error.message)) return true;
  return error instanceof TypeError && /^Preference "userId" /.test(error.message);
}

function LaunchFailure({ busy, onRetry }: { busy: boolean; onRetry: () => void }) {
  return (
    <div className="launch-failure" role="alert" data-testid="launch-failure">
      <p className="launch-failure__message">
        Could not reach Kivora. Check your connection and try again.
      </p>
      <button
        type="button"
        className="kv-elevated-button launch-failure__retry"
        disabled={busy}
        onClick={onRetry}
      >
        {busy ? (
          <IonSpinner name="circular" className="launch-failure__ring" aria-label="Retrying" />
        ) : (
          'Retry'
        )}
      </button>
    </div>
  );
}

/**
 * The launch router: once per launch it restores the signed-in user and opens the login screen,
 * the home shell, or the page a launch link names; while it stays on the stack it also routes the
 * links that arrive as the app runs. It shows only its child, the splash screen.
 */
export function DeepLinkHandler({ children }: { children: ReactNode }) {
  const { push, replaceAll } = useNavigator();
  const mounted = useMounted();
  const log = useMemo(() => createLogger('DeepLinkHandler'), []);
  const videoClient = useMemo(() => VideoApiClient.instance, []);
  const channelClient = useMemo(() => ChannelApiClient.instance, []);
  const linkSubscription = useRef<AppLinkSubscription | null>(null);
  const [launch, setLaunch] = useState<{ attempt: number; failed: boolean; busy: boolean }>({
    attempt: 0,
    failed: false,
    busy: false,
  });

  const navigate = useCallback((page: ReactElement) => push(page), [push]);

  /** A cold start that cannot reach its page still ends in the home shell. */
  const openHomeShell = useCallback(() => {
    if (mounted.current) push(<NavPage />);
  }, [mounted, push]);

  /**
   * A cold start puts the home shell in place of everything, then the page over it, so that back
   * from the page leads home; a link while the app runs opens the page over the current screen.
   */
  const openDetail = useCallback(
    (page: ReactElement, isColdStart: boolean) => {
      if (isColdStart) {
        replaceAll(<NavPage />);
        afterFrame(() => push(page));
      } else {
        navigate(page);
      }
    },
    [replaceAll, push, navigate],
  );

  const getVideoAndNavigate = useCallback(
    async (videoId: number, isColdStart: boolean) => {
      const video = await videoClient.fetchVideoById(videoId);
      if (mounted.current) openDetail(<VideoDetailPage video={video} />, isColdStart);
    },
    [videoClient, mounted, openDetail],
  );

  const getChannelAndNavigate = useCallback(
    async (channelId: number, isColdStart: boolean) => {
      const channel = await channelClient.fetchChannelById(channelId);
      if (mounted.current) openDetail(<ChannelDetailPage channel={channel} />, isColdStart);
    },
    [channelClient, mounted, openDetail],
  );

  const handleLink = useCallback(
    (uri: URL, isColdStart = false) => {
      const route = routeOfLink(uri);
      if (route.kind === 'none') {
        if (isColdStart) openHomeShell();
        return;
      }
      log.info(`[${pathSegments(uri).join(', ')}]`);
      const failed = (what: string) => (e: unknown) => {
        log.error(`Could not open ${what} from ${uri.href}`, e);
        if (isColdStart) openHomeShell();
      };
      switch (route.kind) {
        case 'channel':
          void getChannelAndNavigate(route.id, isColdStart).catch(failed(`channel ${route.id}`));
          break;
        case 'video':
          void getVideoAndNavigate(route.id, isColdStart).catch(failed(`video ${route.id}`));
          break;
        case 'invalid':
          failed('the link')(new Error(route.reason));
          break;
        case 'home':
          navigate(<NavPage />);
          break;
      }
    },
    [log, openHomeShell, getChannelAndNavigate, getVideoAndNavigate, navigate],
  );

  useEffect(() => {
    let disposed = false;
    const initDeepLinks = async () => {
      let signedIn: boolean;
      try {
        signedIn = await GlobalState.instance.initUser();
      } catch (e) {
        if (disposed) return;
        if (isUnusableStoredUserError(e)) {
          log.warning('The stored user cannot be restored; signing out on this phone', e);
          await GlobalState.instance.logout();
          if (!disposed) afterFrame(() => push(<LoginPage />));
          return;
        }
        log.error('Restoring the signed-in user failed', e);
        setLaunch((l) => ({ ...l, failed: true, busy: false }));
        return;
      }
      if (disposed) return;
      setLaunch((l) => ({ ...l, failed: false, busy: false }));
      if (!signedIn) {
        // Links are not routed in this run, also after a later sign-in.
        afterFrame(() => push(<LoginPage />));
        return;
      }
      const receiver = appLinks();
      linkSubscription.current = receiver.listen(
        (link) => {
          debugPrint('onAppLink (foreground): ' + link.href);
          handleLink(link);
        },
        (error) => debugPrint('AppLinks error: ' + String(error)),
      );
      let initial: URL | null;
      try {
        initial = await receiver.getInitialLink();
      } catch (e) {
        // The receiver could not say; the user is signed in, so the launch goes on without a link.
        debugPrint('AppLinks error: ' + String(e));
        initial = null;
      }
      if (disposed) return;
      if (!initial) {
        if (mounted.current) push(<NavPage />);
        return;
      }
      debugPrint('Initial deep link: ' + initial.href);
      handleLink(initial, true);
    };
    void initDeepLinks().catch((e: unknown) => {
      log.error('Launch routing failed', e);
      if (!disposed) setLaunch((l) => ({ ...l, failed: true, busy: false }));
    });
    return () => {
      disposed = true;
      if (linkSubscription.current) {
        linkSubscription.current.cancel();
        linkSubscription.current = null;
      }
      log.info('DeepLinkHandler disposed; app links are no longer routed');
    };
    // One run per launch attempt; Retry starts the next attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [launch.attempt]);

  const retry = () => setLaunch((l) => ({ attempt: l.attempt + 1, failed: true, busy: true }));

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
