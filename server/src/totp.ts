import { Secret, TOTP } from 'otpauth';

/** Authenticator codes as the common apps make them: SHA-1, 6 digits, 30-second steps. */
const ISSUER = 'Velquor';
const PERIOD = 30;
/** Steps on either side of the current one that still count (clock drift). */
const WINDOW = 1;

function totpOf(secret: string, label = 'Velquor') {
  return new TOTP({
    issuer: ISSUER,
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: PERIOD,
    secret: Secret.fromBase32(secret),
  });
}

/** A new authenticator secret: 160 random bits in base32. */
export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The enrolment URI ("otpauth://totp/Velquor:<e-mail>?..."), issuer Velquor. */
export function enrolmentUri(secret: string, email: string): string {
  return totpOf(secret, email).toString();
}

/** The code an authenticator app shows at `at`. */
export function totpCode(secret: string, at: Date): string {
  return totpOf(secret).generate({ timestamp: at.getTime() });
}

/**
 * The time step of `code` when it is right at `at` (one step of drift either way), or null.
 * A step at or before `lastStep` was already used and counts as wrong.
 */
export function matchTotp(
  secret: string,
  code: string,
  at: Date,
  lastStep: number | null,
): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const totp = totpOf(secret);
  const timestamp = at.getTime();
  const delta = totp.validate({ token: code, timestamp, window: WINDOW, afterCounter: lastStep });
  return delta === null ? null : totp.counter({ timestamp }) + delta;
}
