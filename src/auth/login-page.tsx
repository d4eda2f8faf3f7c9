import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useAppScreens } from '../ui/navigation/app-screens';
import { useNavigator } from '../ui/navigation/navigator';
import { COUNTRY_CODE } from '../config';
import { createLogger } from '../platform/logger';
import { BlockButton } from '../ui/block-button';
import { Icon } from '../ui/icons';
import { useSnackBar } from '../ui/snack-bar';
import { TextField } from '../ui/text-field';
import { useMounted } from '../ui/use-mounted';
import { useSingleFlight } from '../ui/use-single-flight';
import { createUserData } from './create-user-data';
import type { AuthUser } from '../platform/auth';
import type { PhoneAuthService } from './phone-auth-service';
import { validateMobileNumber } from './phone-number-rules';
import { OtpPage } from './screens';
import './login-page.css';
import { errorText } from '../ui/error-text';

const log = createLogger('LoginPage');

/**
 * Firebase Auth is a large part of the launch code and this screen needs it only once the user
 * asks to sign in, so it is fetched after the screen is shown. A failed fetch is tried again on the
 * next request.
 */
function useAuthService(): () => Promise<PhoneAuthService> {
  const loading = useRef<Promise<PhoneAuthService> | null>(null);
  return useCallback(
    () =>
      (loading.current ??= import('./phone-auth-service')
        .then((m) => new m.PhoneAuthService())
        .catch((e: unknown) => {
          loading.current = null;
          throw e;
        })),
    [],
  );
}

/**
 * The signed-out screen: phone sign-in's first step, and Google sign-in. `afterSignIn` builds the
 * screen that takes its place once the user is signed in (the app passes the home shell).
 */
export function LoginPage({
  afterSignIn,
  notice,
}: {
  afterSignIn: () => ReactElement;
  /**
   * One line over the form saying why the user has to sign in again: the app signed them out, and
   * this screen then ends what is left of the Firebase sign-in.
   */
  notice?: string;
}) {
  const screens = useAppScreens();
  const authService = useAuthService();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useMounted();

  // Fetched once the screen has been painted, so that its code and Firebase's do not hold up the
  // first frame of the screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        void authService().catch((e: unknown) => log.warning('Sign-in code not fetched yet', e));
      }, 0);
    });
    return () => cancelAnimationFrame(frame);
  }, [authService]);

  const signedOutByTheApp = notice !== undefined;
  useEffect(() => {
    if (!signedOutByTheApp) return;
    authService()
      .then((auth) => auth.signOut())
      .catch((e: unknown) => log.warning('Ending the Firebase sign-in failed', e));
  }, [signedOutByTheApp, authService]);

  const [phoneText, setPhoneText] = useState('');
  // Handlers that run later read the field as it is then, not as it was when they were made.
  const phoneController = useRef('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const phoneErrorId = useId();

  const showSnackBar = useCallback((message: string) => snack.show(message), [snack]);
  const showFailure = (text: string) => {
    log.error(text);
    if (mounted.current) snack.show(text, { tone: 'error' });
  };

  const navigateToOtpPage = (phoneNumber: string, verificationId: string) => {
    nav.push(
      <OtpPage
        phoneNumber={phoneNumber}
        verificationId={verificationId}
        afterSignIn={afterSignIn}
      />,
    );
  };

  const navigateToHome = () => nav.replace(afterSignIn());

  const createUser = (user: AuthUser | null, auth: PhoneAuthService) =>
    createUserData(user, 'google', {
      log,
      isShown: () => mounted.current,
      navigateToHome,
      signOut: () => auth.signOut(),
      showFailure: (message) => snack.show(message, { tone: 'error' }),
    });

  /**
   * One code request at a time, busy until it has ended: the service ends every request in
   * exactly one of codeSent and verificationFailed, at the latest at the request's time limit, so
   * "Send OTP" is busy until then and never longer.
   */
  const codeRequest = useSingleFlight(async () => {
    const message = validateMobileNumber(phoneController.current);
    setPhoneError(message);
    if (message !== null) return;
    const phoneNumber = phoneController.current;
    let ended!: () => void;
    const requestEnded = new Promise<void>((resolve) => (ended = resolve));
    try {
      const auth = await authService();
      await auth.verifyPhoneNumber(
        COUNTRY_CODE + phoneNumber,
        (verificationId) => log.info(`Auto-retrieval timeout: ${verificationId}`),
        (verificationId) => {
          log.info(`Code sent to ${phoneNumber}, verificationId: ${verificationId}`);
          ended();
          if (!mounted.current) return;
          navigateToOtpPage(phoneNumber, verificationId);
          // Only a code that was sent is announced.
          snack.show(`OTP sent to ${phoneNumber}`, { tone: 'success' });
        },
        // This screen never signs in by itself; the user goes on through the OTP screen.
        () => log.info('Verification completed: '),
        (error) => {
          ended();
          showFailure(`Verification failed: ${error.message}`);
        },
      );
    } catch (e) {
      // No handler will ever run for a request that was not handed over.
      showFailure(`Verification failed: ${errorText(e)}`);
      return;
    }
    if (mounted.current) (document.activeElement as HTMLElement | null)?.blur?.();
    await requestEnded;
  });

  // One Google sign-in at a time, until the user is signed in or the attempt has failed.
  const googleSignIn = useSingleFlight(async () => {
    try {
      const auth = await authService();
      const credential = await auth.signInWithGoogle();
      if (!credential) {
        if (mounted.current) showSnackBar('userCredentials not found');
        return;
      }
      await createUser(credential.user, auth);
    } catch (e) {
      log.error(String(e));
      if (mounted.current) showSnackBar(String(e));
    }
  });

  return (
    <IonPage className="login-page">
      <IonContent scrollY={false}>
        <div className="login-page__body">
          <div className="login-page__form">
            <div className="login-page__badge">
              <Icon name="call" size={40} color="#f44336" />
            </div>
            <h1 className="login-page__title">Welcome Back</h1>
            <p className="login-page__subtitle">Enter your mobile number to continue</p>
            {notice && (
              <p className="login-page__notice" role="status">
                {notice}
              </p>
            )}
            <div
              className={`login-page__number${phoneError ? ' login-page__number--invalid' : ''}`}
            >
              <span className="login-page__prefix">{COUNTRY_CODE}</span>
              <TextField
                className="login-page__field"
                type="tel"
                inputMode="tel"
                maxLength={10}
                placeholder="Enter your mobile number"
                ariaLabel="Mobile number"
                value={phoneText}
                invalid={phoneError !== null}
                describedBy={phoneError ? phoneErrorId : undefined}
                onInput={(text) => {
                  phoneController.current = text;
                  setPhoneText(text);
                }}
              />
            </div>
            {phoneError && (
              <div id={phoneErrorId} className="login-page__error" role="alert">
                {phoneError}
              </div>
            )}
            <BlockButton
              className="login-page__send"
              busy={codeRequest.busy}
              disabled={codeRequest.busy}
              onClick={() => void codeRequest.run()}
            >
              Send OTP
            </BlockButton>
            <div className="login-page__or" role="separator">
              <span>or</span>
            </div>
            <BlockButton
              fill="outline"
              className="login-page__google"
              busy={googleSignIn.busy}
              onClick={() => void googleSignIn.run()}
            >
              <Icon name="mail" size={20} />
              <span className="login-page__google-label">Continue with Email</span>
            </BlockButton>
          </div>
          <footer className="login-page__footer">
            <p>By continuing, you agree to our</p>
            <p>
              <button
                type="button"
                className="login-page__link"
                onClick={() => nav.push(screens.termsAndServices())}
              >
                Terms of Service
              </button>
              <span> and </span>
              <button
                type="button"
                className="login-page__link"
                onClick={() => nav.push(screens.privacyPolicy())}
              >
                Privacy Policy
              </button>
            </p>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}
