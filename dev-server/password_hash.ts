import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A salted scrypt digest: even this in-memory stand-in never keeps a password in clear. */
export interface PasswordHash {
  salt: string;
  digest: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return {
    salt: salt.toString('base64'),
    digest: scryptSync(password, salt, 32).toString('base64'),
  };
}

export function verifyPassword(password: string, hash: PasswordHash): boolean {
  const expected = Buffer.from(hash.digest, 'base64');
  const actual = scryptSync(password, Buffer.from(hash.salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}
