// Firebase ID tokens as the local backend checks them. The Auth emulator issues unsigned tokens
// (alg "none"), so here the claims are all there is to check: the issuer and audience of the
// project, a subject, and a time window. A real backend checks the RS256 signature against
// Google's published keys first (docs/security.md); nothing else differs.

export interface VerifiedToken {
  uid: string;
}

export interface IdTokenVerifier {
  /** The token's user; fails with `InvalidTokenError` for anything but a current token of the project. */
  verify(token: string): VerifiedToken;
}

export class InvalidTokenError extends Error {}

/** Tokens issued a little ahead of this clock still count: the emulator's clock is another process's. */
const CLOCK_SKEW_SECONDS = 300;
const MAX_UID_LENGTH = 128;

function decodePart(part: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw new InvalidTokenError('token is not a JWT');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new InvalidTokenError('token is not a JWT');
  }
  return value as Record<string, unknown>;
}

/** Tokens of the Auth emulator for `projectId`; `nowSeconds` is for tests. */
export function emulatorTokenVerifier(
  projectId: string,
  nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
): IdTokenVerifier {
  return {
    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3 || parts[0] === '' || parts[1] === '')
        throw new InvalidTokenError('token is not a JWT');
      const header = decodePart(parts[0]);
      const claims = decodePart(parts[1]);
      // The emulator signs nothing; a signed token came from somewhere else and cannot be checked here.
      if (header.alg !== 'none' || parts[2] !== '')
        throw new InvalidTokenError('token is not from the Auth emulator');
      if (claims.iss !== `https://securetoken.google.com/${projectId}`)
        throw new InvalidTokenError('token has the wrong issuer');
      if (claims.aud !== projectId) throw new InvalidTokenError('token is for another project');
      const { sub, exp, iat } = claims;
      if (typeof sub !== 'string' || sub === '' || sub.length > MAX_UID_LENGTH) {
        throw new InvalidTokenError('token has no subject');
      }
      if (typeof exp !== 'number' || typeof iat !== 'number')
        throw new InvalidTokenError('token has no lifetime');
      const now = nowSeconds();
      if (exp <= now) throw new InvalidTokenError('token has expired');
      if (iat > now + CLOCK_SKEW_SECONDS)
        throw new InvalidTokenError('token is issued in the future');
      return { uid: sub };
    },
  };
}
