import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { PhoneAuthProvider } from 'firebase/auth';
import { authEmulatorAddress } from './auth-emulator';
import { AuthCredential } from './auth-core';
import type {
  AuthPlatformParts,
  PhoneVerificationHandlers,
  PhoneVerificationOptions,
} from './auth-core';

/**
 * Android: the native libraries verify the number (reading the SMS by themselves where the phone
 * allows it) and show the system's Google account chooser. They skip their own sign-in: the app's
 * signed-in user lives in the Firebase JS SDK on every platform, which signs in with the
 * verification id and code, or the Google ID token, that the native side hands over.
 */
export function androidAuthParts(): AuthPlatformParts {
  return { verifyPhoneNumber, chooseGoogleAccount };
}

let ready: Promise<void> | undefined;
/**
 * The plugin reports phone events without saying which request they belong to; they go to the
 * latest request, which is also the one the native side is working on.
 */
let current: {
  handlers: PhoneVerificationHandlers;
  timeoutSeconds: number;
  verificationId?: string;
} | null = null;

function prepare(): Promise<void> {
  ready ??= (async () => {
    const emulator = authEmulatorAddress();
    if (emulator) await FirebaseAuthentication.useEmulator(emulator);
    await FirebaseAuthentication.addListener('phoneCodeSent', ({ verificationId }) => {
      const request = current;
      if (!request) return;
      request.verificationId = verificationId;
      request.handlers.codeSent(verificationId);
      setTimeout(
        () => request.handlers.codeAutoRetrievalTimeout(verificationId),
        request.timeoutSeconds * 1000,
      );
    });
    await FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) => {
      const request = current;
      if (!request) return;
      const code = event.verificationCode;
      if (!code || !request.verificationId) {
        // Instant verification brings no code, and without one the JS SDK cannot sign in.
        request.handlers.verificationFailed({
          code: 'missing-verification-code',
          message: 'The number was verified without a code; enter the code from the SMS',
        });
        return;
      }
      request.handlers.verificationCompleted(
        new AuthCredential(PhoneAuthProvider.credential(request.verificationId, code)),
      );
    });
    await FirebaseAuthentication.addListener('phoneVerificationFailed', ({ message }) => {
      current?.handlers.verificationFailed({ code: 'verification-failed', message });
    });
  })().catch((e: unknown) => {
    ready = undefined;
    throw e;
  });
  return ready;
}

async function verifyPhoneNumber(
  options: PhoneVerificationOptions,
  handlers: PhoneVerificationHandlers,
): Promise<void> {
  await prepare();
  current = { handlers, timeoutSeconds: options.timeoutSeconds };
  await FirebaseAuthentication.signInWithPhoneNumber({
    phoneNumber: options.phoneNumber,
    timeout: options.timeoutSeconds,
    resendCode: false,
    skipNativeAuth: true,
  });
}

async function chooseGoogleAccount(): Promise<{ idToken: string }> {
  await prepare();
  const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
  const idToken = result.credential?.idToken;
  if (!idToken) throw new Error('Google Sign-In gave no ID token');
  return { idToken };
}
