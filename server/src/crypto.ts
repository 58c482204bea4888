import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt cost: about 16 MiB and a few tens of milliseconds per hash.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, saltLength: 16 };

/**
 * Sets the scrypt cost of the hashes made from now on (a power of two, 2 or more). The test
 * sandboxes make thousands of customers, logins and e-mailed codes, each a hash or a check;
 * at the full cost that CPU work alone can push a loaded run past its time-outs. Stored
 * hashes name their own cost, so a check always uses the cost the hash was made with.
 */
export function setPasswordHashCost(N: number): void {
  if (!Number.isInteger(N) || N < 2 || (N & (N - 1)) !== 0) {
    throw new Error(`The scrypt cost must be a power of two, not ${N}.`);
  }
  SCRYPT.N = N;
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SCRYPT.saltLength);
  const key = await scryptAsync(password, salt, SCRYPT.keyLength, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')]
    .map(String)
    .join('$');
}

// Compared against when no customer has the e-mail, so both paths cost one scrypt run.
let decoyHash: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  const parts = (stored ?? (await decoyHash)).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isInteger) || expected.length === 0) return false;
  const actual = await scryptAsync(password, salt, expected.length, { N, r, p, maxmem: 64 << 20 });
  return timingSafeEqual(actual, expected) && stored !== null;
}

export function sha256Hex(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

/** A bearer token: 32 random bytes, base64url. Only its SHA-256 is kept. */
export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Equality of two secrets without leaking where they differ (or their lengths). */
export function secretsEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

export function randomText(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}
