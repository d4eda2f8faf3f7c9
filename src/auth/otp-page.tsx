import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../ui/app-bar';
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useNavigator } from '../ui/navigation/navigator';
import { COUNTRY_CODE } from '../config';
import { PlatformAuth } from '../platform/auth';
import type { AuthCredential, AuthUser } from '../platform/auth';
import { createLogger } from '../platform/logger';
import { Icon } from '../ui/icons';
import { useSnackBar } from '../ui/snack-bar';
import { useMounted } from '../ui/use-mounted';
import { useSingleFlight } from '../ui/use-single-flight';
import { BlockButton } from '../ui/block-button';
import { TextField } from '../ui/text-field';
import { createUserData } from './create-user-data';
import { PhoneAuthService } from './phone-auth-service';
import { validateOtp } from './phone-number-rules';
import './otp-page.css';

const log = createLogger('OtpPage');

/** A code check that failed for another reason than a wrong code. */
export const CODE_NOT_CHECKED =
  'The code could not be checked. Check your connection and try again.';

/** Seconds before the user may ask for the code again. */
const RESEND_COUNTDOWN_SECONDS = 30;

/** Phone sign-in's second step: the one-time code. */
export function OtpPage({
  phoneNumber,
  verificationId,
  afterSignIn,
}: {
  phoneNumber: string;
  verificationId: string;
  /** The screen that takes the code entry's place once the user is signed in. */
  afterSignIn: () => ReactElement;
}) {
  const [authService] = useState(() => new PhoneAuthService());
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useMounted();

  // Verify goes with the code sent last: after a resend the user holds the newest SMS.
  const latestVerificationId = useRef(verificationId);
  const [otpText, setOtpText] = useState('');
  const otpController = useRef('');
  const [otpError, setOtpError] = useState<string | null>(null);
  const otpErrorId = useId();
  const [errorMessage, setErrorMessage] = useState('');
  const [canResend, setCanResend] = useState(false);
  const [resendCountdown, setResendCountdown] = useState(RESEND_COUNTDOWN_SECONDS);

  // The resend countdown: runs once per screen; the timer ends with the countdown or with the screen.
  useEffect(() => {
    // The state starts as the countdown's start; the timer only counts down from it.
    let left = RESEND_COUNTDOWN_SECONDS;
    const resendTimer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setResendCountdown(left);
      } else {
        setCanResend(true);
        clearInterval(resendTimer);
      }
    }, 1000);
    return () => clearInterval(resendTimer);
  }, []);

  const navigateToHome = () => nav.replace(afterSignIn());

  const createUser = (user: AuthUser | null) =>
    createUserData(user, 'phone', {
      log,
      isShown: () => mounted.current,
      navigateToHome,
      signOut: () => authService.signOut(),
      showFailure: (message) => snack.show(message, { tone: 'error' }),
    });

  // One verification at a time, until the sign-in has ended one way or the other.
  const verification = useSingleFlight(async () => {
    const code = otpController.current.trim();
    let credential;
    try {
      credential = await authService.verifySmsCode(code, latestVerificationId.current);
    } catch (e) {
      // Not a refused code: the check itself did not happen, so the code may still be good.
      log.error(`Error verifying OTP: ${String(e)}`);
      if (mounted.current) snack.show(CODE_NOT_CHECKED, { tone: 'error' });
      return;
    }
    if (credential?.user) {
      await createUser(credential.user);
      return;
    }
    if (mounted.current) setErrorMessage('Invalid Otp');
  });

  const onVerify = () => {
    const message = validateOtp(otpController.current);
    setOtpError(message);
    if (message === null) void verification.run();
  };

  /** The device verified the number by itself after a resend: finish the sign-in as Verify does. */
  const completeAutomaticVerification = async (credential: AuthCredential) => {
    try {
      const result = await PlatformAuth.instance.signInWithCredential(credential);
      if (!result.user) {
        log.error('Automatic verification signed in without a user');
        return;
      }
      await createUser(result.user);
    } catch (e) {
      log.error(String(e));
    }
  };

  const resendOtp = () => {
    authService
      .verifyPhoneNumber(
        COUNTRY_CODE + phoneNumber,
        () => {},
        (newVerificationId) => {
          latestVerificationId.current = newVerificationId;
          if (mounted.current) snack.show(`Otp Sent Again : ${phoneNumber}`);
        },
        (credential) => {
          log.info('Verification completed: ');
          if (mounted.current) void completeAutomaticVerification(credential);
        },
        (error) => log.error(`Verification failed: ${error.message}`),
      )
      .catch((e: unknown) => log.error(`Verification failed: ${String(e)}`));
  };

  return (
    <IonPage className="otp-page">
      <AppBar title="OTP" />
      <IonContent>
        <div className="otp-page__body">
          <TextField
            className="otp-page__field"
            label="OTP"
            outline
            inputMode="numeric"
            value={otpText}
            invalid={otpError !== null}
            describedBy={otpError ? otpErrorId : undefined}
            onInput={(text) => {
              otpController.current = text;
              setOtpText(text);
            }}
          />
          {otpError && (
            <div id={otpErrorId} className="otp-page__field-error" role="alert">
              {otpError}
            </div>
          )}
          {errorMessage !== '' && (
            <div className="otp-page__error-box" data-testid="otp-error">
              <Icon name="error" size={20} color="#f44336" />
              <span>{errorMessage}</span>
            </div>
          )}
          <BlockButton
            className="otp-page__verify"
            busy={verification.busy}
            disabled={verification.busy}
            onClick={onVerify}
          >
            Verify
          </BlockButton>
          <div className="otp-page__resend-row">
            <span className="otp-page__grey">{"Didn't receive the code? "}</span>
            {canResend && (
              <button type="button" className="otp-page__resend" onClick={resendOtp}>
                Resend OTP
              </button>
            )}
          </div>
          {!canResend && (
            <p className="otp-page__grey otp-page__countdown">{`Resend in ${resendCountdown} seconds`}</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
