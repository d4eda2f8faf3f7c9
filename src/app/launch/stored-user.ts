import { isHttpStatus } from '../../backend';
import { PreferenceTypeError } from '../../platform/preferences';

/**
 * The stored user can never be restored, however often the launch is retried: the users service
 * no longer knows it (deleted elsewhere, or a reset backend), the phone holds no sign-in for it
 * any more (the backend refuses the request unsigned), or what is stored under "userId" is not a
 * user id at all. Failures of the connection are not among these.
 */
export function isUnusableStoredUserError(error: unknown): boolean {
  // 404: the backend no longer knows the user; 401: the phone holds no sign-in for it any more.
  if (isHttpStatus(error, 404) || isHttpStatus(error, 401)) return true;
  return error instanceof PreferenceTypeError && error.key === 'userId';
}
