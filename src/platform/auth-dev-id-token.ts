/** An account picked in the development chooser. */
export interface DevelopmentGoogleAccount {
  email: string;
  /** Empty when the account has no display name. */
  displayName: string;
}

/**
 * The Auth emulator takes an unsigned JSON ID token. Its "sub" is derived from the e-mail alone, so
 * that the same account always signs in as the same Firebase user.
 */
export function developmentIdToken(account: DevelopmentGoogleAccount): string {
  const email = account.email.trim();
  const claims: Record<string, unknown> = {
    sub: developmentSubject(email),
    email,
    email_verified: true,
  };
  if (account.displayName.trim() !== '') claims.name = account.displayName;
  return JSON.stringify(claims);
}

/** A stable 64-bit hash of the lower-cased e-mail, as 16 hex digits after "dev-". */
export function developmentSubject(email: string): string {
  const text = email.trim().toLowerCase();
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `dev-${hex(h2)}${hex(h1)}`;
}
