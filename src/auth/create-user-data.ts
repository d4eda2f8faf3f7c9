import { UserApiClient, UserCreateDto } from '../backend';
import { config } from '../config';
import type { AuthUser } from '../platform/auth';
import type { Logger } from '../platform/logger';
import { GlobalState } from '../session';

/** Which sign-in made the Firebase user: the name and phone number rules differ between them. */
export type SignInMethod = 'google' | 'phone';

/** The phone number of a Google user who has none. */
export const NO_PHONE_NUMBER = '+910000000000';

/** "@" and the name with every plain space removed; other white space stays. */
export function handleFor(name: string): string {
  return '@' + name.replaceAll(' ', '');
}

/**
 * The name a new user's handle is made from: the display name, or, without one, the e-mail's part
 * before its first "@" (Google) or the phone number without its first four characters (phone).
 * Null when the account has neither.
 */
export function handleSourceName(user: AuthUser, method: SignInMethod): string | null {
  if (user.displayName) return user.displayName;
  if (method === 'google') return user.email === null ? null : user.email.split('@')[0];
  return user.phoneNumber === null ? null : user.phoneNumber.substring(4);
}

/** The backend user to create for a signed-in Firebase user, or null when no handle can be made. */
export function userCreateDtoFor(user: AuthUser, method: SignInMethod): UserCreateDto | null {
  const name = handleSourceName(user, method);
  const phoneNumber =
    method === 'google' ? (user.phoneNumber ?? NO_PHONE_NUMBER) : user.phoneNumber;
  if (name === null || phoneNumber === null) return null;
  const handle = handleFor(name);
  return new UserCreateDto({
    username: handle,
    email: user.email,
    firstName: handle,
    avatarUrl: config.newUserAvatarUrl,
    phoneNumber,
    uid: user.uid,
  });
}

export interface CreateUserDataContext {
  log: Logger;
  /** False once the screen that started the sign-in has closed. */
  isShown(): boolean;
  navigateToHome(): void;
}

/**
 * Creates the backend user for a Firebase user that just signed in, records it as the signed-in
 * user and moves on to the home shell. Failures end in an error log line only; the screen stays.
 */
export async function createUserData(
  user: AuthUser | null,
  method: SignInMethod,
  context: CreateUserDataContext,
): Promise<void> {
  if (!user) return;
  const { log } = context;
  try {
    const dto = userCreateDtoFor(user, method);
    if (!dto) {
      log.error(
        'No name to make a handle from: the account has neither a display name nor an e-mail or phone number',
      );
      return;
    }
    const created = await UserApiClient.instance.createUser(dto);
    log.info(`User UID is ${created.uid}`);
    if (!context.isShown()) return;
    void GlobalState.instance.login(created).catch((e: unknown) => log.error(String(e)));
    context.navigateToHome();
  } catch (e) {
    log.error(String(e));
  }
}
