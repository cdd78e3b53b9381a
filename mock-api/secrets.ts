/** Ids, random tokens and password hashing. Secrets are kept only as hashes. */
import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

/** An opaque random token, URL-safe. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Key under which a token is remembered: its SHA-256, never the token itself. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh record id. */
export function newId(): string {
  return randomUUID();
}

/** A stable UUID-shaped id for a fixture record, derived from a readable name. */
export function fixedId(name: string): string {
  const h = createHash('sha1').update(`brevano-mock:${name}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

// Low-cost scrypt: the mock re-seeds often and holds only demo accounts.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

const fixtureHashes = new Map<string, string>();

/** Hash of a fixture password, computed once per process so that resets stay fast. */
export function fixtureHash(password: string): string {
  let h = fixtureHashes.get(password);
  if (!h) {
    h = hashPassword(password);
    fixtureHashes.set(password, h);
  }
  return h;
}
