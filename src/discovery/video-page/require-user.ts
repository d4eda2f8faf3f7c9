import type { UserEntity } from '../../backend';

export function requireUser(user: UserEntity | null): UserEntity {
  if (!user) throw new Error('Nobody is signed in');
  return user;
}
