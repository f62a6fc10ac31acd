import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Interactive-login strength scrypt; stored as scrypt$N$r$p$salt$hash (base64).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 256 * n * r * 2 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Spends the same time as a real check, so unknown logins cannot be told apart by timing. */
let dummyHash: Promise<string> | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword('not a real password');
  await verifyPassword(password, await dummyHash);
}

/**
 * The app sends Basic credentials with every request; a full scrypt each time would make the
 * server crawl. Successful checks are remembered for this process under a keyed hash, never in the clear.
 */
export class VerifiedCredentials {
  private readonly key = randomBytes(32);
  private readonly seen = new Set<string>();

  private tag(stored: string, password: string): string {
    return createHmac('sha256', this.key).update(stored).update('\0').update(password).digest('base64');
  }

  /** Whether this password was verified against this hash before: no check is needed. */
  remembers(password: string, stored: string): boolean {
    return this.seen.has(this.tag(stored, password));
  }

  /** Called once a verified password has been accepted (not merely found right: a locked sign-in is refused). */
  remember(password: string, stored: string): void {
    if (this.seen.size > 1000) this.seen.clear();
    this.seen.add(this.tag(stored, password));
  }
}
