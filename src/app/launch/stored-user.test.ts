import { describe, expect, it } from 'vitest';
import { HttpStatusError } from '../../backend';
import { PreferenceTypeError } from '../../platform/preferences';
import { isUnusableStoredUserError } from './stored-user';

describe('isUnusableStoredUserError', () => {
  it.each([
    [
      'the users service no longer knows the user',
      new HttpStatusError(404, 'HTTP 404: no such user'),
      true,
    ],
    [
      'the phone holds no sign-in for the user',
      new HttpStatusError(401, 'HTTP 401: unsigned'),
      true,
    ],
    ['"userId" holds something else', new PreferenceTypeError('userId', 'not an integer'), true],
    ['a server failure', new HttpStatusError(500, 'HTTP 500: HTTP 404: quoted'), false],
    ['another preference of the wrong type', new PreferenceTypeError('theme', 'x'), false],
    ['a message that only reads like a 404', new Error('HTTP 404: not here'), false],
    ['a refused connection', new TypeError('Failed to fetch'), false],
  ])('%s: %s', (_what, error, unusable) => {
    expect(isUnusableStoredUserError(error)).toBe(unusable);
  });
});
