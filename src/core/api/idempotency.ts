/**
 * Keys that make a money write safe to send more than once: the server applies the first
 * request of each key and answers every repeat with that first answer. One key belongs to
 * one user action; every base and every retry of that action carries the same key.
 */

let counter = 0;

function randomHex(bytes: number): string {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  const values = new Uint8Array(bytes);
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(values);
  } else {
    // Uniqueness is all a key needs; it grants nothing, so no secret randomness is required.
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new key for one user action, e.g. "vq-lx3k2a1-7-9f0c…". */
export function makeIdempotencyKey(now: number = Date.now()): string {
  counter += 1;
  return `vq-${now.toString(36)}-${counter.toString(36)}-${randomHex(12)}`;
}
