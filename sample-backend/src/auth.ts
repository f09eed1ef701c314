// Passwords are kept as salted scrypt hashes; sessions are random tokens of which only the SHA-256
// digest is kept.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, KEY_LENGTH).toString('hex');
}

export function passwordMatches(password: string, salt: string, hash: string): boolean {
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Sessions {
  private readonly byDigest = new Map<string, number>();

  /** a new token for the user: 32 random bytes, base64url (43 characters) */
  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.byDigest.set(digest(token), userId);
    return token;
  }

  userOf(token: string | undefined): number | undefined {
    if (!token) return undefined;
    return this.byDigest.get(digest(token));
  }

  revokeUser(userId: number): void {
    for (const [key, id] of this.byDigest) if (id === userId) this.byDigest.delete(key);
  }

  /** keeps only the sessions of users for whom `keep` holds */
  retain(keep: (userId: number) => boolean): void {
    for (const [key, id] of this.byDigest) if (!keep(id)) this.byDigest.delete(key);
  }
}
