/** Amounts travel as decimal text and live in the database as whole minor units. */

export function toMinorUnits(amount: string, decimals: number): number {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(amount.trim());
  if (!match) throw new Error(`Not an amount: "${amount}"`);
  const fraction = match[2] ?? '';
  if (fraction.length > decimals) throw new Error(`Too many decimals for ${decimals}: ${amount}`);
  // The digits are joined as text, so no decimal fraction is multiplied: "12.5" with 2 decimals
  // becomes "12" + "50", which is 1250.
  const minor = Number(match[1] + fraction.padEnd(decimals, '0'));
  if (!Number.isSafeInteger(minor)) throw new Error(`Amount out of range: ${amount}`);
  return minor;
}

export function fromMinorUnits(minor: number, decimals: number): string {
  const sign = minor < 0 ? '-' : '';
  // Padding leaves a digit before the point: 5 with 2 decimals becomes "005", then "0.05".
  const digits = String(Math.abs(minor)).padStart(decimals + 1, '0');
  // Needed because `slice(0, -0)` would give an empty text.
  if (decimals === 0) return sign + digits;
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}
