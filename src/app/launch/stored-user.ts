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
