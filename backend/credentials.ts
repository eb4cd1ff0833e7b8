import { createHash, timingSafeEqual } from 'node:crypto';

export type Credentials = { username: string; password: string };

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares a user name and password pair in time that does not depend on where they differ. */
export function credentialsMatch(given: Credentials, expected: Credentials): boolean {
  const user = timingSafeEqual(digest(given.username), digest(expected.username));
  const password = timingSafeEqual(digest(given.password), digest(expected.password));
  return user && password;
}
