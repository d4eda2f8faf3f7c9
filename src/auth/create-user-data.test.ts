import { describe, expect, it } from 'vitest';
import { config } from '../config';
import type { AuthUser } from '../platform/auth';
import { handleFor, userCreateDtoFor, type SignInMethod } from './create-user-data';

const user = (fields: Partial<AuthUser>): AuthUser => ({
  uid: 'uid-1',
  displayName: null,
  email: null,
  phoneNumber: null,
  ...fields,
});

describe('userCreateDtoFor', () => {
  const cases: { name: string; method: SignInMethod; user: AuthUser; handle: string | null; phone?: string }[] = [
    { name: 'display name, spaces dropped', method: 'google', user: user({ displayName: 'Test User', email: 't@x.in' }), handle: '@TestUser', phone: '+910000000000' },
    { name: 'only plain spaces dropped', method: 'google', user: user({ displayName: ' A\tB\u00a0C ', email: 't@x.in' }), handle: '@A\tB\u00a0C' },
    { name: 'no display name: e-mail before its first "@"', method: 'google', user: user({ email: 'first.last@x@y.in' }), handle: '@first.last' },
    { name: 'empty display name: e-mail local part', method: 'google', user: user({ displayName: '', email: 'anu@x.in' }), handle: '@anu' },
    { name: 'Google user keeps its phone number', method: 'google', user: user({ displayName: 'A', phoneNumber: '+919876543210' }), handle: '@A', phone: '+919876543210' },
    { name: 'Google user with neither name nor e-mail', method: 'google', user: user({}), handle: null },
    { name: 'phone user: last nine digits', method: 'phone', user: user({ phoneNumber: '+919876543210' }), handle: '@876543210', phone: '+919876543210' },
    { name: 'phone user with a display name', method: 'phone', user: user({ displayName: 'Ravi K', phoneNumber: '+919876543210' }), handle: '@RaviK' },
    { name: 'phone user without a phone number', method: 'phone', user: user({ displayName: 'Ravi' }), handle: null },
  ];

  it.each(cases)('$name', ({ method, user: u, handle, phone }) => {
    const dto = userCreateDtoFor(u, method);
    if (handle === null) {
      expect(dto).toBeNull();
      return;
    }
    expect(dto?.toJson()).toEqual({
      username: handle,
      email: u.email,
      firstName: handle,
      avatarUrl: config.newUserAvatarUrl,
      phoneNumber: phone ?? dto?.phoneNumber,
      uid: 'uid-1',
    });
  });

  it('sends an absent e-mail as null', () => {
    expect(userCreateDtoFor(user({ phoneNumber: '+919876543210' }), 'phone')?.toJson().email).toBeNull();
  });
});

describe('handleFor', () => {
  it.each([
    ['Test User', '@TestUser'],
    ['  ', '@'],
    ['a b  c', '@abc'],
  ])('%j gives %j', (name, handle) => expect(handleFor(name)).toBe(handle));
});
