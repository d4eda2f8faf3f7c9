import { describe, expect, it } from 'vitest';
import { developmentIdToken, developmentSubject } from './auth-dev-id-token';

describe('developmentIdToken', () => {
  it('makes the claims the emulator reads, without a name when there is none', () => {
    expect(JSON.parse(developmentIdToken({ email: ' a@x.in ', displayName: 'Test User' }))).toEqual(
      {
        sub: developmentSubject('a@x.in'),
        email: 'a@x.in',
        email_verified: true,
        name: 'Test User',
      },
    );
    expect(
      JSON.parse(developmentIdToken({ email: 'a@x.in', displayName: '  ' })),
    ).not.toHaveProperty('name');
  });

  it('gives one subject per e-mail, whatever its case', () => {
    expect(developmentSubject('Anu@X.in')).toBe(developmentSubject('anu@x.in'));
    expect(developmentSubject('anu@x.in')).not.toBe(developmentSubject('anu@x.io'));
    expect(developmentSubject('anu@x.in')).toMatch(/^dev-[0-9a-f]{16}$/);
  });
});
